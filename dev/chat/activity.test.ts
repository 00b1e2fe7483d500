// The activity feed and the person's own settings through the real REST client against the
// development stack with no seeded content: after a few writes by others the feed holds what
// concerns the person, newest first, read against a cursor that only moves forward, and holds no
// mention made before they came into the group; settings are
// kept as the service stores them and refused when they break the record's rules.
import { describe, expect, it } from 'vitest';
import { DEV_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, HONG, LAN, messageSender, MINH, refusal } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('3');
/**
 * One stack and three signed-in people serve the whole file, so what one test writes is still
 * there for the next.
 */
const dev = signedInStack({ lan: LAN, minh: MINH, hong: HONG }, key);
/**
 * One hour back, so that even minute 11, the last one used below, lies 49 minutes in the past.
 */
const start = Date.now() - 60 * 60_000;

/** Runs the write as if it were `minute` minutes into the last hour, so the feed's order is known. */
const at = <T>(minute: number, write: () => Promise<T>) => dev.stack.chat.store.clock.at(start + minute * 60_000, write);

const say = messageSender(key);

// These tests run in order and build on each other: the first fills Lan's feed, and the next three
// read that feed and change it, so none of them passes alone.
describe('the activity feed after a few writes', () => {
  it('holds the mentions, replies, reactions, cards and Lobby requests that concern the person, newest first', async () => {
    const group = (await at(1, () => dev.lan.createConversation({ typeId: 'group', name: 'Ca sáng', memberRefs: [accountRef(MINH), accountRef(HONG)], permissions: { mention_all: 'all' } }, key())))!.id;
    // Lan's own message is the target the replies, the quote and both reactions below point at;
    // that is what makes them concern her.
    const mine = (await at(2, () => say(dev.lan, group, 'Mọi người nhớ kiểm tra két an toàn nhé.')))!;
    await at(3, () => say(dev.minh, group, '@Lan em kiểm tra xong rồi.', { mentions: [{ kind: 'actor', actor: accountRef(LAN) }] }));
    await at(4, () => say(dev.hong, group, '@all họp lúc 14 giờ.', { mentions: [{ kind: 'all' }] }));
    // A thread reply names its `parentId`, while the quote at minute 8 names `quoteMessageId`; the
    // feed shows both as the same kind, `reply`.
    await at(5, () => say(dev.minh, group, 'Két tầng 2 ổn.', { parentId: mine.id }));
    await at(6, () => dev.minh.addReaction(group, mine.id, '👍', key()));
    await at(7, () => dev.hong.addReaction(group, mine.id, '❤️', key()));
    await at(8, () => say(dev.hong, group, 'Chị ơi két tầng 5 hỏng khoá.', { quoteMessageId: mine.id }));
    // Nothing in the text mentions Lan here: the card reaches her feed because its payload names
    // her as `assignee`.
    await at(9, () => dev.minh.postCard(group, { clientMsgId: crypto.randomUUID(), cardType: 'tenant.leave_request@1', payload: { assignee: `account:hub/${LAN}`, from_date: '2026-11-20', to_date: '2026-11-20', days: 1 } }, key()));
    // The post is addressed to the group and asks for acknowledgement, which gives Lan an
    // `ack_requested` item. It is a Lobby post, so that item carries no conversation name.
    await at(10, () => dev.hong.createLobbyPost({ audience: { kind: 'conversation', conversation_id: group }, body: 'Quy trình mở két mới', requireAck: true }, key()));
    // Others' writes that do not concern Lan leave her feed alone.
    await at(11, () => say(dev.minh, group, 'Cảm ơn chị Hồng.'));

    // Minutes 3 to 10 give eight items, listed backwards: the request of minute 10 comes first and
    // the mention of minute 3 last.
    const feed = (await dev.lan.listMyActivity())!.items;
    // Each item of the group names it, so a feed drawn before the conversation list can say where.
    expect(feed.map((a) => [a.kind, a.actor_ref.id, a.unread, a.conversation_name])).toEqual([
      ['ack_requested', HONG, true, undefined],
      ['card_pending', MINH, true, 'Ca sáng'],
      ['reply', HONG, true, 'Ca sáng'],
      ['reaction', HONG, true, 'Ca sáng'],
      ['reaction', MINH, true, 'Ca sáng'],
      ['reply', MINH, true, 'Ca sáng'],
      ['mention_all', HONG, true, 'Ca sáng'],
      ['mention', MINH, true, 'Ca sáng'],
    ]);
    // Two people reacted to the same message, so the actor is needed to pick out Minh's 👍.
    const reaction = feed.find((a) => a.kind === 'reaction' && a.actor_ref.id === MINH)!;
    expect([reaction.emoji, reaction.message_id, reaction.conversation_id]).toEqual(['👍', mine.id, group]);
    // The order checked above fixes these places: 0 is the Lobby request, 1 is the card.
    expect(feed[0]!.post_id).not.toBeNull();
    expect(feed[1]!.card_id).not.toBeNull();
    // Lan's own writes are nobody's activity for her.
    expect((await dev.hong.listMyActivity())!.items.map((a) => a.kind)).toEqual([]);
  });

  it('reads up to the cursor the person sends, which never moves back', async () => {
    const feed = (await dev.lan.listMyActivity())!.items;
    const newest = feed[0]!.at;
    // The cursor is a time, and it includes the item at exactly that time: setting it to the
    // newest item's `at` leaves nothing unread.
    expect((await dev.lan.putMyActivityReadCursor(newest, key()))!.read_at).toBe(newest);
    expect((await dev.lan.listMyActivity())!.items.every((a) => !a.unread)).toBe(true);
    // The oldest item's time (minute 3) is accepted without an error, but the answer still gives
    // the newest (minute 10).
    expect((await dev.lan.putMyActivityReadCursor(feed.at(-1)!.at, key()))!.read_at).toBe(newest);
    const group = feed.find((a) => a.kind === 'mention')!.conversation_id!;
    // Written after the cursor's time, so this is the one item that comes back unread while the
    // earlier eight stay read.
    await say(dev.minh, group, '@Lan chị xem giúp em.', { mentions: [{ kind: 'actor', actor: accountRef(LAN) }] });
    const after = (await dev.lan.listMyActivity())!.items;
    expect(after.filter((a) => a.unread).map((a) => a.kind)).toEqual(['mention']);
    // A cursor that is not a time is refused rather than ignored.
    expect((await refusal(dev.lan.putMyActivityReadCursor('hôm qua', key()))).status).toBe(422);
  });

  it('a reaction taken back leaves the feed', async () => {
    const feed = (await dev.lan.listMyActivity())!.items;
    const reaction = feed.find((a) => a.kind === 'reaction' && a.actor_ref.id === HONG)!;
    // Hong must take back the same emoji she added. Minh's reaction to that message is a separate
    // item and stays.
    await dev.hong.removeReaction(reaction.conversation_id!, reaction.message_id!, '❤️', key());
    expect((await dev.lan.listMyActivity())!.items.filter((a) => a.kind === 'reaction').map((a) => a.actor_ref.id)).toEqual([MINH]);
  });

  it('a mention I hid for myself stays in the feed without its text until I show it again', async () => {
    // The feed is newest first, so this finds the mention sent in the cursor test, not the one of
    // minute 3.
    const mention = (await dev.lan.listMyActivity())!.items.find((a) => a.kind === 'mention')!;
    const text = mention.excerpt;
    // Makes sure there is a text to lose; if the excerpt were already null, the checks below would
    // show nothing.
    expect(text).toMatch(/^@Lan /);
    await dev.lan.hideMessage(mention.conversation_id!, mention.message_id!, key());
    expect((await dev.lan.listMyActivity())!.items.find((a) => a.message_id === mention.message_id)).toMatchObject({ kind: 'mention', excerpt: null });
    await dev.lan.unhideMessage(mention.conversation_id!, mention.message_id!, key());
    expect((await dev.lan.listMyActivity())!.items.find((a) => a.message_id === mention.message_id)?.excerpt).toBe(text);
  });

  it('what moderation took down leaves the feed and the mention count: its mentions, replies and the reactions to it', async () => {
    // A new group keeps the earlier items out of the way, since the feed is filtered by its id
    // below.
    const group = (await dev.minh.createConversation({ typeId: 'group', name: 'Ca chiều', memberRefs: [accountRef(LAN), accountRef(HONG)], permissions: { mention_all: 'all' } }, key()))!.id;
    const mine = (await say(dev.lan, group, 'Một câu của Lan bị gỡ.'))!;
    const sent = [
      mine,
      (await say(dev.minh, group, '@Lan một câu bị gỡ.', { mentions: [{ kind: 'actor', actor: accountRef(LAN) }] }))!,
      (await say(dev.hong, group, '@all một câu bị gỡ.', { mentions: [{ kind: 'all' }] }))!,
      (await say(dev.minh, group, 'Trả lời bị gỡ.', { parentId: mine.id }))!,
    ];
    await dev.hong.addReaction(group, mine.id, '👍', key());
    // Sorted by name because this test is about which kinds are present, not their order.
    const inGroup = async () => (await dev.lan.listMyActivity())!.items.filter((a) => a.conversation_id === group).map((a) => a.kind).sort();
    // This count covers all of Lan's conversations, so only its change is compared below.
    const mentions = async () => (await dev.lan.getUnreadSummary())!.mentions_unread;
    const [shown, counted] = [await inGroup(), await mentions()];
    expect(shown).toEqual(['mention', 'mention_all', 'reaction', 'reply']);
    const messages = dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages;
    // Sets the mark straight on the stored records. The reaction itself is not touched; it must go
    // because the message it belongs to is hidden.
    for (const m of sent) messages.find((stored) => stored.id === m.id)!.moderation = 'hidden';
    expect([await inGroup(), counted - (await mentions())]).toEqual([[], 2]);
  });
});

