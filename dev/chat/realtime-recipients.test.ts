// Who hears of a change, through the app's realtime client of each person: a frame goes only to
// those who may see what it names. A Lobby post's deletion reaches its readers (its author and its
// audience once it is out), and a change to a message before someone joined a group that shows
// newcomers no history does not reach them. A frame everyone hears afterwards marks the end of
// what each could have heard.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatApi } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { accountRef, chatApiAs, createTestKeys, liveClient, seedAccount, signInAs, until, type Live } from '../testing';

/**
 * Signs three seeded people in to one bare development stack, gives each an API client and a
 * running live client, and compares which live clients received a given frame. `hearers` does the
 * comparing: it notes how many frames each client holds, runs one act, sends a marker message to
 * the shared group and searches only the frames in between. The group, the clients and the account
 * settings are shared by the tests, so a test that depends on read receipts sets them first. The
 * order of the names here is also the order in which hearers are reported.
 */
const PEOPLE = ['Nguyễn Thị Lan', 'Trần Văn Minh', 'Lê Thị Hồng'] as const;
type Name = (typeof PEOPLE)[number];

let stack: DevStack;
const key = createTestKeys('7');
/**
 * Both maps start empty under a cast and are filled in `beforeAll`, so they can be read only
 * inside hooks and tests; table rows that need a client wrap the call in a function.
 */
const api = {} as Record<Name, ChatApi>;
const live = {} as Record<Name, Live>;
let everyone = '';

beforeAll(async () => {
  stack = await startDevStack({ seed: 'bare' });
  for (const name of PEOPLE) {
    const { session } = await signInAs(stack.addresses.issuer, seedAccount(name), DEV_TENANT);
    const tokens = session.tokenProvider('chat');
    api[name] = await chatApiAs(stack, seedAccount(name), DEV_TENANT, key);
    live[name] = liveClient(stack.addresses.haldenBaseUrl, async () => (await tokens.lease()).token);
    live[name].client.start();
  }
  // Lan creates the group and is not in the list, which `slice(1)` cuts to the other two. All
  // three must belong to it, because `hearers` waits for its marker at each of them.
  everyone = (await api['Nguyễn Thị Lan'].createConversation({ typeId: 'group', name: 'Cả nhà', memberRefs: PEOPLE.slice(1).map((n) => accountRef(seedAccount(n))) }, key()))!.id;
  // Without this wait, a frame missing from someone's list could mean a client not yet connected
  // instead of a person who was left out.
  await until(() => PEOPLE.every((name) => live[name].client.status() === 'connected'));
});

afterAll(async () => {
  for (const name of PEOPLE) live[name]?.client.stop();
  await stack?.stop();
});

/** Who heard a frame that `heard` picks between now and a message to the group of everyone, which all hear. */
async function hearers(act: () => Promise<void>, heard: (frame: { type: string; data: Record<string, unknown> }) => boolean): Promise<Name[]> {
  // A count taken before the act doubles as the index of the first new frame: with 12 frames held,
  // the search starts at index 12.
  const from = Object.fromEntries(PEOPLE.map((name) => [name, live[name].frames.length])) as Record<Name, number>;
  await act();
  const mark = (await api['Nguyễn Thị Lan'].sendMessage(everyone, { clientMsgId: randomUUID(), body: 'Mốc.', clientCreatedAt: new Date().toISOString() }, { key: key() }))!.id;
  // The index counts from the start of the whole list, as `from` does, and stays -1 until the
  // marker arrives. Matching on the message id keeps another message to the group from passing as
  // the marker.
  const until_ = (name: Name) => live[name].frames.findIndex((f, i) => i >= from[name] && f.type === 'message.created' && f.data.message_id === mark);
  await until(() => PEOPLE.every((name) => until_(name) >= 0));
  // The slice stops short of the marker: with `from` at 12 and the marker at 15, frames 12, 13 and
  // 14 are searched. Filtering `PEOPLE` fixes the order of the result, so expected lists must
  // follow it.
  return PEOPLE.filter((name) => live[name].frames.slice(from[name], until_(name)).some(heard));
}

