/*
 * Checks the opening of a direct chat at three levels, each on a faked service below it. The plain
 * request function runs against the sample backend and a scripted HTTP wire, which shows what is
 * sent and under which key. The opener runs against creates that the test answers by hand, so a
 * second tap or an epoch change can fall while a create is still pending. The hook runs in a fake
 * chat UI, where the outcome is read from the ids passed to its callback and from its error text.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type ConversationType } from '@qv/service-client';
import { conversationFixture, createDeferred, createTestChatHttp, jsonAnswer } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { createDirectOpener, openDirect, useOpenDirect } from './open-direct';

const en = createChatI18n('en');

/**
 * The tier defaults to 'pair', so a case names a tier only when the type must be passed over. The
 * record is left untyped because it mostly serves as a JSON body; scriptedCreates casts it where
 * the API's own type is needed.
 */
function pairType(id: string, status: ConversationType['status'], tier = 'pair'): Record<string, unknown> {
  return { id, status, label: { en: id }, subject_required: false, post_rule: 'all', tier, history_visibility_default: 'shared' };
}

describe('openDirect', () => {
  it('creates a chat of the sample backend\'s pair type, and a replay under the same key creates nothing', async () => {
    const sample = createSampleChatApi();
    const first = await openDirect(sample.api, 'account/lan', 'a'.repeat(32));
    expect(first).toEqual({ kind: 'ok', conversationId: 'c5' });
    const listed = async () => (await sample.api.listConversations())?.items.length;
    const before = await listed();
    // The same key must give back the same conversation and leave the list's length unchanged. The
    // different key further down shows that the key, not the person, decides whether a new chat is
    // made.
    expect(await openDirect(sample.api, 'account/lan', 'a'.repeat(32))).toEqual(first);
    expect(await listed()).toBe(before);
    expect(await openDirect(sample.api, 'account/lan', 'b'.repeat(32))).not.toEqual(first);
  });

  it('sends type_id and the one member, no name, under the write key', async () => {
    const wire = createTestChatHttp((request) =>
      request.path === '/v1/conversation-types'
        ? jsonAnswer(200, { items: [pairType('group', 'active', 'small'), pairType('dm', 'active')], next_cursor: null })
        : jsonAnswer(201, conversationFixture({ id: 'c9' })),
    );
    expect(await openDirect(wire.api, 'account/acc-2', 'c'.repeat(32))).toEqual({ kind: 'ok', conversationId: 'c9' });
    const create = wire.last();
    expect([create.method, create.path]).toEqual(['POST', '/v1/conversations']);
    expect(create.body).toEqual({ type_id: 'dm', member_refs: [{ kind: 'account', id: 'acc-2' }] });
    expect(create.headers.get('idempotency-key')).toBe('c'.repeat(32));
  });

  // The keys lack, in turn, the slash, the part before it, the part after it, and everything. Not
  // even the types are asked for, hence no request at all.
  it.each(['lan', '/lan', 'account/', ''])('sends nothing for the person key %j', async (key) => {
    const wire = createTestChatHttp();
    expect(await openDirect(wire.api, key, 'd'.repeat(32))).toEqual({ kind: 'bad_person' });
    expect(wire.sent).toHaveLength(0);
  });

  it('uses only an active pair type within five pages of types', async () => {
    // Pages 1..5 hold draft, deprecated and other tiers; the one usable type stands on page 6.
    const pages = [
      [pairType('p-draft', 'draft')],
      [pairType('p-old', 'deprecated')],
      [pairType('g', 'active', 'small')],
      [],
      [],
      [pairType('p-late', 'active')],
    ];
    const wire = createTestChatHttp((request) => {
      // The cursor is the page index: a first request without one reads page 0 and is given '1',
      // and index 5 would end with null. The empty fourth and fifth pages still carry a cursor, so
      // an empty page must not end the walk.
      const n = Number(request.url.searchParams.get('cursor') ?? '0');
      return jsonAnswer(200, { items: pages[n], next_cursor: n + 1 < pages.length ? String(n + 1) : null });
    });
    expect(await openDirect(wire.api, 'account/acc-2', 'e'.repeat(32))).toEqual({ kind: 'no_pair_type' });
    expect(wire.sent.map((r) => r.path)).toEqual(Array(5).fill('/v1/conversation-types'));
    expect(wire.sent[0]?.url.searchParams.get('limit')).toBe('100');
  });
});

