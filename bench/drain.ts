/**
 * Draining 1,000 queued messages through the send driver, the chat API and the fetch pipeline to
 * the development chat service, against the limit: a bare loop of the same 1,000 POSTs with fetch.
 */
import { randomUUID } from 'node:crypto';
import { createConversations, drain, openDeliveryRig, startDevChat, waitingCount, type DeliveryRig, type DevChat } from '@qv/dev';
import { CHAT_HTTP_LIMIT_MS } from '@qv/engine';
import { benchDir, exitWith, runSide } from './measure';

const COUNT = 1000;
const LANES = 20;

let chat: DevChat | null = null;
// Closed when the next sample prepares, so that closing the file (its checkpoint) is not timed.
let previous: DeliveryRig | null = null;
async function service(): Promise<{ chat: DevChat; conversations: string[] }> {
  chat ??= await startDevChat();
  return { chat, conversations: await createConversations(chat, LANES, `bench-${randomUUID()}`) };
}

exitWith(
  runSide(
    'drain ×1000',
    {
      async engine() {
        await previous?.close();
        previous = null;
        const { chat, conversations } = await service();
        const dir = benchDir('qv-bench-drain-');
        // The app's own patience: the rig's shorter default is for the fault suite, and a stall of
        // the loaded machine must not turn into a retry that the bare loop never makes.
        const rig = await openDeliveryRig({
          dir,
          keyHex: 'd1'.repeat(32),
          baseUrl: chat.url,
          tenantId: 't-bench',
          accountId: 'acc-bench',
          patienceMs: CHAT_HTTP_LIMIT_MS,
        });
        // Queued while the session is away, as after a night offline: each kick pauses at once.
        chat.expireSessions();
        for (let i = 0; i < COUNT; i++) await rig.sender.submit({ conversationId: conversations[i % LANES]!, body: `bench message ${i}` });
        await rig.driver.whenIdle();
        if ((await waitingCount(rig)) !== COUNT) throw new Error('the queue did not hold every message');
        chat.restoreSessions();
        return async () => {
          // Timed until the driver has delivered the queue and gone idle, as the bare loop is
          // timed until its last answer; a poll would add its own period and queries.
          await rig.driver.kick();
          await rig.driver.whenIdle();
          if ((await waitingCount(rig)) !== 0) await drain(rig, { stallMs: 60_000, maxMs: 300_000 });
          previous = rig;
        };
      },
      async fetch() {
        const { chat, conversations } = await service();
        const requests = Array.from({ length: COUNT }, (_, i) => ({
          url: `${chat.url}/v1/conversations/${conversations[i % LANES]!}/messages`,
          key: randomUUID().replaceAll('-', ''),
          body: JSON.stringify({ client_msg_id: randomUUID(), body: `bench message ${i}`, format: 'plain', client_created_at: new Date().toISOString() }),
        }));
        return async () => {
          for (const r of requests) {
            const answer = await fetch(r.url, {
              method: 'POST',
              headers: { authorization: 'Bearer bench', accept: 'application/json', 'content-type': 'application/json', 'idempotency-key': r.key },
              body: r.body,
            });
            if (answer.status !== 201) throw new Error(`POST answered ${answer.status}`);
            await answer.json();
          }
        };
      },
    },
    { warmup: 1, repeats: 5 },
  ),
);