describe('a Lobby post’s deletion', () => {
  const group = async () => (await api['Nguyễn Thị Lan'].createConversation({ typeId: 'group', name: 'Lễ tân', memberRefs: [accountRef(seedAccount('Trần Văn Minh'))] }, key()))!.id;
  // Each row gives the author, a function that builds the post and the expected hearers. The
  // function runs inside the test, when the clients exist. In the row for a post not yet out, the
  // time lies 24 hours ahead, so its author alone hears the deletion although the audience is
  // everyone.
  it.each<[string, Name, () => Promise<Parameters<ChatApi['createLobbyPost']>[0]>, Name[]]>([
    ['to a group', 'Trần Văn Minh', async () => ({ audience: { kind: 'conversation', conversation_id: await group() }, body: 'Họp lễ tân.', requireAck: false }), ['Nguyễn Thị Lan', 'Trần Văn Minh']],
    ['to picked people', 'Trần Văn Minh', async () => ({ audience: { kind: 'actors', actors: [accountRef(seedAccount('Lê Thị Hồng'))] }, body: 'Gửi riêng chị Hồng.', requireAck: false }), ['Trần Văn Minh', 'Lê Thị Hồng']],
    ['not out yet', 'Nguyễn Thị Lan', async () => ({ audience: { kind: 'all' }, body: 'Mai mới đăng.', requireAck: false, scheduledAt: new Date(Date.now() + 86_400_000).toISOString() }), ['Nguyễn Thị Lan']],
    ['to everyone', 'Nguyễn Thị Lan', async () => ({ audience: { kind: 'all' }, body: 'Cả khách sạn.', requireAck: false }), [...PEOPLE]],
  ])('of a post %s reaches only those who could see it', async (_what, author, input, expected) => {
    const post = (await api[author].createLobbyPost(await input(), key()))!;
    const heard = await hearers(
      () => api[author].deleteLobbyPost(post.id, key()),
      (f) => f.type === 'lobby.post_deleted' && f.data.post_id === post.id,
    );
    expect(heard).toEqual(expected);
  });
});

describe('a change to a message before a newcomer joined a group without shared history', () => {
  it.each<[string, (lan: ChatApi, c: string, m: string) => Promise<unknown>]>([
    ['an edit', async (_lan, c, m) => {
      const { token } = await (await signInAs(stack.addresses.issuer, seedAccount('Nguyễn Thị Lan'), DEV_TENANT)).session.tokenProvider('chat').lease();
      // `fetch` resolves on a refusal too, so the status is checked below; otherwise a refused
      // edit would show up only as a frame nobody heard.
      const answer = await fetch(`${stack.addresses.haldenBaseUrl}/v1/conversations/${c}/messages/${m}`, { method: 'PATCH', headers: { authorization: `Bearer ${token}`, 'idempotency-key': key(), 'content-type': 'application/json' }, body: JSON.stringify({ body: 'Đã sửa.' }) });
      expect(answer.status).toBe(200);
    }],
    ['a reaction', (lan, c, m) => lan.addReaction(c, m, '👍', key())],
    ['a pin', (lan, c, m) => lan.pinMessage(c, m, key())],
    ['a deletion', (lan, c, m) => lan.deleteMessage(c, m, key())],
  ])('reaches the members who saw it, not the newcomer: %s', async (_what, act) => {
    const lan = api['Nguyễn Thị Lan'];
    const group = (await lan.createConversation({ typeId: 'group', name: 'Kín', historyVisibility: 'since_join', memberRefs: [accountRef(seedAccount('Trần Văn Minh'))] }, key()))!.id;
    const old = await lan.sendMessage(group, { clientMsgId: randomUUID(), body: 'Trước khi Hồng vào.', clientCreatedAt: new Date().toISOString() }, { key: key() });
    // The newcomer joins after the old message and before `hearers` starts, so she is a member
    // when the change happens and only the history rule can keep the frame from her.
    await lan.addParticipants(group, [accountRef(seedAccount('Lê Thị Hồng'))], key());
    // The four changes are matched by conversation and message id alone, whatever their frame
    // type. The marker goes to another group and cannot match.
    const heard = await hearers(() => act(lan, group, old!.id).then(() => undefined), (f) => f.data.conversation_id === group && f.data.message_id === old!.id);
    expect(heard).toEqual(['Nguyễn Thị Lan', 'Trần Văn Minh']);
    await expect(api['Lê Thị Hồng'].getMessage(group, old!.id)).rejects.toMatchObject({ status: 404 });
  });
});

