// Where the sample store is thin, the development service answers as a real one: each behaviour
// through the REST client, with two people signed in as themselves.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createChatApi, directoryName, type ChatApi } from '@qv/service-client';
import { startDevChat, type DevChat } from './chat-service';

/**
 * Each id doubles as that person's bearer token, as the token check in beforeAll returns the token
 * text as the account id.
 */
const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const HONG = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * One service serves the whole suite, so messages, groups and pins left by one test are still
 * there in the next. Tests that count messages depend on what ran before them.
 */
let chat: DevChat;
let lan: ChatApi;
let minh: ChatApi;
let keys = 0;
/**
 * Gives a fresh 32-digit hexadecimal key per write: the first is thirty-one "b" and a "1". A
 * repeated key could make a write look like a retry of an earlier one.
 */
const key = () => (keys += 1).toString(16).padStart(32, 'b');

// Minh and Lan take the places of the store's two sample actors, so they belong to its ready-made
// conversations such as c1. Hồng is in the directory but stands for no sample actor.
beforeAll(async () => {
  chat = await startDevChat({
    // The bearer text names the account, so two clients are two people.
    tokens: async (token) => (token === '' ? { kind: 'unauthorized' } : { kind: 'ok', caller: { accountId: token, tenantId: 'sen-vang-hotels', role: null } }),
    seedActors: { 'sample-me': { kind: 'account', id: LAN }, 'sample-other': { kind: 'account', id: MINH } },
    directory: [
      { accountId: LAN, displayName: 'Nguyễn Thị Lan', roleLabel: 'Quản lý' },
      { accountId: MINH, displayName: 'Trần Văn Minh', roleLabel: 'Lễ tân' },
      { accountId: HONG, displayName: 'Lê Thị Hồng', roleLabel: '' },
    ],
  });
  // Builds a client that acts as one person for good: its lease hands out the same token each
  // time, and renewing yields nothing.
  const as = (accountId: string) =>
    createChatApi({ baseUrl: chat.url, tokens: { lease: async () => ({ token: accountId, tid: 'sen-vang-hotels', renew: async () => undefined }) }, newKey: key });
  lan = as(LAN);
  minh = as(MINH);
});
afterAll(() => chat.close());

/**
 * The message id is random, so two calls with the same body are two messages. "extra" is spread
 * last and can add or replace fields, such as parentId for a reply.
 */
const say = (api: ChatApi, conversationId: string, body: string, extra: object = {}) =>
  api.sendMessage(conversationId, { clientMsgId: randomUUID(), body, clientCreatedAt: '2026-10-30T09:00:00.000Z', ...extra }, { key: key() }).then((m) => m!);

