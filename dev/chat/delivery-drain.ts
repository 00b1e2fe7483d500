/** Waiting for a rig's queue to drain, with a bounded wait and a count of stalls. */
import type { DeliveryRig } from './delivery-rig';

const POLL_MS = 20;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Entries the driver still has to deliver: waiting or on the wire (the rig's sender marks no conflicts). */
export async function waitingCount(rig: DeliveryRig): Promise<number> {
  return rig.sender.outbox.unsentCount();
}

/**
 * Polls until nothing is waiting. When the queue has not moved for `stallMs` (real time), the
 * driver was left idle with work due and no wake-up: that is counted and it is kicked, as the
 * app would on its next event. Fails after `maxMs`.
 */
export async function drain(rig: DeliveryRig, options: { maxMs?: number; stallMs?: number } = {}): Promise<{ stalls: number }> {
  const maxMs = options.maxMs ?? 45_000;
  const stallMs = options.stallMs ?? 3000;
  const started = Date.now();
  let stalls = 0;
  let last = -1;
  let movedAt = Date.now();
  while (Date.now() - started < maxMs) {
    const waiting = await waitingCount(rig);
    if (waiting === 0) {
      await rig.driver.whenIdle();
      return { stalls };
    }
    if (waiting !== last) {
      last = waiting;
      movedAt = Date.now();
    } else if (Date.now() - movedAt > stallMs) {
      stalls += 1;
      void rig.driver.kick().catch((err: unknown) => rig.loopErrors.push(err));
      movedAt = Date.now();
    }
    await sleep(POLL_MS);
  }
  throw new Error(`the queue did not drain within ${maxMs} ms (${last} waiting)`);
}