describe('how far someone has read', () => {
  const MINH: Name = 'Trần Văn Minh';
  /** Minh's read receipts switched on or off, then a message of Lan's that he reads. */
  async function minhReads(receipts: boolean): Promise<number> {
    // The setting stays on the account after the test, so it is written before each read,
    // whichever value an earlier test left.
    await api[MINH].putMySettings({ read_receipts: receipts });
    const sent = (await api['Nguyễn Thị Lan'].sendMessage(everyone, { clientMsgId: randomUUID(), body: 'Đọc chưa?', clientCreatedAt: new Date().toISOString() }, { key: key() }))!;
    await api[MINH].setReadCursor(everyone, sent.seq, key());
    return sent.seq;
  }

  it.each<[string, boolean, Name[]]>([
    ['with his read receipts on, reaches everyone', true, ['Nguyễn Thị Lan', 'Trần Văn Minh', 'Lê Thị Hồng']],
    ['with his read receipts off, reaches his own devices alone', false, ['Trần Văn Minh']],
  ])('%s', async (_how, receipts, heard) => {
    // `minhsRead` looks at this variable when it is called, which `hearers` does only after the
    // act has stored the new position in it. The 0 is never compared with a frame.
    let read = 0;
    const minhsRead = (frame: { type: string; data: Record<string, unknown> }) =>
      frame.type === 'read.updated' && (frame.data.actor_ref as { id?: string } | undefined)?.id === seedAccount(MINH) && frame.data.read_seq === read;
    expect(await hearers(async () => void (read = await minhReads(receipts)), minhsRead)).toEqual(heard);
  });

  it.each<[string, boolean, Name[]]>([
    ['lists him while he shares his reads', true, ['Trần Văn Minh', 'Lê Thị Hồng']],
    ['leaves him out while he keeps them to himself', false, ['Lê Thị Hồng']],
  ])('the list of who saw an urgent message %s', async (_how, receipts, listed) => {
    await api[MINH].putMySettings({ read_receipts: receipts });
    const urgent = (await api['Nguyễn Thị Lan'].sendMessage(everyone, { clientMsgId: randomUUID(), body: 'Gấp: ai trực tầng 3?', clientCreatedAt: new Date().toISOString(), urgent: true }, { key: key() }))!;
    for (const reader of [MINH, 'Lê Thị Hồng'] as const) await api[reader].setReadCursor(everyone, urgent.seq, key());
    const seen = (await api['Nguyễn Thị Lan'].listSeenBy(everyone, urgent.id))!.items.map((row) => row.actor_ref.id);
    // Both sides are sorted because the order of the list is not part of the rule. Lan, who sent
    // the message, is expected in neither case.
    expect(seen.sort()).toEqual(listed.map((name) => seedAccount(name)).sort());
  });

  it('shows in the group’s read state for the others only while he shares it', async () => {
    const others = async () => (await api['Lê Thị Hồng'].getConversation(everyone))!.read_state;
    // Lan, the sender, has read everything; Minh has read up to her message.
    const shared = await minhReads(true);
    expect(await others()).toMatchObject({ others_all_seq: shared });
    await minhReads(false);
    // Hiding his reads does not drop Minh from the count of the others: he counts as having read
    // nothing, which pulls the position reached by all down to 0.
    expect(await others()).toMatchObject({ others_all_seq: 0 });
    // His own record still holds where he is.
    expect((await api[MINH].getConversation(everyone))!.my_participation!.read_seq).toBeGreaterThan(shared);
  });

  it('is read of people alone: an assistant of the group, who reads nothing, keeps no message from reading as seen by all', async () => {
    // The test before this one leaves his receipts off, which would hold `others_all_seq` at 0
    // whatever the assistant does.
    await api[MINH].putMySettings({ read_receipts: true });
    const assistant = [...stack.chat.store.organisation(DEV_TENANT)!.people.values()].find((person) => person.kind === 'agent')!;
    const lan = api['Nguyễn Thị Lan'];
    const group = (await lan.createConversation({ typeId: 'group', name: 'Buồng phòng', memberRefs: [accountRef(seedAccount(MINH)), { kind: 'agent', id: assistant.accountId }] }, key()))!.id;
    const sent = (await lan.sendMessage(group, { clientMsgId: randomUUID(), body: 'Phòng 1204 xong chưa?', clientCreatedAt: new Date().toISOString() }, { key: key() }))!;
    expect((await lan.getConversation(group))!.read_state).toEqual({ others_any_seq: 0, others_all_seq: 0 });
    await api[MINH].setReadCursor(group, sent.seq, key());
    // One read by Minh moves both positions to the message. Were the assistant counted,
    // `others_all_seq` would still be 0.
    expect((await lan.getConversation(group))!.read_state).toEqual({ others_any_seq: sent.seq, others_all_seq: sent.seq });
  });
});
