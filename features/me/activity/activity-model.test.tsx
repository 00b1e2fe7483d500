/*
 * Checks how a page of activity items becomes what the Activity tab shows: day sections of worded
 * rows, unread counts per tab, the read cursor behind "All seen" and the address each row opens.
 * The fixtures build on each other: `item` makes a read mention that `reaction` and the cases
 * override, `days` runs the model with a fixed clock, names and conversations, and `outline` cuts
 * the result down to labels and lines. Spies are created inside the tests that use them, so no
 * call count carries over from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { AVATAR_COLORS, reactionOfCode } from '@qv/design';
import { avatarAccent } from '@qv/feature-list';
import { ApiError, type ActivityItem, type ChatApi } from '@qv/service-client';
import type { CardAsk } from '@qv/feature-conversation';
import { activityDays, activityFeed, activityRow, applyReadUpTo, markActivityRead, tabCounts, type ActivityTab } from './activity-model';
import { activityRoute } from './activity-route';

const en = createChatI18n('en');
/**
 * The underscore keeps the Vietnamese texts apart from `vi`, which vitest already exports under
 * that name.
 */
const vi_ = createChatI18n('vi');
// Local times, so the day sections do not depend on the machine's zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 3, day, hour, minute).toISOString();
/**
 * Noon on 15 April 2026, as months count from 0. So `at(15, …)` falls under "Today", `at(14, …)`
 * under "Yesterday" and `at(13, …)` under the plain date "13/04".
 */
const NOW = new Date(2026, 3, 15, 12, 0).getTime();

/**
 * The overrides are spread last, so an explicit null replaces a default too. Items share message
 * "m1", actor and 9 o'clock unless told otherwise, which is why a case that wants separate
 * reaction rows has to change the message or the day.
 */
const item = (over: Partial<ActivityItem> = {}): ActivityItem => ({
  kind: 'mention',
  conversation_id: 'c1',
  message_id: 'm1',
  seq: 1,
  actor_ref: { kind: 'account', id: 'lan' },
  at: at(15, 9),
  emoji: null,
  unread: false,
  ...over,
});
/**
 * Two calls with different people land on the same message and day, so they fold into one row by
 * default.
 */
const reaction = (who: string, over: Partial<ActivityItem> = {}) =>
  item({ kind: 'reaction', emoji: '👍', actor_ref: { kind: 'account', id: who }, ...over });

/**
 * Keyed as "kind/id", the same form the set of AI keys uses. An actor missing here gets a general
 * label for its kind instead of a name.
 */
const names = new Map([
  ['account/lan', 'Nguyễn Thị Lan'],
  ['account/minh', 'Trần Minh'],
  ['account/hoa', 'Lê Hoa'],
  ['account/helper', 'Trợ lý ca đêm'],
]);
const kitchen = { name: 'Kitchen crew', topic: null, my_participation: null, type_id: 'group' };
/**
 * Only "c1" is held. Any other id, such as "c9", gives null and drives the fallbacks for a
 * conversation the list does not hold.
 */
const lookup = (id: string) => (id === 'c1' ? kitchen : null);

/**
 * Without `aiKeys` an assistant can be told only by its actor kind, so the cases about
 * "account/helper" as an assistant must pass the set.
 */
const days = (items: ActivityItem[], tab: ActivityTab = 'all', i18n = en, aiKeys?: ReadonlySet<string>) =>
  activityDays({ items }, tab, names, lookup, AVATAR_COLORS, NOW, i18n, aiKeys);
/** Each section as its label and its rows as "name part [unread]". */
const outline = (items: ActivityItem[], tab: ActivityTab = 'all') =>
  days(items, tab).map((d) => [d.label, ...d.rows.map((r) => `${r.name} ${r.part}${r.unread ? ' •' : ''}`)]);

