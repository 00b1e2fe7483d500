/*
 * Checks the sample chat api through its public operations: how it is put together, what the seed
 * holds, and how sending, deleting, reading and leaving change later answers. Each test builds its
 * own sample, so writes in one test cannot reach another. State is checked by calling a second
 * operation after the first, since answers are copies and the store itself is out of reach.
 * Refusals are compared as a triple of status, code and type, while the offline cases look for a
 * network error instead.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError } from '../api-errors';
import { createChatApi } from '../chat-api/create-chat-api';
import { wireIdOf } from '../chat-api/wire-id';
import { createScriptedTokenProvider, failure } from '../testing';
import { createSampleChatApi } from './sample-chat-api';
import { sampleWireId } from './sample-wire-id';

/**
 * Months count from zero in Date.UTC, so this is 2 November 2026, 09:30 UTC. It lies days after
 * the seeded times, which lets a test tell a clock time from a seed time.
 */
const NOW = Date.UTC(2026, 10, 2, 9, 30);
const sample = () => createSampleChatApi({ now: () => NOW });
const ID = 'abcdefghijklmnopabcdefghijklmnop';
/**
 * The default id makes two calls with the same body a replay; pass another id to send a separate
 * message or to test id checks.
 */
const input = (body: string, clientMsgId = ID) => ({ clientMsgId, body, clientCreatedAt: 't' });

describe('assembly', () => {
  it('has exactly the REST object’s operation names, and keeps one api identity', () => {
    const control = sample();
    const rest = createChatApi({ baseUrl: 'https://x.test', tokens: createScriptedTokenProvider(), newKey: () => 'k' });
    // Sorting makes this a comparison of names only, so the order in which the families are spread
    // does not matter here. An operation added to the REST client alone fails this line.
    expect(Object.keys(control.api).sort()).toEqual(Object.keys(rest).sort());
    expect(Object.keys(control.api)).toHaveLength(135);
    // toBe compares identity: an api rebuilt on each property read would fail here and would lose
    // the caches keyed on the object.
    expect(control.api).toBe(control.api);
  });

  // Both names exist in two families, so the answers show which one is in effect. msg-c1-1 is
  // stored and still gives 404, and listDuty returns the presence just put, where the me family
  // would give an empty page.
  it('the later family wins: getMessage is the 404, listDuty the settings list', async () => {
    const { api } = sample();
    expect(await failure(api.getMessage('c1', 'msg-c1-1'))).toEqual([404, 'cht_not_found', 'not_found']);
    await api.putMyPresence({ on_duty: true, shift_label: 'Ca sáng' }, 'k');
    expect((await api.listDuty({}))?.items).toHaveLength(1);
  });

  it('delivers failures as rejected promises, never thrown at the call', () => {
    const control = sample();
    control.online = false;
    let pending: Promise<unknown> | undefined;
    // The call runs inside the closure so that a synchronous throw from the gate would be caught
    // here. The promise is kept and its rejection is checked afterwards.
    expect(() => {
      pending = control.api.getConversation('c1');
    }).not.toThrow();
    return expect(pending).rejects.toBeInstanceOf(ApiNetworkError);
  });
});

describe('answers are copies', () => {
  it('changing an answer leaves the store as it was', async () => {
    const { api } = sample();
    const conversation = await api.getConversation('c1');
    if (!conversation?.my_participation) throw new Error('c1 is seeded with a participation');
    // The changes below reach a top-level field, a nested object, an array and the settings, so a
    // shallow copy would not be enough to pass.
    conversation.name = 'changed';
    conversation.my_participation.muted = true;
    const synced = await api.sync([]);
    // splice(0) empties the answered array in place; if the store shared that array, the next sync
    // would list nothing.
    synced?.changed.splice(0);
    const settings = await api.getMySettings();
    if (!settings) throw new Error('settings are seeded');
    (settings as { theme?: string }).theme = 'changed';

    const again = await api.getConversation('c1');
    expect(again?.name).not.toBe('changed');
    expect(again?.my_participation?.muted).not.toBe(true);
    expect((await api.sync([]))?.changed.length).toBeGreaterThan(0);
    expect((await api.getMySettings())?.theme).not.toBe('changed');
  });
});

