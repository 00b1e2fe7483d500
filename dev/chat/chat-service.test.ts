// The development chat service's own rules, over HTTP on 127.0.0.1.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createConversations } from './delivery-figures';
import { startDevChat, type DevChat, type DevChatOptions } from './chat-service';
import { scriptedFaults } from './fault-plan';

/**
 * Kept outside the tests so that the cleanup below can reach it even when an assertion throws
 * midway.
 */
let chat: DevChat | undefined;
/** The one conversation each test's service holds. */
let group = '';
// A failed start leaves `chat` undefined and nothing to close. Otherwise `close()` clears pending
// stall timers before it shuts the server, and the next test gets a fresh store, key map and
// counters.
afterEach(async () => {
  await chat?.close();
  chat = undefined;
});

/**
 * Sets `group` as well as `chat`, so it has to finish before `post` builds an address. The write
 * counts expected below leave out the conversation created here.
 */
async function start(options: DevChatOptions = {}): Promise<DevChat> {
  chat = await startDevChat(options);
  [group] = (await createConversations(chat, 1, 'shell')) as [string];
  return chat;
}

const UUID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/**
 * A null `key` leaves the header out, while an empty string still sends it; the service answers
 * these with different 400 codes. An empty `token` leaves no bearer text to match, which ends in
 * 401.
 */
function post(service: DevChat, key: string | null, body: unknown, token = 'dev-token') {
  return fetch(`${service.url}/v1/conversations/${group}/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(key !== null && { 'idempotency-key': key }) },
    body: JSON.stringify(body),
  });
}

/**
 * The fixed id and timestamp make equal arguments serialise to identical text. The service
 * compares the raw body under a key, so a changing timestamp would turn an intended replay into a
 * 422.
 */
const message = (body: string, id = UUID) => ({ client_msg_id: id, body, format: 'plain', client_created_at: '2026-10-30T09:00:00.000Z' });

describe('development chat service', () => {
  it('replays the stored answer for a key sent again with the same request, and refuses the key with another one', async () => {
    const service = await start();
    const first = await post(service, 'k'.repeat(32), message('xin chào'));
    const again = await post(service, 'k'.repeat(32), message('xin chào'));
    // The message id repeats too, but the key's fingerprint is compared before the store is
    // reached, hence 422 and not the 409 for a clashing id.
    const other = await post(service, 'k'.repeat(32), message('tạm biệt'));
    expect([first.status, again.status, again.headers.get('idempotent-replayed')]).toEqual([201, 201, 'true']);
    expect(await again.json()).toEqual(await first.json());
    expect([other.status, await other.json()]).toEqual([422, { code: 'hld_idempotency_key_reused', type: 'validation' }]);
    expect(service.store.writes).toBe(1);
  });

  it('answers 409 in progress while the first request under a key is still being handled', async () => {
    // The second goes out once the service holds the first; the stall leaves it seconds to come.
    const service = await start({ faults: scriptedFaults(['stall']), stallMs: 3000 });
    // Not awaited: once this answer is stored, the second post would get a replayed 201 instead of
    // 409.
    const held = post(service, 'h'.repeat(32), message('chậm'));
    // Waiting for the counter makes sure this request, and not the second, draws the one scripted
    // stall.
    await vi.waitFor(() => expect(service.stats.faults.stall).toBe(1), { interval: 5, timeout: 10_000 });
    const second = await post(service, 'h'.repeat(32), message('chậm'));
    expect([second.status, await second.json()]).toEqual([409, { code: 'hld_idempotency_in_progress', type: 'conflict' }]);
    expect((await held).status).toBe(201);
    expect(service.store.writes).toBe(1);
  });

  it('refuses a client message id sent again with another text, under another key', async () => {
    const service = await start();
    await post(service, 'a'.repeat(32), message('một'));
    // The new key has no earlier record, so the request passes the key check and the store finds
    // the clash.
    const clash = await post(service, 'b'.repeat(32), message('hai'));
    expect([clash.status, await clash.json()]).toEqual([409, { code: 'cht_client_msg_id_conflict', type: 'conflict' }]);
  });

  it('needs a bearer token and a key for writes, and refuses every token while sessions are expired', async () => {
    const service = await start();
    expect((await post(service, null, message('x'))).status).toBe(400);
    // Tokens are checked before a key is recorded, so neither 401 uses up this key and the last
    // post can still succeed with it.
    expect((await post(service, 'c'.repeat(32), message('x'), '')).status).toBe(401);
    service.expireSessions();
    const expired = await post(service, 'c'.repeat(32), message('x'));
    expect([expired.status, await expired.json()]).toEqual([401, { code: 'cht_unauthorized', type: 'unauthorized' }]);
    service.restoreSessions();
    expect((await post(service, 'c'.repeat(32), message('x'))).status).toBe(201);
    expect(service.store.writes).toBe(1);
  });

  // Accepted lengths run from 16 to 64, so 15 and 65 sit just outside. The last three keys are 21
  // or 22 long, leaving the odd character as the sole reason for refusal.
  it.each<[string, string]>([
    ['an empty key', ''],
    ['a key of one letter', 'k'],
    ['a key one short of the shortest', 'k'.repeat(15)],
    ['a key one past the longest', 'k'.repeat(65)],
    ['a key with a dot', `${'k'.repeat(20)}.1`],
    ['a key with a space', `${'k'.repeat(20)} 1`],
    ['a key with a letter outside ASCII', `${'k'.repeat(20)}é`],
  ])('refuses %s with 400 and stores nothing under it', async (_what, key) => {
    const service = await start();
    const refused = await post(service, key, message('khoá lạ'));
    expect([refused.status, await refused.json()]).toEqual([400, { code: 'hld_idempotency_key_invalid', type: 'validation' }]);
    expect(service.store.writes).toBe(0);
  });

  // The last key is 6 characters taken 4 times, 24 in all, well inside the length limits.
  it.each([
    ['the shortest key', 'k'.repeat(16)],
    ['the longest key', 'k'.repeat(64)],
    ['a key of every character a key may hold', 'Az09_-'.repeat(4)],
  ])('takes %s', async (_what, key) => {
    const service = await start();
    expect((await post(service, key, message('khoá đúng'))).status).toBe(201);
    expect(service.store.writes).toBe(1);
  });

  it('does not remember a server fault under the key, so the same key may try again', async () => {
    // The plan gives out one fault per request, in order. Both of these end the request before its
    // key is recorded, and the third post meets no fault.
    const service = await start({ faults: scriptedFaults(['status-503', 'reset-before-store']) });
    const refused = await post(service, 'd'.repeat(32), message('lại'));
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '1']);
    // The socket is destroyed without an answer, so `fetch` rejects and there is no status to
    // read.
    await expect(post(service, 'd'.repeat(32), message('lại'))).rejects.toThrow();
    expect((await post(service, 'd'.repeat(32), message('lại'))).status).toBe(201);
    // Zero replays shows that the 201 came from handling the message, not from a stored answer.
    expect(service.stats.replays).toBe(0);
  });
});