describe('activityDays', () => {
  it('builds a mention row with its texts, avatar and spoken label', () => {
    const [day] = days([item({ excerpt: '  Fridge 3 is warm  ', unread: true })]);
    expect(day?.label).toBe('Today');
    // The whole row is compared, so a new field with a value has to be added here. The excerpt
    // loses its outer spaces, the initial comes from the last word of the name ("Lan" gives "L"),
    // and the spoken label joins line, group, time, excerpt and unread state in that order.
    expect(day?.rows).toEqual([
      {
        key: 'mention/m1/account/lan/' + at(15, 9),
        kind: 'mention',
        conversationId: 'c1',
        messageId: 'm1',
        name: 'Nguyễn Thị Lan',
        part: 'mentioned you in',
        group: 'Kitchen crew',
        time: '09:00 AM',
        unread: true,
        initial: 'L',
        color: avatarAccent('account/lan', AVATAR_COLORS),
        badge: 'alternate_email',
        reaction: null,
        excerpt: 'Fridge 3 is warm',
        postId: null,
        cardId: null,
        a11y: 'Nguyễn Thị Lan mentioned you in Kitchen crew, 09:00 AM, Fridge 3 is warm, Unread',
      },
    ]);
  });

  // A fold holds within one section and counts people, not reactions. With lan, minh, minh again
  // and lan again, lan leads and minh is the one other, so the line says "1 other". A lone
  // reactor's line names the reaction itself; a folded one says "liked". When the days run 15, 14,
  // 15, the second "Today" starts a new fold with minh and hoa, and lan's row above stays as it
  // was.
  it.each([
    ['three people on one message give one row, plural', [reaction('lan'), reaction('minh'), reaction('hoa')], [['Today', 'Nguyễn Thị Lan and 2 others liked your message']]],
    ['two people give the singular', [reaction('lan'), reaction('minh')], [['Today', 'Nguyễn Thị Lan and 1 other liked your message']]],
    [
      "the first reactor's own repeat adds nothing, not even its unread flag",
      [reaction('lan'), reaction('lan', { emoji: '🎉', unread: true })],
      [['Today', 'Nguyễn Thị Lan reacted Agree to your message']],
    ],
    [
      'a repeat after others counts once, and any unread item makes the row unread',
      [reaction('lan'), reaction('minh'), reaction('minh', { unread: true }), reaction('lan', { unread: true })],
      [['Today', 'Nguyễn Thị Lan and 1 other liked your message •']],
    ],
    [
      'one message on two days gives a row on each day',
      [reaction('lan'), reaction('minh'), reaction('hoa', { at: at(14, 18) })],
      [
        ['Today', 'Nguyễn Thị Lan and 1 other liked your message'],
        ['Yesterday', 'Lê Hoa reacted Agree to your message'],
      ],
    ],
    [
      'a day that comes back after another shows its reaction in the section it is met in, leaving the earlier row as it was drawn',
      [reaction('lan'), item({ kind: 'reply', message_id: 'm9', at: at(14, 9) }), reaction('minh', { at: at(15, 8) }), reaction('hoa', { at: at(15, 7) })],
      [
        ['Today', 'Nguyễn Thị Lan reacted Agree to your message'],
        ['Yesterday', 'Nguyễn Thị Lan replied to you'],
        ['Today', 'Trần Minh and 1 other liked your message'],
      ],
    ],
    [
      'reactions without a message are never folded',
      [reaction('lan', { message_id: null }), reaction('minh', { message_id: null })],
      [['Today', 'Nguyễn Thị Lan reacted Agree to your message', 'Trần Minh reacted Agree to your message']],
    ],
    [
      'reactions to different messages stay apart',
      [reaction('lan'), reaction('minh', { message_id: 'm2' })],
      [['Today', 'Nguyễn Thị Lan reacted Agree to your message', 'Trần Minh reacted Agree to your message']],
    ],
  ])('folding: %s', (_name, items, expected) => {
    expect(outline(items)).toEqual(expected);
  });

  // The zero-width cases matter because `trim` leaves those characters in place: a name made of
  // them is not an empty string, yet would draw as a blank group. Such a name has to fall back
  // like a blank one, to the held conversation and then to "Group".
  it.each<[string, Partial<ActivityItem>, string, string]>([
    ['a held conversation', {}, 'mentioned you in', 'Kitchen crew'],
    ['a conversation the list does not hold, named by the item', { conversation_id: 'c9', conversation_name: ' Lễ tân ' }, 'mentioned you in', 'Lễ tân'],
    ['a conversation the list does not hold, named by nothing', { conversation_id: 'c9', conversation_name: null }, 'mentioned you in', 'Group'],
    ['a blank name the item carries, over a held conversation', { conversation_name: '  ' }, 'mentioned you in', 'Kitchen crew'],
    ['a name of characters that draw nothing, over a held conversation', { conversation_name: '\u200b\u200e\u2060' }, 'mentioned you in', 'Kitchen crew'],
    ['a name of characters that draw nothing, for a conversation the list does not hold', { conversation_id: 'c9', conversation_name: '\u200b\u200d' }, 'mentioned you in', 'Group'],
  ])('names the group of %s', (_what, over, part, group) => {
    const [row] = days([item(over)])[0]!.rows;
    expect([row?.part, row?.group]).toEqual([part, group]);
  });

  // Items come newest first, so whether a request is a reminder depends on what stands further
  // down the page. The 11 o'clock request for p1 is the reminder because p1 appears again at 9; p2
  // at 10 has no earlier request and reads as the post itself.
  it('words a later request to acknowledge the same post as a reminder, and the first as the post', () => {
    const ack = (post: string, hour: number) => item({ kind: 'ack_requested', post_id: post, message_id: null, conversation_id: null, at: at(15, hour) });
    expect(outline([ack('p1', 11), ack('p2', 10), ack('p1', 9)])).toEqual([
      ['Today', 'Nguyễn Thị Lan reminded you to acknowledge an announcement', 'Nguyễn Thị Lan posted an announcement to acknowledge', 'Nguyễn Thị Lan posted an announcement to acknowledge'],
    ]);
  });

  // Only paired marks go. The lone star in "2 * 3 = 6" is text and has to survive, or the excerpt
  // would say something else than the message.
  it('shows an excerpt as its bubble draws it, without the signs of its marks', () => {
    const excerpts = days(['**Tóm tắt** ca sáng: *6 phòng* chờ, phòng `1204`', '2 * 3 = 6'].map((excerpt, i) => item({ excerpt, message_id: `m${i}` })))[0]!.rows.map((r) => r.excerpt);
    expect(excerpts).toEqual(['Tóm tắt ca sáng: 6 phòng chờ, phòng 1204', '2 * 3 = 6']);
  });

  // The excerpt the item carries is replaced, not extended: 7,000 ms becomes "0:07" after the
  // label in the reader's language.
  it("names a voice note's reply by its clip, not by its stand-in text", () => {
    const [row] = days([item({ excerpt: 'Tệp đính kèm', attachment_kind: 'voice', duration_ms: 7_000 })])[0]!.rows;
    expect(row?.excerpt).toBe('Voice message · 0:07');
  });

  it('keeps the first reactor on a folded row and speaks the fold', () => {
    const [row] = days([reaction('lan'), reaction('minh', { unread: true }), reaction('hoa')])[0]!.rows;
    // Key, name and initial stay those of the first item while the unread flag comes from minh's,
    // so a fold mixes both. The list uses the entry's key as its item key. The pattern leaves open
    // what is spoken between the time and the group.
    expect(row).toMatchObject({
      name: 'Nguyễn Thị Lan',
      initial: 'L',
      key: `reaction/m1/account/lan/${at(15, 9)}`,
      reaction: reactionOfCode('👍'),
      unread: true,
      a11y: expect.stringMatching(/^Nguyễn Thị Lan and 2 others liked your message, 09:00 AM, .*Kitchen crew, Unread$/),
    });
  });

  // Nothing is sorted: a day met again later opens a second section with the same label, which
  // keeps the order of the page.
  it('starts a section whenever the day changes, in the order given, and skips unknown kinds', () => {
    // The unknown kind sits between two days on purpose; it must leave no row and no section of
    // its own.
    const items = [
      item({ at: at(15, 9) }),
      item({ kind: 'poll_closed', at: at(15, 8) }),
      item({ kind: 'reply', at: at(13, 8) }),
      item({ kind: 'reply', at: at(15, 7) }),
    ];
    expect(outline(items)).toEqual([
      ['Today', 'Nguyễn Thị Lan mentioned you in'],
      ['13/04', 'Nguyễn Thị Lan replied to you'],
      ['Today', 'Nguyễn Thị Lan replied to you'],
    ]);
    // A page of unknown kinds gives no sections rather than an empty "Today", so the list has no
    // items and shows its empty state.
    expect(days([item({ kind: 'poll_closed' }), item({ kind: 'other' })])).toEqual([]);
  });

  it('shows each tab its own kinds; the Lobby and card kinds only under All', () => {
    // A message id for each kind keeps the row keys distinct and leaves nothing to fold, so a
    // missing kind can only come from the tab's filter.
    const items = (['mention', 'reply', 'reaction', 'mention_all', 'ack_requested', 'card_pending', 'lobby_post_removed'] as const).map((kind) =>
      item({ kind, message_id: `m-${kind}` }),
    );
    const kinds = (tab: ActivityTab) => days(items, tab).flatMap((d) => d.rows.map((r) => r.kind));
    expect(kinds('all')).toEqual(['mention', 'reply', 'reaction', 'mention_all', 'ack_requested', 'card_pending', 'lobby_post_removed']);
    // A mention of everyone belongs to Mentions as well, the same grouping `tabCounts` uses for
    // that tab's number.
    expect(kinds('mention')).toEqual(['mention', 'mention_all']);
    expect(kinds('reply')).toEqual(['reply']);
    expect(kinds('reaction')).toEqual(['reaction']);
  });

  it('reads a card of an AI actor as a draft to approve, by the directory or by the actor kind', () => {
    const card = (ref: ActivityItem['actor_ref']) => item({ kind: 'card_pending', actor_ref: ref, card_id: 'k1' });
    // One actor for each way of telling: helper is an ordinary account that only the set marks as
    // AI, the second has an AI kind and is in no list, and lan is neither. No card lookup is
    // passed, so the lines rest on the actor alone.
    const rows = days([card({ kind: 'account', id: 'helper' }), card({ kind: 'ai_agent:night', id: 'x' }), card({ kind: 'account', id: 'lan' })], 'all', en, new Set(['account/helper']))[0]!.rows;
    expect(rows.map((r) => [r.part, r.badge, r.cardId])).toEqual([
      ['needs you to approve a draft', 'smart_toy', 'k1'],
      ['needs you to approve a draft', 'smart_toy', 'k1'],
      // Its card not read yet, a person's card says only that it came.
      ['sent you a card', 'pending_actions', 'k1'],
    ]);
  });

  // Each case: what the card asks, then its kind, state and line in English and in Vietnamese.
  it.each<[string, CardAsk['ask'], [string, string, string], [string, string, string]]>([
    ['an approval waiting on the person', 'decide', ['Leave request', 'Awaiting approval', 'needs your approval: Leave request'], ['Xin nghỉ phép', 'Chờ duyệt', 'cần bạn duyệt: Xin nghỉ phép']],
    ['a task given to the person, who is to do it', 'act', ['Task', 'Open', 'needs you to act on: Task'], ['Việc', 'Đang làm', 'cần bạn xử lý: Việc']],
    ['an advance already approved, its payment left to the person', 'act', ['Cash advance', 'Approved', 'needs you to act on: Cash advance'], ['Đề nghị tạm ứng', 'Đã duyệt', 'cần bạn xử lý: Đề nghị tạm ứng']],
    ['a card with nothing left for the person', 'settled', ['Cash advance', 'Paid', 'sent you: Cash advance · Paid'], ['Đề nghị tạm ứng', 'Đã chi', 'gửi bạn: Đề nghị tạm ứng · Đã chi']],
  ])('names %s by its kind, with what it asks', (_name, ask, [enKind, enState, english], [viKind, viState, vietnamese]) => {
    // The lookup answers for card "k1" only, as the app may hold some cards and not others. The
    // set of AI keys is empty, so an actor counts as AI here by its kind alone.
    const rowOf = (i18n: typeof en, held: CardAsk, actor = item().actor_ref) =>
      activityDays({ items: [item({ kind: 'card_pending', card_id: 'k1', actor_ref: actor })] }, 'all', names, lookup, AVATAR_COLORS, NOW, i18n, new Set(), (it) => (it.card_id === 'k1' ? held : null))[0]!.rows[0]!;
    // Only a settled card adds its state to the line ("Cash advance · Paid"). For the other asks
    // the state is passed in but must not show.
    expect(rowOf(en, { ask, kind: enKind, state: enState }).part).toBe(english);
    expect(rowOf(vi_, { ask, kind: viKind, state: viState }).part).toBe(vietnamese);
    // An AI's draft reads as one to approve only when it is the person's decision.
    const ai = rowOf(en, { ask, kind: enKind, state: enState }, { kind: 'ai_agent:night', id: 'x' });
    // For "act" and "settled" the AI actor gets the very line a person's card gets; being an AI
    // changes the wording only for "decide".
    expect(ai.part).toBe(ask === 'decide' ? 'needs you to approve a draft' : english);
  });

  it('takes the post only of an acknowledgement request and the card only of a pending card', () => {
    // The items carry ids that do not belong to their kind, such as a card on an acknowledgement
    // request, to show that the kind decides which id reaches the row. A stray id let through
    // could send a press to the wrong place.
    const rows = days([
      item({ kind: 'ack_requested', post_id: 'p1', card_id: 'k9', conversation_id: null, message_id: null }),
      item({ kind: 'lobby_post_removed', post_id: 'p2', conversation_id: null, message_id: null }),
      item({ kind: 'mention', post_id: 'p3', card_id: 'k3' }),
    ])[0]!.rows;
    expect(rows.map((r) => [r.postId, r.cardId, r.group])).toEqual([
      ['p1', null, ''],
      [null, null, ''],
      [null, null, 'Kitchen crew'],
    ]);
    // With no message id the key falls back to the post id, although the row's own `postId` is
    // null. Without it, two removed posts with the same actor and time would share a key.
    expect(rows[1]!.key).toBe(`lobby_post_removed/p2/account/lan/${at(15, 9)}`);
    // A Lobby post is in no conversation: nothing is spoken after the line for a place.
    expect(rows.slice(0, 2).map((r) => r.a11y)).toEqual(['Nguyễn Thị Lan posted an announcement to acknowledge, 09:00 AM', 'Nguyễn Thị Lan removed your post, 09:00 AM']);
  });

  it('names people by kind without a directory, in Vietnamese, and survives a time it cannot read', () => {
    // The sections are flattened, so the test does not settle which day an unreadable time falls
    // under, only that its row is still made.
    const rows = activityDays({ items: [item({ at: 'not a time', excerpt: '   ' }), reaction('minh', { emoji: '🦄' })] }, 'all', null, () => null, AVATAR_COLORS, NOW, vi_)
      .flatMap((d) => d.rows);
    // An unreadable time gives an empty string and a blank excerpt gives null. An emoji outside
    // the known reactions has no `reaction` entry, so the line carries the character itself.
    expect(rows.map((r) => [r.name, r.part, r.group, r.time, r.excerpt, r.reaction])).toEqual([
      ['Đồng nghiệp', 'nhắc bạn trong', 'Nhóm', '', null, null],
      ['Đồng nghiệp', 'thả 🦄 vào tin của bạn', '', '09:00', null, null],
    ]);
    // A person known only by the general label gets "?", since a letter taken from that label
    // would look like somebody's initial.
    expect(rows[0]!.initial).toBe('?');
  });
});