describe('seed and reads', () => {
  // c3 is archived and therefore missing from the list. The total of 2 unread is the sum over the
  // listed conversations: 2 + 0 + 0.
  it('sync lists the active conversations with their unread counts', async () => {
    const answer = await sample().api.sync([]);
    expect(answer?.changed.map((entry) => [entry.conversation.id, entry.read_cursor.unread_count, entry.resume])).toEqual([
      ['c1', 2, 'snapshot'],
      ['c2', 0, 'snapshot'],
      ['c4', 0, 'snapshot'],
    ]);
    expect(answer?.totals).toEqual({ unread: 2, mentions: 0, cards_pending: 0, overflow: false });
    expect([answer?.removed, answer?.hidden_count, answer?.next_cursor]).toEqual([[], 0, null]);
  });

  it('seeds the four conversations as the table says', async () => {
    const { api } = sample();
    const [c1, c2, c3, c4] = await Promise.all(['c1', 'c2', 'c3', 'c4'].map((id) => api.getConversation(id)));
    // Seeded messages are one minute apart from 08:00, so the third and last one in c1 is dated
    // 08:03.
    expect([c1?.name, c1?.last_seq, c1?.last_message_at]).toEqual(['Nhóm vận hành', 3, '2026-10-30T08:03:00.000Z']);
    expect([c2?.type_id, c3?.state, c4?.name, c4?.topic, c4?.last_seq]).toEqual(['discussion', 'archived', null, 'Chủ đề chưa đặt tên', 0]);
    const page = await api.listMessages('c1');
    // Message ids count from 1 like the seq, but the seeded client ids count from 0: msg-c1-1 goes
    // with cm-seed-c1-0.
    expect(page?.items.map((m) => [m.id, m.sender.id, m.client_msg_id, m.created_at])).toEqual([
      ['msg-c1-1', 'sample-other', 'cm-seed-c1-0', '2026-10-30T08:01:00.000Z'],
      ['msg-c1-2', 'sample-me', 'cm-seed-c1-1', '2026-10-30T08:02:00.000Z'],
      ['msg-c1-3', 'sample-other', 'cm-seed-c1-2', '2026-10-30T08:03:00.000Z'],
    ]);
    expect(page?.conversation_last_seq).toBe(3);
  });

  // Both bounds are exclusive: beforeSeq 3 leaves 1 and 2, changesAfter 2 leaves 3. In the last
  // row changesAfter wins and beforeSeq is ignored; applying both would leave nothing.
  it.each([
    [{}, [1, 2, 3]],
    [{ beforeSeq: 3 }, [1, 2]],
    [{ changesAfter: 2 }, [3]],
    [{ changesAfter: 2, beforeSeq: 1 }, [3]],
  ])('listMessages %j gives seqs %j', async (query, seqs) => {
    expect((await sample().api.listMessages('c1', query))?.items.map((m) => m.seq)).toEqual(seqs);
  });

  it('listConversations by state', async () => {
    const { api } = sample();
    expect((await api.listConversations({ state: 'archived' }))?.items.map((c) => c.id)).toEqual(['c3']);
    // Without a state the archived c3 is left out, so the default is not a list of all
    // conversations.
    expect((await api.listConversations())?.items.map((c) => c.id)).toEqual(['c1', 'c2', 'c4']);
  });

  it('offline: gated families fail before anything, the ungated answer', async () => {
    const control = sample();
    control.online = false;
    // The calls are wrapped in functions so that each starts only when the loop awaits it; started
    // together, later rejections would have no handler yet.
    const gated = [
      () => control.api.getConversation('c1'),
      () => control.api.getLobby(),
      () => control.api.listPins('c1', {}),
      () => control.api.getMySettings(),
    ];
    for (const call of gated) await expect(call()).rejects.toBeInstanceOf(ApiNetworkError);
    await expect(control.api.sendMessage('c1', input('x'), { key: 'k' })).rejects.toBeInstanceOf(ApiNetworkError);
    // The gate has to run before the message is stored, otherwise a send that failed offline would
    // still count as a write.
    expect(control.writes).toBe(0);
    expect((await control.api.getMe())?.tenant_id).toBe('sample-tenant');
    expect(await control.api.listReportReasons()).toEqual({ items: [] });
    expect(await failure(control.api.getMyQuota())).toEqual([409, 'cht_attachment_unavailable', 'conflict']);
  });
});

