/**
 * The child side of a benchmark: runs one side (the path under test or its baseline) after a
 * warm-up, several times, and prints one JSON line with the samples and the peak resident set;
 * or serves its samples one at a time to a parent that lets several sides take turns.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

export interface SideResult {
  name: string;
  side: string;
  /** Milliseconds per repeat. */
  samples: number[];
  /** Peak resident set of this process, in kilobytes. */
  maxRssKb: number;
}

export type Sides = Record<string, () => Promise<() => Promise<void>>>;

/**
 * Each side prepares itself (untimed) and hands back the work that is timed. Run as
 * `<file> <side>`, the side runs its warm-up and repeats at once and prints one line. Run as
 * `<file> <side> serve`, it waits for a parent that interleaves several sides in time: each "run"
 * line on stdin runs one sample and answers `{"ms":…,"cpuMs":…}`; "warm N MS" runs up to N samples back to
 * back, fewer once they took MS, and answers the median one with how many ran and how long they took; "end" answers the peak resident set.
 */
export async function runSide(name: string, sides: Sides, options: { warmup: number; repeats: number }): Promise<void> {
  const side = process.argv[2] ?? '';
  const prepare = sides[side];
  if (!prepare) throw new Error(`${name}: no side "${side}" (${Object.keys(sides).join(', ')})`);
  // The process's processor time of the last sample: under a loaded machine it moves less than the wall clock.
  let cpuMs = 0;
  // Run with --expose-gc, a side collects the young garbage of its untimed preparation (and of the
  // last sample) before the clock starts, so no scavenge of that lands inside the timed work. Only
  // the young: a full collection before every sample drops the compiled code that refers to what it
  // collects (the shapes of the last sample's objects), so each timed sample would compile again,
  // slower by up to four times and by how much depending on the process.
  const collect = (globalThis as { gc?: (options: { type: 'minor' }) => void }).gc;
  const sample = async (): Promise<number> => {
    const work = await prepare();
    collect?.({ type: 'minor' });
    const cpu = process.cpuUsage();
    const start = performance.now();
    await work();
    const ms = performance.now() - start;
    const used = process.cpuUsage(cpu);
    cpuMs = (used.user + used.system) / 1000;
    return ms;
  };
  const maxRssKb = () => process.resourceUsage().maxRSS;
  if (process.argv[3] === 'serve') return serve(async () => ({ ms: await sample(), cpuMs }), { name, side, ...options }, maxRssKb);
  const samples: number[] = [];
  for (let i = 0; i < options.warmup + options.repeats; i++) {
    const ms = await sample();
    if (i >= options.warmup) samples.push(ms);
  }
  const result: SideResult = { name, side, samples, maxRssKb: maxRssKb() };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

async function serve(
  sample: () => Promise<{ ms: number; cpuMs: number }>,
  about: { name: string; side: string; warmup: number; repeats: number },
  maxRssKb: () => number,
): Promise<void> {
  const say = (value: unknown): void => void process.stdout.write(`${JSON.stringify(value)}\n`);
  say({ ready: true, ...about });
  for await (const line of createInterface({ input: process.stdin })) {
    const warm = /^warm (\d+) (\d+)$/.exec(line);
    if (line === 'run') say(await sample());
    else if (warm) say(await warmUp(sample, Number(warm[1]), Number(warm[2])));
    else if (line === 'end') return say({ maxRssKb: maxRssKb() });
    else throw new Error(`${about.name}: unknown command "${line}"`);
  }
}

/**
 * Up to `count` samples back to back, untimed by the parent, stopping once they have taken `ms`:
 * answers the median one's times, how many ran and how long they took.
 */
async function warmUp(sample: () => Promise<{ ms: number; cpuMs: number }>, count: number, ms: number): Promise<{ ms: number; cpuMs: number; count: number; spentMs: number }> {
  const taken: { ms: number; cpuMs: number }[] = [];
  let spentMs = 0;
  while (taken.length < Math.max(1, count) && (taken.length === 0 || spentMs < ms)) {
    const one = await sample();
    taken.push(one);
    spentMs += one.ms;
  }
  const mid = [...taken].sort((a, b) => a.ms - b.ms)[taken.length >> 1] ?? { ms: 0, cpuMs: 0 };
  return { ...mid, count: taken.length, spentMs };
}

export function exitWith(promise: Promise<void>): void {
  promise.then(
    () => process.exit(0),
    (err: unknown) => {
      process.stderr.write(`${String((err as Error)?.stack ?? err)}\n`);
      process.exit(1);
    },
  );
}

/** A fresh folder for a side's files (under BENCH_DIR when set, to measure another disk), removed at exit. */
export function benchDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(process.env.BENCH_DIR ?? os.tmpdir(), prefix));
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}