describe('activityFeed', () => {
  // `activityFeed` sorts items into entries and leaves the texts to `activityRow`, which the list
  // calls as it draws a row. The keys must match those of `activityDays`, or the two ways would
  // fold differently.
  it('places and folds entries as the rows they make, each row made once', () => {
    const items = [reaction('lan'), reaction('minh', { unread: true }), item({ kind: 'reply', message_id: 'm2' }), item({ at: at(14, 9) })];
    const feed = activityFeed({ items }, 'all', names, lookup, AVATAR_COLORS, NOW, en);
    expect(feed.map((d) => [d.label, ...d.entries.map((e) => e.key)])).toEqual(days(items).map((d) => [d.label, ...d.rows.map((r) => r.key)]));
    const first = feed[0]!.entries[0]!;
    // Compared by identity: the row is kept with its entry, so drawing the same entry again hands
    // over the same object instead of building the texts anew.
    expect(activityRow(first)).toBe(activityRow(first));
    expect(activityRow(first)).toMatchObject({ part: 'and 1 other liked your message', unread: true });
  });
});

describe('tabCounts', () => {
  it('counts unread items of known kinds for All and Mentions only', () => {
    const items = [
      item({ unread: true }),
      item({ kind: 'mention_all', unread: true }),
      item({ kind: 'reply', unread: true }),
      item({ kind: 'card_pending', unread: true }),
      item({ kind: 'mention', unread: false }),
      item({ kind: 'poll_closed', unread: true }),
    ];
    // All counts the mention, the mention of everyone, the reply and the card, which makes 4; the
    // read mention and the unknown kind drop out. Replies stay at 0 although one is unread,
    // because that tab shows no number.
    expect(tabCounts({ items })).toEqual({ all: 4, mention: 2, reply: 0, reaction: 0 });
  });
});