describe('sendMessage', () => {
  // The new message has seq 4 and so gets 08:04 on the seed's day, four minutes after T0, and not
  // the time of the injected clock.
  it('stores a new message stamped from T0 and its seq, and counts the write', async () => {
    const control = sample();
    const message = await control.api.sendMessage('c1', input('Xin chào'), { key: 'k' });
    expect([message?.id, message?.seq, message?.created_at, message?.client_msg_id]).toEqual([
      'msg-c1-4',
      4,
      '2026-10-30T08:04:00.000Z',
      wireIdOf(ID),
    ]);
    expect((await control.api.getConversation('c1'))?.last_seq).toBe(4);
    expect(control.writes).toBe(1);
    // My own message does not add to unread: the total is still the seeded 2.
    expect((await control.api.sync([]))?.totals.unread).toBe(2);
  });

  it('replays the same id and body, refuses another body, and keys per conversation', async () => {
    const control = sample();
    const first = await control.api.sendMessage('c1', input('a'), { key: 'k' });
    expect(await control.api.sendMessage('c1', input('a'), { key: 'k' })).toEqual(first);
    expect(control.writes).toBe(1);
    // Same id with another body is a conflict, not a replay. The id alone is therefore not enough
    // to answer from the stored message.
    expect(await failure(control.api.sendMessage('c1', input('b'), { key: 'k' }))).toEqual([409, 'cht_client_msg_id_conflict', 'conflict']);
    // c2 holds one seeded message, so this becomes its second. The id already used in c1 does not
    // clash, and the write count goes to 2.
    expect((await control.api.sendMessage('c2', input('a'), { key: 'k' }))?.id).toBe('msg-c2-2');
    expect(control.writes).toBe(2);
  });

  // Deletion clears the body, yet sending 'a' again still counts as the same message and not as a
  // conflict. The replay answers the message as it now stands, not a snapshot from the first send.
  it('a replay shows a later deletion', async () => {
    const { api } = sample();
    await api.sendMessage('c1', input('a'), { key: 'k' });
    await api.deleteMessage('c1', 'msg-c1-4', 'k');
    const replay = await api.sendMessage('c1', input('a'), { key: 'k' });
    expect([replay?.body, replay?.deleted_at]).toEqual([null, new Date(NOW).toISOString()]);
  });

  // The first two rows also pass an unusable id, so they prove that the conversation is checked
  // before the id: the other order would answer 422 in all three.
  it.each([
    ['an archived conversation', 'c3', 'bad id', [409, 'cht_conversation_archived', 'conflict']],
    ['a conversation not stored', 'c9', 'bad id', [404, 'cht_not_found', 'not_found']],
    ['an id without a wire form', 'c1', 'cm-seed-c1-0', [422, 'cht_validation_failed', 'validation']],
  ])('refuses %s in order', async (_label, id, clientMsgId, expected) => {
    const control = sample();
    expect(await failure(control.api.sendMessage(id, input('x', clientMsgId), { key: 'k' }))).toEqual(expected);
    expect(control.writes).toBe(0);
  });

  it('sampleWireId accepts app ids and lower-case UUIDs only', () => {
    expect(sampleWireId(ID)).toBe(wireIdOf(ID));
    expect(sampleWireId('00000000-0000-4000-8000-000000000000')).toBe('00000000-0000-4000-8000-000000000000');
    for (const bad of ['a'.repeat(31), 'cm-seed-c1-0', 'ABCDEF00-0000-4000-8000-000000000000']) {
      // wireIdOf hands these ids back unchanged and raises nothing, so the refusal has to come
      // from sampleWireId itself.
      expect(wireIdOf(bad)).toBe(bad);
      expect(() => sampleWireId(bad)).toThrow(ApiError);
    }
  });
});