describe('mentions made before someone joined a group', () => {
  it('call on those who were there: the newcomer, who reads the history, has none of them in the feed or the counts, and the next one calls on them too', async () => {
    const group = (await dev.hong.createConversation({ typeId: 'group', name: 'Ca tối', memberRefs: [accountRef(LAN)], permissions: { mention_all: 'all' } }, key()))!.id;
    await say(dev.hong, group, '@all họp giao ca.', { mentions: [{ kind: 'all' }] });
    // Names Minh while he is still outside the group, so even a mention by name must not reach him
    // once he joins.
    await say(dev.hong, group, '@Minh tuần sau anh vào nhóm nhé.', { mentions: [{ kind: 'actor', actor: accountRef(MINH) }] });
    // Taken before he joins, so that any mentions added by the joining itself would show up in the
    // difference.
    const before = (await dev.minh.getUnreadSummary())!.mentions_unread;
    await dev.hong.addParticipants(group, [accountRef(MINH)], key());
    // Pairs the kinds in this group's feed with the growth of the unread mention count since
    // `before`, so both are checked together.
    const called = async () => [(await dev.minh.listMyActivity())!.items.filter((a) => a.conversation_id === group).map((a) => a.kind), (await dev.minh.getUnreadSummary())!.mentions_unread - before];
    // He sees the history, unread, but nobody called on him then.
    expect((await dev.minh.getConversation(group))!.my_participation!.read_seq).toBe(0);
    expect(await called()).toEqual([[], 0]);
    await say(dev.hong, group, '@all ca tối nay đổi giờ.', { mentions: [{ kind: 'all' }] });
    expect(await called()).toEqual([['mention_all'], 1]);
  });
});

