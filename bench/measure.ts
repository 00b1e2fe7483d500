/**
 * The child side of a benchmark: runs one side (the path under test or its baseline) after a
 * warm-up, several times, and prints one JSON line with the samples and the peak resident set.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface SideResult {
  name: string;
  side: string;
  /** Milliseconds per repeat. */
  samples: number[];
  /** Peak resident set of this process, in kilobytes. */
  maxRssKb: number;
}

export type Sides = Record<string, () => Promise<() => Promise<void>>>;

/** Each side prepares itself (untimed) and hands back the work that is timed. */
export async function runSide(name: string, sides: Sides, options: { warmup: number; repeats: number }): Promise<void> {
  const side = process.argv[2] ?? '';
  const prepare = sides[side];
  if (!prepare) throw new Error(`${name}: no side "${side}" (${Object.keys(sides).join(', ')})`);
  const samples: number[] = [];
  for (let i = 0; i < options.warmup + options.repeats; i++) {
    const work = await prepare();
    const start = performance.now();
    await work();
    const ms = performance.now() - start;
    if (i >= options.warmup) samples.push(ms);
  }
  const result: SideResult = { name, side, samples, maxRssKb: process.resourceUsage().maxRSS };
  process.stdout.write(`${JSON.stringify(result)}\n`);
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