describe('development service answers', () => {
  it('names the caller as me, and lists and finds people of the directory', async () => {
    expect((await minh.getMe())?.actor_ref).toEqual({ kind: 'account', id: MINH });
    // The query is lower case and the names hold "Thị", so this also shows that case is ignored.
    // Trần Văn Minh has no such syllable and drops out.
    expect((await lan.searchDirectory({ q: 'thị' }))?.items.map((p) => p.display_name)).toEqual(['Nguyễn Thị Lan', 'Lê Thị Hồng']);
    const page = await lan.listDirectory({ limit: 2 });
    // The cursor is the offset of the next person: two of three were shown, so the next page
    // starts at 2.
    expect([page?.items.length, page?.next_cursor]).toEqual([2, '2']);
    expect((await lan.getDirectoryEntry(MINH))?.display_name).toBe('Trần Văn Minh');
    // The names are people's own, fit for display, not stand-ins made from the directory.
    expect(page?.items.map(directoryName)).toEqual(['Nguyễn Thị Lan', 'Trần Văn Minh']);
  });

  it('shows a message as sent by its sender to everyone, finds it by id, and my participation as mine', async () => {
    const sent = await say(lan, 'c2', 'Báo cáo tuần');
    // Minh reads the message Lan sent and must see Lan as the sender, not himself. Both clients
    // share one store, so the sender has to come from the answer view.
    expect((await minh.getMessage('c2', sent.id))?.sender).toEqual({ kind: 'account', id: LAN });
    expect((await minh.getConversation('c2'))?.my_participation?.actor_ref).toEqual({ kind: 'account', id: MINH });
    await expect(minh.getMessage('c2', 'msg-c2-999')).rejects.toMatchObject({ status: 404 });
  });

  // This has to run before the search test, which also writes to c4. The older page expects
  // nothing before "một", so an earlier message in c4 would turn its has_more_before to true.
  it('pages messages by limit, before a seq and around a message', async () => {
    for (const body of ['một', 'hai', 'ba', 'bốn']) await say(lan, 'c4', body);
    const newest = await minh.listMessages('c4', { limit: 2 });
    expect([newest?.items.map((m) => m.body), newest?.has_more_before]).toEqual([['ba', 'bốn'], true]);
    // beforeSeq leaves out the message it names: asking before the seq of "ba" ends the page at
    // "hai".
    const older = await minh.listMessages('c4', { limit: 2, beforeSeq: newest!.items[0]!.seq });
    expect([older?.items.map((m) => m.body), older?.has_more_before]).toEqual([['một', 'hai'], false]);
    // "ba" is at index 2 of four. Half of limit 3, rounded down, is 1, so the window starts at
    // index 1 and holds three messages.
    const around = await minh.listMessages('c4', { limit: 3, around: newest!.items[0]!.id });
    expect(around?.items.map((m) => m.body)).toEqual(['hai', 'ba', 'bốn']);
  });

  it('keeps replies in their thread and counts them on the root', async () => {
    const root = await say(minh, 'c1', 'Phòng 1204 báo hỏng vòi sen');
    await say(lan, 'c1', 'Đã gọi thợ', { parentId: root.id });
    // Asks for the largest page the service gives, so the reply's absence from it comes from the
    // thread rule and not from a short page.
    const page = await minh.listMessages('c1', { limit: 200 });
    expect(page?.items.some((m) => m.body === 'Đã gọi thợ')).toBe(false);
    const shown = page?.items.find((m) => m.id === root.id);
    // The root carries the count and the latest repliers, so a screen can show the thread without
    // loading its replies.
    expect([shown?.thread_reply_count, shown?.thread_recent_repliers]).toEqual([1, [{ kind: 'account', id: LAN }]]);
    expect((await minh.listThreadReplies('c1', root.id))?.items.map((m) => [m.body, m.parent_id])).toEqual([['Đã gọi thợ', root.id]]);
    expect((await minh.listThreads('c1'))?.items[0]).toMatchObject({ root_id: root.id, reply_count: 1 });
    // An unknown root is refused before the message reaches the store, so no stray reply is left
    // behind.
    await expect(say(lan, 'c1', 'lạc', { parentId: 'msg-c1-999' })).rejects.toMatchObject({ status: 404 });
  });

  it('shows a reply also sent to the group both in its thread and in the group', async () => {
    const root = await say(minh, 'c1', 'Ai nhận ca đêm?');
    const reply = await say(lan, 'c1', 'Mình nhận ca đêm', { parentId: root.id, alsoToConversation: true });
    const page = await minh.listMessages('c1', { limit: 200 });
    // Filtering by id and comparing the whole list also proves that the reply appears once in the
    // conversation, not twice.
    expect(page?.items.filter((m) => m.id === reply.id).map((m) => [m.body, m.parent_id, m.also_to_conversation])).toEqual([['Mình nhận ca đêm', root.id, true]]);
    expect((await minh.listThreadReplies('c1', root.id))?.items.map((m) => m.body)).toEqual(['Mình nhận ca đêm']);
  });

  it('searches within one conversation when asked', async () => {
    await say(lan, 'c2', 'kiểm kê kho');
    await say(lan, 'c4', 'kiểm kê quầy');
    expect((await minh.search({ q: 'kiểm kê', conversationId: 'c4' }))?.items.map((h) => h.snippet)).toEqual(['kiểm kê quầy']);
    // Expects exactly the two messages sent above, so no other test may write this phrase into a
    // conversation Minh can search.
    expect((await minh.search({ q: 'kiểm kê' }))?.items).toHaveLength(2);
  });

  it('keeps the members a group was created with, the creator as its owner', async () => {
    const group = await lan.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [{ kind: 'account', id: MINH }] }, key());
    expect(group?.my_participation?.role_label).toBe('owner');
    const people = await minh.listParticipants(group!.id);
    // The creator comes first as owner, then the people named in memberRefs, in the order given.
    expect(people?.items.map((p) => [p.actor_ref.id, p.role_label])).toEqual([[LAN, 'owner'], [MINH, 'member']]);
  });

  it('counts a group’s members as its participant list holds them, in every answer that carries the group', async () => {
    const made = await lan.createConversation({ typeId: 'group', name: 'Buồng phòng', memberRefs: [{ kind: 'account', id: MINH }, { kind: 'account', id: HONG }] }, key());
    const id = made!.id;
    // Reads the count from three places that must agree: the conversation list, the single
    // conversation and the length of the participant list.
    const counts = async (api: ChatApi) => {
      const listed = (await api.listConversations({ state: 'active' }))?.items.find((c) => c.id === id)?.participant_count;
      return [listed, (await api.getConversation(id))?.participant_count, (await api.listParticipants(id))?.items.length];
    };
    expect(made?.participant_count).toBe(3);
    expect([await counts(lan), await counts(minh)]).toEqual([[3, 3, 3], [3, 3, 3]]);
    // Hồng leaves and comes back, so the count must follow the member list both down and up rather
    // than stay at the number the group was created with.
    await lan.removeParticipant(id, { kind: 'account', id: HONG }, key());
    expect(await counts(minh)).toEqual([2, 2, 2]);
    await lan.addParticipants(id, [{ kind: 'account', id: HONG }], key());
    expect(await counts(lan)).toEqual([3, 3, 3]);
    // The store's own groups keep the count they were seeded with.
    expect((await minh.getConversation('c1'))?.participant_count).toBe((await minh.listParticipants('c1'))?.items.length);
  });

  it('moves a live place only for its sender, and ends it', async () => {
    const live = await lan.sendLocationMessage('c1', { clientMsgId: randomUUID(), location: { mode: 'live', duration_s: 600 } }, { key: key() });
    expect(live?.location).toMatchObject({ mode: 'live', active: true });
    // The place is still live, so the refusal can come from nothing but the sender check.
    await expect(minh.putMessageLocation('c1', live!.id, { lat: 1, lng: 2 }, { key: key() })).rejects.toMatchObject({ status: 403 });
    expect((await lan.putMessageLocation('c1', live!.id, { lat: 10.77, lng: 106.7 }, { key: key() }))?.location).toMatchObject({ lat: 10.77, lng: 106.7, active: true });
    expect((await lan.stopMessageLocation('c1', live!.id, { key: key() }))?.location).toMatchObject({ active: false });
    // Once ended, a place does not start again, not even for its own sender: the state check
    // answers 409 before the sender is compared.
    await expect(lan.putMessageLocation('c1', live!.id, { lat: 1, lng: 2 }, { key: key() })).rejects.toMatchObject({ status: 409 });
  });

  it('pins and unpins a message for everyone', async () => {
    const message = await say(minh, 'c2', 'Số điện thoại kỹ thuật: 1234');
    expect((await lan.pinMessage('c2', message.id, key()))?.pinned).toBe(true);
    // The pin names Lan, who pinned it, although Minh wrote the message and is the one listing.
    expect((await minh.listPins('c2'))?.items.map((p) => [p.message.id, p.pinned_by.id])).toEqual([[message.id, LAN]]);
    await lan.unpinMessage('c2', message.id, key());
    expect((await minh.listPins('c2'))?.items).toEqual([]);
  });

  it('keeps each person’s scheduled messages, changed only at their current revision', async () => {
    const made = await lan.createScheduledMessage({ conversationId: 'c1', body: 'Họp 7h30', sendAt: '2026-11-02T00:30:00.000Z' }, key());
    // Scheduled messages are private to their owner: Minh is in c1 but sees nothing of Lan's plan
    // for it.
    expect((await minh.listScheduledMessages())?.items).toEqual([]);
    const changed = await lan.updateScheduledMessage(made!.id, { body: 'Họp 8h' }, made!.revision, key());
    expect([changed?.body, changed?.revision]).toEqual(['Họp 8h', 2]);
    // "made" still holds revision 1 while the first change moved the entry to 2, so this late edit
    // must not overwrite it.
    await expect(lan.updateScheduledMessage(made!.id, { body: 'cũ' }, made!.revision, key())).rejects.toMatchObject({ status: 412 });
    // Someone else's entry answers 404 and not 403, so the answer does not tell Minh that it
    // exists.
    await expect(minh.cancelScheduledMessage(made!.id, key())).rejects.toMatchObject({ status: 404 });
    await lan.cancelScheduledMessage(made!.id, key());
    // Cancelling keeps the entry and changes its state, which is why it can still be listed by
    // that state.
    expect((await lan.listScheduledMessages({ state: 'cancelled' }))?.items.map((s) => s.id)).toEqual([made!.id]);
  });

  it('lets owners manage the members of a group they made, and types name the roles that may', async () => {
    const group = await lan.createConversation({ typeId: 'group', name: 'Kho', memberRefs: [{ kind: 'account', id: MINH }] }, key());
    const types = await minh.listConversationTypes();
    expect(types?.items[0]?.roles?.capabilities).toMatchObject({ owner: ['chat.member.role.set'], member: [] });
    // Minh is a plain member here, and the member role has an empty capability list.
    await expect(minh.addParticipants(group!.id, [{ kind: 'account', id: HONG }], key())).rejects.toMatchObject({ status: 403 });
    await lan.addParticipants(group!.id, [{ kind: 'account', id: HONG }], key());
    // The new role takes effect at once: a few lines down Minh removes Hồng, which the same
    // service refused him as a member.
    await lan.updateParticipantRole(group!.id, { kind: 'account', id: MINH }, 'admin', key());
    expect((await minh.getConversation(group!.id))?.my_participation?.role_label).toBe('admin');
    await minh.removeParticipant(group!.id, { kind: 'account', id: HONG }, key());
    expect((await lan.listParticipants(group!.id))?.items.map((p) => [p.actor_ref.id, p.role_label])).toEqual([[LAN, 'owner'], [MINH, 'admin']]);
    // As admin Minh may remove people, yet Lan is the single owner, and a group has to keep one.
    await expect(minh.removeParticipant(group!.id, { kind: 'account', id: LAN }, key())).rejects.toMatchObject({ status: 409, code: 'cht_last_owner' });
  });

  it('keeps a workflow card waiting on its assignee until they decide it at its current state', async () => {
    const posted = await minh.postCard('c1', { clientMsgId: randomUUID(), cardType: 'hr.leave@2', payload: { title: 'Nghỉ phép 2 ngày', assignee: LAN } }, key());
    const message = await lan.getMessage('c1', posted!.message.id);
    expect(message?.card_id).toBe(posted!.card.id);
    expect((await lan.listMyPendingCards())?.items.map((c) => [c.card_id, c.title])).toEqual([[posted!.card.id, 'Nghỉ phép 2 ngày']]);
    expect((await minh.listMyPendingCards())?.items).toEqual([]);
    const card = await lan.getCard(posted!.card.id);
    expect([card?.state, card?.template_version, card?.viewer_actions]).toEqual(['pending', 2, ['approve', 'reject']]);
    // Minh posted the card but is not its assignee, so he may not decide it.
    await expect(minh.decideCard(card!.id, { decision: 'approve', from: 'pending' }, key())).rejects.toMatchObject({ status: 403 });
    // Lan may decide, but names a state the card is not in, so the decision is refused as stale
    // and the card stays pending for the next call.
    await expect(lan.decideCard(card!.id, { decision: 'approve', from: 'draft' }, key())).rejects.toMatchObject({ status: 409, code: 'cht_stale_state' });
    const decided = await lan.decideCard(card!.id, { decision: 'approve', from: 'pending' }, key());
    // Approval closes the card, so even the assignee is offered no further actions.
    expect([decided?.state, decided?.terminal, decided?.viewer_actions]).toEqual(['approved', true, []]);
    expect((await lan.listMyPendingCards())?.items).toEqual([]);
  });
});
