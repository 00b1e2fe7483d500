/*
 * Drives the send loop with scripted flush results and a clock moved by hand from 10,000, then
 * looks at the number of flushes, the notifications and the armed timers. `setup` builds the
 * driver, and its script decides both what each flush returns and when the next entry is due.
 * Timers fire only when a test advances the clock, after which `whenIdle` waits for the loop they
 * started.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../testing';
import type { FlushResult } from './outbox';
import { createSendDriver, passMoved, type PassResult, type SendDriverConfig } from './send-driver';

const result = (sent = 0, retry = 0, failed = 0, conflicts = 0): FlushResult => ({ sent, retry, failed, conflicts });

function setup(script: {
  flush: Array<FlushResult | null | Error>;
  next?: Array<number | null>;
  flushGate?: () => Promise<void>;
}) {
  const clock = createManualClock(10_000);
  let flushes = 0;
  let notified = 0;
  const config: SendDriverConfig = {
    now: clock.now,
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
    async flush() {
      await script.flushGate?.();
      // The last scripted answer repeats once the others are used up, so one result can serve a
      // loop of any length.
      const answer = script.flush[Math.min(flushes, script.flush.length - 1)];
      flushes += 1;
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
    async nextAttemptAt() {
      const list = script.next ?? [null];
      // Values are used up until one is left, and that one repeats: `[0]` means something is due
      // after every pass, `[x, null]` that the queue is empty after the first.
      return list.length > 1 ? list.shift()! : (list[0] ?? null);
    },
  };
  const driver = createSendDriver(config);
  driver.subscribe(() => (notified += 1));
  return { driver, config, clock, flushes: () => flushes, notified: () => notified };
}

describe('send driver', () => {
  it('coalesces three kicks while idle into one loop and one follow-up', async () => {
    const s = setup({ flush: [result()] });
    const first = s.driver.kick();
    // The first kick has already entered its flush, so these two only ask for another pass and get
    // the running loop's promise. Two requests still make one follow-up.
    expect(s.driver.kick()).toBe(first);
    expect(s.driver.kick()).toBe(first);
    await first;
    await s.driver.whenIdle();
    expect(s.flushes()).toBe(2);
    expect(s.notified()).toBe(2);
  });

  it('flushes once without an organisation and arms no timer', async () => {
    // The due time of 5 is long past, but a null flush ends the loop before the due time is read.
    const s = setup({ flush: [null], next: [5] });
    await s.driver.kick();
    expect([s.flushes(), s.notified(), s.clock.timers()]).toEqual([1, 1, []]);
  });

  // A wait of 200 ms is raised to the least delay of 1,000, so that wake-up comes at 11,000.
  it.each([
    [10_000, 20_000],
    [200, 11_000],
  ])('arms the wake-up for an entry due in %i ms at %i', async (inMs, at) => {
    const s = setup({ flush: [result(1)], next: [10_000 + inMs, null] });
    await s.driver.kick();
    expect(s.clock.timers()).toEqual([at]);
    s.clock.advance(at - 10_000);
    await s.driver.whenIdle();
    expect(s.flushes()).toBe(2);
  });

  it('passes again while progress is made and something is due, at most eight times, then wakes after the least delay', async () => {
    // Each pass sends one and finds work due, so only the limit of eight ends the loop. The clock
    // hasn't moved, which puts the wake-up at 10,000 + 1,000.
    const s = setup({ flush: [result(1)], next: [0] });
    await s.driver.kick();
    expect(s.flushes()).toBe(8);
    expect(s.clock.timers()).toEqual([11_000]);
  });

  it('stops without a timer when a pass only retried or paused while an entry is still due', async () => {
    // The second pass moves nothing out of the queue, and the entry was due before that flush
    // began. Passing again would only repeat it.
    const s = setup({ flush: [result(1), result(0, 1)], next: [0] });
    await s.driver.kick();
    expect(s.flushes()).toBe(2);
    expect(s.clock.timers()).toEqual([]);
  });

  it('passes again for an entry that fell due while the flush ran, as after a wake-up that fired a little early', async () => {
    let early = true;
    const s = setup({
      flush: [result(), result(1)],
      next: [10_005, null],
      flushGate: async () => {
        // The flush starts at 10,000 and ends at 10,010, while the entry falls due at 10,005. That
        // flush can't have seen it, so a pass without progress is still followed by another.
        if (early) s.clock.set(10_010);
        early = false;
      },
    });
    await s.driver.kick();
    expect(s.flushes()).toBe(2);
    expect(s.clock.timers()).toEqual([]);
  });

  it('arms the least wake-up when such an entry meets the pass limit', async () => {
    const clock = createManualClock(10_000);
    let flushes = 0;
    const driver = createSendDriver({
      now: clock.now,
      setTimer: clock.setTimer,
      clearTimer: clock.clearTimer,
      flush: async () => {
        flushes += 1;
        // Each flush takes 10 ms and the entry falls due 5 ms before its end, so every pass earns
        // another. Eight passes end at 10,080 and the timer is set for 11,080.
        clock.advance(10);
        return result();
      },
      // Every time the entry fell due during the flush before.
      nextAttemptAt: async () => clock.now() - 5,
    });
    await driver.kick();
    expect(flushes).toBe(8);
    expect(clock.timers()).toEqual([clock.now() + 1000]);
  });

  it('ends when nothing is pending', async () => {
    const s = setup({ flush: [result(3)], next: [null] });
    await s.driver.kick();
    expect(s.flushes()).toBe(1);
    expect(s.clock.timers()).toEqual([]);
  });

  it('runs another pass for a kick during a flush and whenIdle waits for it', async () => {
    let release!: () => void;
    let gate: Promise<void> | null = new Promise((r) => (release = r));
    const s = setup({ flush: [result()], flushGate: () => gate ?? Promise.resolve() });
    const running = s.driver.kick();
    const idle = s.driver.whenIdle();
    void s.driver.kick();
    // The gate is cleared before the release, so the second flush doesn't wait on it.
    gate = null;
    release();
    await running;
    await idle;
    expect(s.flushes()).toBe(2);
  });

  it('cancels an armed timer; a later kick works normally', async () => {
    const s = setup({ flush: [result(1)], next: [60_000, null] });
    await s.driver.kick();
    s.driver.cancel();
    // The timer was set for 70,000 and the clock goes to 130,000, well past it.
    s.clock.advance(120_000);
    await s.driver.whenIdle();
    expect(s.flushes()).toBe(1);
    await s.driver.kick();
    expect(s.flushes()).toBe(2);
  });

  it('rejects the kick of a failing loop and arms no timer', async () => {
    // The due time would arm a timer if the loop got as far as reading it.
    const s = setup({ flush: [new Error('db gone')], next: [99_999] });
    await expect(s.driver.kick()).rejects.toThrow('db gone');
    expect(s.clock.timers()).toEqual([]);
  });

  it('nudges with nobody waiting: the loop runs, and its failure goes to the failure listener alone', async () => {
    const failures: unknown[] = [];
    const s = setup({ flush: [result(1), new Error('db gone')] });
    // This second driver shares the scripted flush and its counter with the one from `setup`, but
    // has a failure listener.
    const driver = createSendDriver({ ...s.config, onLoopFailure: (error) => failures.push(error) });
    expect(driver.nudge()).toBeUndefined();
    await driver.whenIdle();
    expect(s.flushes()).toBe(1);
    expect(failures).toEqual([]);
    driver.nudge();
    await driver.whenIdle();
    expect(s.flushes()).toBe(2);
    expect(failures).toEqual([new Error('db gone')]);
  });

  it('notifies a copy of the subscribers, and an unsubscribed one no more', async () => {
    const s = setup({ flush: [result()] });
    const calls: string[] = [];
    const off = s.driver.subscribe(() => {
      calls.push('a');
      // A listener added during a pass isn't in the copy being notified, so it first hears the
      // second pass. By then the one that added it is gone.
      s.driver.subscribe(() => calls.push('late'));
    });
    await s.driver.kick();
    off();
    await s.driver.kick();
    expect(calls).toEqual(['a', 'late']);
  });

  it('tells every pass to its subscribers with what the pass did, an empty one included', async () => {
    const s = setup({ flush: [result(1), result(0, 1), null] });
    const heard: PassResult[] = [];
    s.driver.subscribe((pass) => heard.push(pass));
    for (let kick = 0; kick < 3; kick++) await s.driver.kick();
    expect(heard).toEqual([result(1), result(0, 1), null]);
  });
});

describe('passMoved', () => {
  it.each([
    [null, false],
    [result(), false],
    [result(1), true],
    [result(0, 1), true],
    [result(0, 0, 1), true],
    [result(0, 0, 0, 1), true],
    // The session was refused: the entries wait, and the screens show the ended session.
    [{ ...result(), paused: 1 }, true],
  ])('%j moved: %s', (pass, moved) => {
    expect(passMoved(pass)).toBe(moved);
  });
});