describe('the person’s own settings', () => {
  it('keeps quiet hours, the shift rule and each switch as the service merged them', async () => {
    // The window runs past midnight, with `from` later than `to`, and is accepted as it stands.
    const quiet = { tz: 'Asia/Ho_Chi_Minh', windows: [{ days: [1, 2, 3, 4, 5], from: '22:00', to: '07:00' }] };
    await dev.lan.putMySettings({ quiet_hours: quiet });
    const shift = { enabled: true, source: 'custom' as const, start: '07:00', end: '15:00', days: [5, 1, 2], outside_shift: 'mentions_only' as const, tz: 'Asia/Ho_Chi_Minh' };
    // Each call sends one setting only; the quiet hours saved before must survive this call and
    // the next.
    await dev.lan.putMySettings({ shift_quiet: shift });
    await dev.lan.putMySettings({ sound: false });
    const kept = (await dev.lan.getMySettings())!;
    // The days sent as 5, 1, 2 come back in order as 1, 2, 5, and `theme`, which was not sent,
    // reads `system`.
    expect([kept.quiet_hours, kept.shift_quiet?.days, kept.shift_quiet?.start, kept.sound, kept.theme]).toEqual([quiet, [1, 2, 5], '07:00', false, 'system']);
    expect(kept.org?.quiet_bypass).toEqual(['urgent', 'money_cards']);
    // Each person has settings of their own.
    expect((await dev.minh.getMySettings())!.quiet_hours).toBeNull();
  });

  // Each change breaks a single rule. The `org` block can be read in the settings but not written
  // by the person, and an empty change is refused too, so a caller must send at least one field.
  it.each([
    ['a window at 24:00', { quiet_hours: { tz: 'UTC', windows: [{ days: [1], from: '24:00', to: '07:00' }] } }],
    ['a window without days', { quiet_hours: { tz: 'UTC', windows: [{ days: [], from: '22:00', to: '07:00' }] } }],
    ['fifteen windows', { quiet_hours: { tz: 'UTC', windows: Array.from({ length: 15 }, () => ({ days: [1], from: '22:00', to: '07:00' })) } }],
    ['a shift day of 7', { shift_quiet: { enabled: true, source: 'duty', start: null, end: null, days: [7], outside_shift: 'none' } }],
    ['the organisation’s block', { org: { quiet_bypass: [] } }],
    ['an unknown preview setting', { lock_screen_preview: 'sometimes' }],
    ['nothing at all', {}],
  ])('refuses %s', async (_name, change) => {
    // The cast lets these malformed changes past the client's parameter type, so that the service
    // is what refuses them.
    expect((await refusal(dev.lan.putMySettings(change as never))).status).toBe(422);
  });

  it('keeps the person’s duty and shows it in the duty list', async () => {
    await dev.minh.putMyPresence({ on_duty: true, shift_label: 'Ca sáng' }, key());
    const duty = (await dev.lan.listDuty())!.items;
    expect(duty.map((d) => [d.actor_ref.id, d.shift_label])).toEqual([[MINH, 'Ca sáng']]);
    // Going off duty removes the row instead of marking it, so the list ends empty; no other test
    // in this file puts anyone on duty.
    await dev.minh.putMyPresence({ on_duty: false }, key());
    expect((await dev.lan.listDuty())!.items).toEqual([]);
  });
});