describe('the read cursor', () => {
  // The newest item is already read and the newest unread one, at 10, is not first. Taking the
  // first unread item or the latest time of the page would therefore give a wrong cursor.
  const page = {
    items: [item({ at: at(15, 9), unread: true }), item({ kind: 'card_pending', at: at(15, 10), unread: true }), item({ at: at(15, 11), unread: false })],
    next_cursor: 'next',
  };

  it('sends the newest unread time of any kind with the given key and resolves the accepted time', async () => {
    const put = vi.fn<ChatApi['putMyActivityReadCursor']>(async (readAt) => ({ read_at: readAt }));
    await expect(markActivityRead({ putMyActivityReadCursor: put }, page, 'k'.repeat(32))).resolves.toBe(at(15, 10));
    expect(put).toHaveBeenCalledExactlyOnceWith(at(15, 10), 'k'.repeat(32));
  });

  // Null means there was nothing to send, and the screen then leaves its page alone. A refusal
  // must come through as the same error, since the screen's "mark failed" message depends on the
  // promise rejecting.
  it('sends nothing when nothing is unread, and passes a refusal on', async () => {
    const put = vi.fn<ChatApi['putMyActivityReadCursor']>();
    await expect(markActivityRead({ putMyActivityReadCursor: put }, { items: [item()] }, 'k')).resolves.toBeNull();
    expect(put).not.toHaveBeenCalled();
    const refusal = new ApiError({ status: 503, code: 'cht_unavailable', type: 'unavailable' });
    put.mockRejectedValue(refusal);
    await expect(markActivityRead({ putMyActivityReadCursor: put }, page, 'k')).rejects.toBe(refusal);
  });

  // The limit is inclusive: with the cursor at 10:00 the item at 10:00 is cleared and the one at
  // 10:01 stays unread. The item at 11:00 was read before and must not turn unread. The page
  // cursor is kept, or paging would end after "All seen".
  it('marks read what is at or before the time; later items keep the flag the service gave', () => {
    const later = { ...page, items: [...page.items, item({ at: at(15, 10, 1), unread: true })] };
    const read = applyReadUpTo(later, at(15, 10));
    expect(read.items.map((i) => i.unread)).toEqual([false, false, false, true]);
    expect(read.next_cursor).toBe('next');
    expect(tabCounts(read)).toEqual({ all: 1, mention: 1, reply: 0, reaction: 0 });
  });
});

