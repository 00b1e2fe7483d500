// The real sender, outbox, send driver, chat API and fetch pipeline on an encrypted chat.db,
// against the development chat service with its fault plan.
import fs from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '@qv/service-client';
import { startDevChat, type DevChat, type DevChatOptions, type Refusal } from './chat-service';
import { createConversations, faultsInjected, printFigures, storedBodies, tempDbDir, type DeliveryFigures } from './delivery-figures';
import { drain, waitingCount } from './delivery-drain';
import { openDeliveryRig, warpClock, type DeliveryRig, type DeliveryRigOptions } from './delivery-rig';
import { createFaultPlan, scriptedFaults, seededRandom } from './fault-plan';

const KEY = 'a4'.repeat(32);
const TENANT = 't-faults';
const ACCOUNT = 'acc-faults';

const figures: DeliveryFigures = { runs: 0, faultsInjected: 0, queued: 0, delivered: 0, duplicates: 0, lost: 0 };
const opened: Array<{ chat: DevChat; rig: DeliveryRig; dir: string }> = [];

afterEach(async () => {
  for (const { chat, rig, dir } of opened.splice(0)) {
    await rig.close();
    await chat.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

afterAll(() => printFigures('faults', figures));

async function setup(service: DevChatOptions, rig: Partial<DeliveryRigOptions> = {}) {
  const chat = await startDevChat(service);
  const dir = tempDbDir('qv-faults-');
  const opened_ = await openDeliveryRig({
    dir,
    keyHex: KEY,
    baseUrl: chat.url,
    tenantId: TENANT,
    accountId: ACCOUNT,
    // The rig's patience (2 s) cuts no answer even on a loaded machine; tests of cut requests set their own.
    // Back-off of seconds passes in milliseconds.
    clock: warpClock(500),
    ...rig,
  });
  opened.push({ chat, rig: opened_, dir });
  figures.runs += 1;
  return { chat, rig: opened_ };
}

/** Counts what the service holds of the queued texts into the suite's figures. */
async function tally(chat: DevChat, conversations: readonly string[], queued: readonly string[], refused: ReadonlySet<string>) {
  const stored = await storedBodies(chat, conversations);
  const expected = queued.filter((body) => !refused.has(body));
  const duplicates = [...stored.values()].reduce((sum, n) => sum + Math.max(0, n - 1), 0);
  const lost = expected.filter((body) => !stored.has(body)).length;
  figures.faultsInjected += faultsInjected(chat);
  figures.queued += queued.length;
  figures.delivered += expected.filter((body) => stored.has(body)).length;
  figures.duplicates += duplicates;
  figures.lost += lost;
  return { stored, duplicates, lost };
}

const REFUSALS: Record<string, Refusal> = {
  '#refuse-422': { status: 422, code: 'cht_validation_failed', type: 'validation' },
  '#refuse-403': { status: 403, code: 'cht_forbidden', type: 'forbidden' },
};

const refuseByMarker = (_conversation: string, body: string): Refusal | null =>
  Object.entries(REFUSALS).find(([marker]) => body.endsWith(marker))?.[1] ?? null;

// Statuses that ask for another try rather than refusing, as the service counts them.
const NOT_REFUSALS = new Set([401, 408, 409, 429]);

/**
 * Watches the chat API's own exchanges, above its time limit: the refusals it read in full, per
 * write key, and the requests it sent under a key after reading that key's refusal. The service
 * cannot tell these itself: an answer it wrote may be one the client had already given up on,
 * which on a loaded machine happens to refusals too, and the client rightly asks again.
 */
function refusalWatch() {
  const read = new Map<string, number>();
  let sentAfterRefusal = 0;
  const wrap =
    (http: HttpClient): HttpClient =>
    async (request) => {
      const key = request.headers.get('idempotency-key');
      if (key !== null && read.has(key)) sentAfterRefusal += 1;
      const answer = await http(request);
      if (key === null || answer.status < 400 || answer.status >= 500 || NOT_REFUSALS.has(answer.status)) return answer;
      const text = answer.text.bind(answer);
      Object.defineProperty(answer, 'text', {
        value: async () => {
          const body = await text();
          read.set(key, (read.get(key) ?? 0) + 1);
          return body;
        },
        configurable: true,
      });
      return answer;
    };
  return { wrap, read, sentAfterRefusal: () => sentAfterRefusal };
}

describe('delivery under faults', () => {
  it('delivers 1,000 messages over 20 conversations through a 30 % fault plan exactly once and in lane order; clear refusals fail with their code and are never retried', async () => {
    // A stall outlasts the client's patience, which leaves room for four requests side by side
    // on a loaded machine: an answer the client gave up on would be sent again.
    const watch = refusalWatch();
    const { chat, rig } = await setup({ faults: createFaultPlan({ seed: 4801, rate: 0.3 }), stallMs: 600, refuse: refuseByMarker }, { patienceMs: 300, wrapHttp: watch.wrap });
    expect(rig.encrypted).toBe(true);
    const conversations = await createConversations(chat, 20, 'faults');
    const random = seededRandom(48);
    const queued: string[] = [];
    const refused = new Map<string, string>();
    const laneOf = new Map<string, string>();
    for (let i = 0; i < 1000; i++) {
      const conversationId = conversations[Math.floor(random() * conversations.length)]!;
      const roll = random();
      const marker = roll < 0.01 ? '#refuse-422' : roll < 0.02 ? '#refuse-403' : '';
      const body = `m${i} ${marker}`.trim();
      await rig.sender.submit({ conversationId, body });
      queued.push(body);
      laneOf.set(body, conversationId);
      if (marker) refused.set(body, REFUSALS[marker]!.code);
    }

    // About 15 s on an idle machine; a loaded one retries far more requests cut at 300 ms.
    const { stalls } = await drain(rig, { maxMs: 150_000 });
    expect(rig.loopErrors).toEqual([]);

    const { stored, duplicates, lost } = await tally(chat, conversations, queued, new Set(refused.keys()));
    expect(duplicates).toBe(0);
    expect(lost).toBe(0);
    expect(stalls).toBe(0);
    for (const body of refused.keys()) expect(stored.has(body)).toBe(false);
    expect(chat.store.writes).toBe(queued.length - refused.size);

    // Each conversation holds its messages in the order they were queued.
    for (const id of conversations) {
      const order = [...stored.keys()].filter((body) => laneOf.get(body) === id).map((body) => Number(/^m(\d+)/.exec(body)?.[1]));
      expect(order).toEqual([...order].sort((a, b) => a - b));
    }

    // Exactly the refused messages are left, failed with their code; none was sent after its refusal.
    const left = await rig.sender.outbox.list();
    const failed = await rig.sender.pendingAll();
    expect(left.every((e) => e.state === 'failed')).toBe(true);
    expect(new Map(failed.map((p) => [p.body, p.status.code]))).toEqual(refused);
    expect(watch.sentAfterRefusal()).toBe(0);
    expect([watch.read.size, [...watch.read.values()].every((n) => n === 1)]).toEqual([refused.size, true]);

    // The plan really mixed every fault, and the stalls made the service see keys still in progress.
    expect(Object.values(chat.stats.faults).every((n) => n > 0)).toBe(true);
    expect(chat.stats.replays).toBeGreaterThan(0);
    expect(chat.stats.inProgress).toBeGreaterThan(0);
    expect(chat.stats.keyReused).toBe(0);
  }, 180_000);

  it('a connection reset after the service stored the message, then a retry with the same key, makes no second message', async () => {
    const { chat, rig } = await setup({ faults: scriptedFaults(['reset-after-store']) });
    const [conversation] = await createConversations(chat, 1, 'reset');
    await rig.sender.submit({ conversationId: conversation!, body: 'stored before the reset' });
    await drain(rig);
    const { stored } = await tally(chat, [conversation!], ['stored before the reset'], new Set());
    expect(stored.get('stored before the reset')).toBe(1);
    expect(chat.store.writes).toBe(1);
    expect(chat.stats.replays).toBe(1);
    expect(chat.stats.requests).toBe(2);
    expect(await rig.sender.outbox.list()).toEqual([]);
  });

  it('an answer the service stored but that names no message id is no delivery: tried again under its key, one message', async () => {
    let garbled = 0;
    const wrapHttp =
      (http: HttpClient): HttpClient =>
      async (request) => {
        const answer = await http(request);
        if (garbled > 0 || request.method !== 'POST' || !request.url.endsWith('/messages')) return answer;
        garbled += 1;
        const { id: _dropped, ...rest } = (await answer.json()) as Record<string, unknown>;
        return new Response(JSON.stringify(rest), { status: answer.status, headers: answer.headers });
      };
    const { chat, rig } = await setup({}, { wrapHttp });
    const [conversation] = await createConversations(chat, 1, 'no-id');
    await rig.sender.submit({ conversationId: conversation!, body: 'answered without an id' });
    await drain(rig);
    const { stored } = await tally(chat, [conversation!], ['answered without an id'], new Set());
    expect(garbled).toBe(1);
    expect(stored.get('answered without an id')).toBe(1);
    expect(chat.stats.requests).toBe(2);
    expect(chat.stats.replays).toBe(1);
    expect(await rig.sender.outbox.list()).toEqual([]);
  });

  it('a request stalled past the client patience is retried under its key: in progress, then the stored answer, one message', async () => {
    // Patience long enough that no answer but the stalled one is cut on a loaded machine, where a
    // second cut would make a second replay; the stall outlasts it by room for the retry to come.
    const { chat, rig } = await setup({ faults: scriptedFaults(['stall']), stallMs: 4000 }, { patienceMs: 1000 });
    const [conversation] = await createConversations(chat, 1, 'stall');
    await rig.sender.submit({ conversationId: conversation!, body: 'held by the service' });
    await rig.sender.submit({ conversationId: conversation!, body: 'queued behind it' });
    await drain(rig);
    const { stored } = await tally(chat, [conversation!], ['held by the service', 'queued behind it'], new Set());
    expect([...stored.entries()]).toEqual([
      ['held by the service', 1],
      ['queued behind it', 1],
    ]);
    expect(chat.stats.inProgress).toBeGreaterThan(0);
    expect(chat.stats.replays).toBe(1);
  });

  it('an expired session pauses the run without losing or failing anything; once it is back the queue drains', async () => {
    const session = { end: () => undefined as void };
    let handled = 0;
    const { chat, rig } = await setup({
      // The session ends while the service handles the 20th message: that one is stored, the rest
      // meet 401. Counted, not named: a lane held back by a retry lets the others go first.
      refuse: () => {
        handled += 1;
        if (handled === 20) session.end();
        return null;
      },
    });
    session.end = () => chat.expireSessions();
    const conversations = await createConversations(chat, 3, 'session');
    const queued = Array.from({ length: 60 }, (_, i) => `session m${i}`);
    for (const [i, body] of queued.entries()) await rig.sender.submit({ conversationId: conversations[i % 3]!, body });

    // Paused: the driver goes idle with the rest still queued, none of it failed.
    for (let i = 0; i < 2000 && chat.stats.unauthorized === 0; i++) await new Promise((r) => setTimeout(r, 10));
    await rig.driver.whenIdle();
    expect(chat.store.writes).toBe(20);
    const waiting = await waitingCount(rig);
    expect(waiting).toBe(40);
    const pending = await rig.sender.pendingAll();
    expect(pending.every((p) => p.status.state === 'unsent' && p.status.reason === 'session')).toBe(true);
    expect((await rig.sender.outbox.list()).some((e) => e.state === 'failed')).toBe(false);

    chat.restoreSessions();
    void rig.driver.kick();
    await drain(rig);
    const { duplicates, lost } = await tally(chat, conversations, queued, new Set());
    expect(duplicates).toBe(0);
    expect(lost).toBe(0);
    expect(chat.store.writes).toBe(60);
  }, 60_000);
});