/** A chat API whose creates wait for the test and record their keys. */
function scriptedCreates() {
  // Keys and answers grow together, one entry for each create call, so answer(i) belongs to
  // keys[i]. An answer exists only once its create was called, which is why tests settle before
  // using it.
  const keys: string[] = [];
  const answers: ReturnType<typeof createDeferred<{ id: string }>>[] = [];
  const api = {
    listConversationTypes: async () => ({ items: [pairType('dm', 'active') as unknown as ConversationType], next_cursor: null }),
    createConversation: vi.fn((_input: unknown, key: string) => {
      keys.push(key);
      const answer = createDeferred<{ id: string }>();
      answers.push(answer);
      return answer.promise;
    }),
  } as unknown as Pick<ChatApi, 'listConversationTypes' | 'createConversation'>;
  let n = 0;
  const newKey = () => `key-${(n += 1)}`;
  return { api, keys, answers, newKey, answer: (i: number) => answers[i] as (typeof answers)[number] };
}

/**
 * The create goes out only after the types have been read asynchronously; this lets those promises
 * run so the create is pending.
 */
const settle = () => act(async () => undefined);
const offline = new ApiError({ status: 503, code: 'unavailable', type: 'server' });
const refused = new ApiError({ status: 403, code: 'forbidden', type: 'auth' });

describe('createDirectOpener', () => {
  it('refuses a second tap while one runs, and the first goes on to its end', async () => {
    const s = scriptedCreates();
    const open = createDirectOpener({ api: s.api, epoch: createEpochGuard(), newKey: s.newKey });
    const first = open('account/a');
    expect(await open('account/b')).toEqual({ kind: 'busy' });
    await settle();
    s.answer(0).resolve({ id: 'c1' });
    expect(await first).toEqual({ kind: 'opened', conversationId: 'c1' });
    expect(s.keys).toEqual(['key-1']);
  });

  it.each([
    ['an offline failure keeps the key', offline, ['key-1', 'key-1']],
    ['a refusal draws a new key', refused, ['key-1', 'key-2']],
  ])('%s', async (_name, failure, keys) => {
    const s = scriptedCreates();
    const open = createDirectOpener({ api: s.api, epoch: createEpochGuard(), newKey: s.newKey });
    const first = open('account/a');
    await settle();
    s.answer(0).reject(failure);
    expect(await first).toEqual({ kind: 'failed', error: failure });
    const second = open('account/a');
    await settle();
    s.answer(1).resolve({ id: 'c1' });
    expect(await second).toEqual({ kind: 'opened', conversationId: 'c1' });
    // After the success the next opening of the person starts a new write.
    const third = open('account/a');
    await settle();
    s.answer(2).resolve({ id: 'c1' });
    await third;
    // The third opening follows a success and must draw afresh. After the offline failure the keys
    // run key-1, key-1, key-2; after the refusal they run key-1, key-2, key-3.
    expect(s.keys).toEqual([...keys, keys[1] === 'key-1' ? 'key-2' : 'key-3']);
  });

  it('gives stale, success or failure alike, once the epoch moved', async () => {
    const s = scriptedCreates();
    const epoch = createEpochGuard();
    const open = createDirectOpener({ api: s.api, epoch, newKey: s.newKey });
    const first = open('account/a');
    await settle();
    epoch.advance();
    s.answer(0).resolve({ id: 'c1' });
    expect(await first).toEqual({ kind: 'stale' });
    // This opening starts under the epoch already advanced, so it needs an advance of its own to
    // become stale. It also shows that a stale end does not leave the opener busy.
    const second = open('account/a');
    await settle();
    epoch.advance();
    s.answer(1).reject(refused);
    expect(await second).toEqual({ kind: 'stale' });
  });
});

describe('useOpenDirect', () => {
  function mount(api: ChatApi) {
    const ui = createFakeChatUi({ app: { api }, i18n: en });
    const opened: string[] = [];
    const wrapper = chatWrapper(ui);
    const hook = renderHook(() => useOpenDirect((id) => opened.push(id)), { wrapper });
    return { hook, opened };
  }

  it('opens the created chat through the host', async () => {
    const { hook, opened } = mount(createSampleChatApi().api);
    await act(() => hook.result.current.open('account/lan'));
    expect(opened).toEqual(['c5']);
    expect(hook.result.current).toMatchObject({ busy: false, error: null });
  });

  it.each([
    ['a key that does not parse', 'lan', null, 'This organization has no direct chat type.'],
    ['an offline create', 'account/lan', new ApiNetworkError(), 'Could not open the direct chat: Not connected yet. Retrying automatically.'],
  ])('shows the text for %s', async (_name, person, failure, text) => {
    const api = createSampleChatApi().api;
    // Replaced before mounting, and only the create: the types still come from the sample, so the
    // failure arises at the last step.
    if (failure !== null) api.createConversation = () => Promise.reject(failure);
    const { hook, opened } = mount(api);
    await act(() => hook.result.current.open(person));
    expect(hook.result.current.error).toBe(text);
    expect(opened).toEqual([]);
    act(() => hook.result.current.clearError());
    expect(hook.result.current.error).toBeNull();
  });
});