describe('deletion, cursors, participation', () => {
  it('a deleted message has no grant, is not found by search, and raises no change sequence', async () => {
    const { api } = sample();
    // The -1 fallback lies below all seqs, so a missing head would not let the empty-changes check
    // further down pass by accident.
    const head = (await api.listMessages('c1'))?.head_change_seq ?? -1;
    expect(await api.getAttachmentDownload('c1', 'msg-c1-2', 'a1', undefined)).toEqual({
      url: expect.stringMatching(/^https:\/\/[^/]+\.invalid\/grant$/),
      expires_at: new Date(NOW + 300_000).toISOString(),
    });
    const deleted = await api.deleteMessage('c1', 'msg-c1-2', 'k');
    // The message keeps its seq, change sequence and revision. A client that asks only for changes
    // after the head therefore does not learn of the deletion, as the later listMessages call
    // shows.
    expect([deleted?.seq, deleted?.last_change_seq, deleted?.revision]).toEqual([2, 2, 1]);
    expect(await failure(api.getAttachmentDownload('c1', 'msg-c1-2', 'a1', undefined))).toEqual([404, 'cht_not_found', 'not_found']);
    expect((await api.search({ q: 'nhận' }))?.items).toEqual([]);
    expect((await api.listMessages('c1', { changesAfter: head }))?.items).toEqual([]);
    expect(await failure(api.deleteMessage('c1', 'msg-c1-9', 'k'))).toEqual([404, 'cht_not_found', 'not_found']);
  });

  it('setReadCursor zeroes unread, also for an id not stored', async () => {
    const { api } = sample();
    // The answer has read_seq 0 although 3 was sent; the effect shows in the unread count. The c99
    // call below succeeds because the conversation is not looked up first.
    expect(await api.setReadCursor('c1', 3, 'k')).toMatchObject({ read_seq: 0, unread_count: 0 });
    expect((await api.sync([]))?.changed[0]?.read_cursor.unread_count).toBe(0);
    expect(await api.setReadCursor('c99', 1, 'k')).toMatchObject({ conversation_id: 'c99', unread_count: 0 });
  });

  // Leaving takes c1 out of sync, while its three messages stay readable and searchable.
  it('leaving hides the conversation but not its messages; an owner cannot leave', async () => {
    const { api } = sample();
    await api.leaveConversation('c1', 'k');
    expect((await api.sync([]))?.changed.map((entry) => entry.conversation.id)).toEqual(['c2', 'c4']);
    expect((await api.listMessages('c1'))?.items).toHaveLength(3);
    expect((await api.search({ q: 'cảm ơn' }))?.items.map((hit) => hit.message_id)).toEqual(['msg-c1-3']);
    await api.updateParticipation('c2', { pinned: true }, 'k');
    // The cast lets a field through that the parameter type does not offer. The check after it
    // expects pinned from the earlier call as well, so updates merge and do not replace.
    await api.updateParticipation('c2', { role_label: 'owner' } as never, 'k');
    expect((await api.getConversation('c2'))?.my_participation).toMatchObject({ pinned: true, role_label: 'owner' });
    expect(await failure(api.leaveConversation('c2', 'k'))).toEqual([409, 'cht_last_owner', 'conflict']);
    expect((await api.getConversation('c2'))?.id).toBe('c2');
  });

  it('lists the three participants with my role', async () => {
    const page = await sample().api.listParticipants('c1', {});
    expect(page?.items.map((p) => [p.actor_ref.id, p.actor_kind, p.role_label])).toEqual([
      ['sample-me', 'user', 'member'],
      ['sample-other', 'user', 'owner'],
      ['sample-ai', 'ai_agent', 'member'],
    ]);
  });

  // The hits run conversation by conversation. c3 is present although archived, and c4 adds
  // nothing because it has no messages.
  it('search with an empty q lists every message with a body, archived ones too', async () => {
    const hits = (await sample().api.search({ q: '' }))?.items ?? [];
    expect(hits.map((hit) => hit.message_id)).toEqual(['msg-c1-1', 'msg-c1-2', 'msg-c1-3', 'msg-c2-1', 'msg-c3-1']);
    expect(hits[0]?.snippet).toBe('Chào cả nhóm, ca sáng bắt đầu rồi nhé.');
  });
});
