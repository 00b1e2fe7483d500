/*
 * Tests two clocks that infer server time from Date headers. The server clock is driven through a
 * setup with hand-moved wall and monotonic time: a mark is taken, time advances by the round trip,
 * and the answer is observed against that mark. The cases cover which samples are accepted, how
 * the skew is derived, and when a held sample gives way to a new one. The service clock is simpler
 * and keeps one offset per audience.
 */
import { describe, expect, it } from 'vitest';
import { createServerClock } from './server-clock';
import { createServiceClock } from './service-clock';

function setup() {
  let wall = Date.UTC(2026, 0, 1, 12);
  let mono = 5000;
  // Wall and monotonic time are separate variables, so a test can set the device clock back while
  // elapsed time keeps running forward.
  const clock = createServerClock({ now: () => wall, mono: () => mono });
  const answer = (status: number, date: number | string | undefined) => ({
    status,
    headers: { get: (n: string) => (n === 'date' && date !== undefined ? (typeof date === 'number' ? new Date(date).toUTCString() : date) : null) },
  });
  /** A request sent now that answers after `rtt` ms with a server date `ahead` ms from the wall clock at sending. */
  const sample = (ahead: number, rtt: number, status = 200) => {
    const mark = clock.mark();
    // Taken before time advances, so the lead is measured from the moment of sending, not of
    // receipt.
    const date = wall + ahead;
    wall += rtt;
    mono += rtt;
    clock.observe(answer(status, date), mark);
  };
  const pass = (ms: number) => {
    wall += ms;
    mono += ms;
  };
  return { clock, sample, pass, answer, wallNow: () => wall, setWall: (w: number) => (wall = w) };
}

describe('createServerClock', () => {
  it('has no estimate until a usable answer, and skew 0', () => {
    const { clock, sample } = setup();
    expect(clock.nowMs()).toBeUndefined();
    expect(clock.skewMs()).toBe(0);
    // Neither sample counts: the first has status 500, the second a round trip of 5001 ms. The 304
    // below shows that an answer without a body is good enough.
    sample(60_000, 100, 500);
    sample(60_000, 5001);
    expect(clock.nowMs()).toBeUndefined();
    sample(60_000, 100, 304);
    expect(clock.nowMs()).toBeDefined();
  });

  it('estimates date plus half the round trip, to the second of the Date header', () => {
    const { clock, sample, wallNow } = setup();
    sample(120_000, 200);
    // The header has whole seconds; the sample sits at date + 100 ms.
    expect(clock.skewMs()).toBeCloseTo(120_000 + 100 - 200, -3);
    expect(clock.nowMs()! - wallNow()).toBe(clock.skewMs());
  });

  it('clamps a date 13 hours ahead to 12 hours', () => {
    const { clock, sample } = setup();
    sample(13 * 3_600_000, 0);
    expect(clock.skewMs()).toBe(12 * 3_600_000);
  });

  it('keeps a fast sample against a slower one that agrees, within 60 s', () => {
    const { clock, sample, pass } = setup();
    sample(0, 100);
    const held = clock.skewMs();
    pass(10_000);
    sample(2000, 300); // agrees within 2300 ms: dropped
    expect(clock.skewMs()).toBe(held);
    pass(10_000);
    sample(60_000, 300); // disagrees: taken
    expect(clock.skewMs()).not.toBe(held);
    const second = clock.skewMs();
    pass(60_000);
    // This sample is slower than the held one and close to it, so age alone can be the reason it
    // is taken.
    sample(second + 1000, 4000); // the held one is 60 s old: always taken
    expect(clock.skewMs()).not.toBe(second);
  });

  it('never moves back when the device clock is set back', () => {
    const { clock, sample, setWall, wallNow } = setup();
    sample(0, 0);
    const before = clock.nowMs()!;
    // Only the wall clock drops by an hour; wall time plus a fixed skew would drop with it.
    setWall(wallNow() - 3_600_000);
    expect(clock.nowMs()!).toBeGreaterThanOrEqual(before);
  });

  it('ignores unreadable dates', () => {
    const { clock, answer } = setup();
    clock.observe(answer(200, 'yesterday'), clock.mark());
    // A header getter that throws must be contained by observe; otherwise the exception would fail
    // this test.
    clock.observe({ status: 200, headers: { get: () => { throw new Error('boom'); } } }, clock.mark());
    expect(clock.nowMs()).toBeUndefined();
  });
});

describe('createServiceClock', () => {
  it('notes the offset of a Date header per audience', () => {
    // A whole second, so formatting it as a Date header loses nothing and the offset is exactly
    // 30000.
    const base = Date.UTC(2026, 0, 1);
    const clock = createServiceClock(() => base);
    expect(clock.note('chat', new Date(base + 30_000).toUTCString())).toBe(true);
    expect(clock.now('chat')).toBe(base + 30_000);
    // An audience that was never noted has offset 0, untouched by what chat has learned.
    expect(clock.offset('drive')).toBe(0);
    expect(clock.note('chat', '  ')).toBe(false);
    expect(clock.note('chat', 'nope')).toBe(false);
    // The two refused notes above left the earlier offset in place instead of resetting it.
    expect(clock.offset('chat')).toBe(30_000);
    // The second argument replaces the clock's own time: 1 + 30000 = 30001.
    expect(clock.now('chat', 1)).toBe(30_001);
  });
});