describe('activityRoute', () => {
  // Every id starts as null, so each case sets only what decides its route. Several add
  // conversation "c1" next to a post or card, which shows that the post or card wins over the
  // conversation.
  const row = { kind: 'mention' as const, postId: null, cardId: null, conversationId: null, messageId: null };
  it.each([
    ['a post to acknowledge opens its comments', { ...row, kind: 'ack_requested' as const, postId: 'p1', conversationId: 'c1' }, '/lobby-post-comments?id=p1'],
    ['a pending card opens its handover', { ...row, kind: 'card_pending' as const, cardId: 'k1', conversationId: 'c1' }, '/shift-handover?card=k1'],
    ['a conversation without a message opens the conversation', { ...row, conversationId: 'c1' }, '/c/c1'],
    ['a removed post without conversation opens the Lobby', { ...row, kind: 'lobby_post_removed' as const }, '/lobby'],
    ['an acknowledgement without post or conversation opens the Lobby', { ...row, kind: 'ack_requested' as const }, '/lobby'],
    ['a pending card without card and conversation opens the queue', { ...row, kind: 'card_pending' as const }, '/pending-cards'],
  ])('%s', (_name, input, target) => {
    expect(activityRoute(input)).toEqual(target);
  });

  it('opens a message in its conversation', () => {
    const id = '0b7f4c1e-8d2a-4f5b-9c3e-1a2b3c4d5e6f';
    // Only the presence of both ids is checked, so the shape of the message address may change
    // without touching this test.
    const target = activityRoute({ ...row, conversationId: id, messageId: '7a1e2f3b-4c5d-4e6f-8a9b-0c1d2e3f4a5b' });
    expect(target).toEqual(expect.stringContaining(id));
    expect(String(target)).toContain('7a1e2f3b-4c5d-4e6f-8a9b-0c1d2e3f4a5b');
  });
});

// People go by the last word of the name, as Vietnamese given names come last. Assistants and
// services go by the first: "Trợ lý ca đêm" gives "T", where the rule for people would pick the
// letter of "đêm".
describe('avatar letters', () => {
  it.each([
    ['a person: the given name', { kind: 'account', id: 'lan' }, undefined, en, 'L'],
    ['an assistant the directory lists: its name, not its last word', { kind: 'account', id: 'helper' }, new Set(['account/helper']), en, 'T'],
    ['an unnamed assistant: the label\'s first', { kind: 'ai_agent', id: 'x' }, undefined, vi_, 'T'],
    ['the system: its name, not its last word', { kind: 'service', id: 'hr' }, undefined, vi_, 'H'],
  ])('%s', (_who, actor_ref, aiKeys, i18n, initial) => {
    const [day] = days([item({ actor_ref })], 'all', i18n, aiKeys);
    expect(day?.rows[0]?.initial).toBe(initial);
  });
});
