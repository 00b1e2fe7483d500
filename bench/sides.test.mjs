import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { WARM_REPEATS, interleaved, medianInterval, pairedCost, setCpus, spreadOf } from './sides.mjs';

describe('a figure and its spread', () => {
  it.each([
    ['too few samples for an interval: the whole range', [3, 1, 2], { median: 2, low: 1, high: 3 }],
    ['twenty samples: the 6th and 15th of them', Array.from({ length: 20 }, (_, i) => i + 1), { median: 10.5, low: 6, high: 15 }],
    ['one outlier does not move the median or its interval far', [...Array(19).fill(10), 1000], { median: 10, low: 10, high: 10 }],
  ])('%s', (_what, samples, interval) => {
    expect(medianInterval(samples)).toEqual(interval);
  });

  it('pairs the two sides round by round within a process, so a slow round slows both and cancels out', () => {
    // The machine slowed down tenfold for the last rounds, and both sides with it.
    const cost = pairedCost([[2, 2, 2, 20, 20, 20]], [[1, 1, 1, 10, 10, 10]]);
    expect(cost).toMatchObject({ median: 2, low: 2, high: 2, processes: 1, rounds: 6 });
    expect(spreadOf(cost)).toBe('−0/+0 %');
    expect(spreadOf({ median: 2, low: 1.8, high: 2.3 })).toBe('−10/+15 %');
  });

  it("takes the median of the processes' own costs and spreads it over them, one odd process moving neither far", () => {
    const path = [[3, 3], [2, 2], [2.2, 2.2], [2.1, 2.1], [8, 8]];
    const plain = path.map((run) => run.map(() => 1));
    // Rounds are not pooled: the odd process's rounds would otherwise count as often as they were sampled.
    expect(pairedCost(path, plain)).toMatchObject({ median: 2.2, low: 2, high: 8, perProcess: [3, 2, 2.2, 2.1, 8], processes: 5, rounds: 2 });
  });
});

describe('the CPUs of each set', () => {
  it.each([
    ['after the first CPU, two each', '0-14', 5, ['1,2', '3,4', '5,6', '7,8', '9,10']],
    ['a list with gaps, as the system gives it', '0,2,4-8', 3, ['2,4', '5,6', '7,8']],
    ['too few CPUs: none pinned', '0-9', 5, undefined],
  ])('%s', (_what, allowed, processes, cpus) => {
    expect(setCpus(allowed, processes)).toEqual(cpus);
  });
});

describe('sampling over fresh processes', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-sides-test-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  // A side that serves as a bench's side does, taking `ms` (an expression of its side's name, its
  // sample's number n from 1 and the order i in which its process started) a sample, and running
  // a warm-up's samples back to back; it notes its process and every sample it ran, in order, in
  // its folder.
  const sideScript = (folder, ms) => {
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'side.mjs');
    fs.writeFileSync(
      file,
      `import fs from 'node:fs';
import { createInterface } from 'node:readline';
const [name] = process.argv.slice(2);
const say = (v) => process.stdout.write(JSON.stringify(v) + '\\n');
const pids = ${JSON.stringify(path.join(folder, 'pids'))};
fs.appendFileSync(pids, process.pid + '\\n');
const i = fs.readFileSync(pids, 'utf8').trim().split('\\n').length;
say({ ready: true, name: 'fake', side: name, warmup: 2, repeats: 7 });
let n = 0;
for await (const line of createInterface({ input: process.stdin })) {
  if (line === 'end') { say({ maxRssKb: 1024 }); break; }
  const [, count = 1, most = Infinity] = line.split(' ').map(Number);
  const taken = [];
  let spentMs = 0;
  while (taken.length < count && (taken.length === 0 || spentMs < most)) {
    fs.appendFileSync(${JSON.stringify(path.join(folder, 'order'))}, process.pid + ' ' + name + '\\n');
    n++;
    taken.push(${ms});
    spentMs += taken.at(-1);
  }
  say({ ms: taken.sort((a, b) => a - b)[taken.length >> 1], count: taken.length, spentMs });
}
`,
    );
    return file;
  };
  const linesOf = (folder, name) => fs.readFileSync(path.join(folder, name), 'utf8').trim().split('\n');

  it('warms each process up, leaves warm-up out, pairs the sides of one set and answers one cost per set', async () => {
    // Slow for its first samples, as code is before it is compiled, then 10 ms (the path) or 5 ms (the plain side).
    const folder = path.join(dir, 'warming');
    const side = sideScript(folder, "(n <= 4 ? 1000 / n : 10) / (name === 'plain' ? 2 : 1)");
    const results = await interleaved((name) => [process.execPath, side, name, 'serve'], ['path', 'plain'], folder);
    const pathRuns = results.get('path').runs;
    const pids = linesOf(folder, 'pids');
    // Five sets of two fresh processes.
    expect(new Set(pids).size).toBe(10);
    expect(pathRuns).toHaveLength(5);
    // Only settled samples are kept: the slow first four took a warm-up round each, long enough to
    // count for the warm-up's time, then five samples a round until three rounds alike settled it.
    expect(results.get('path').warmup).toBe(7);
    expect(results.get('path').samples.every((ms) => ms === 10)).toBe(true);
    expect(results.get('plain').samples.every((ms) => ms === 5)).toBe(true);
    const cost = pairedCost(pathRuns, results.get('plain').runs);
    expect(cost).toMatchObject({ median: 2, low: 2, high: 2, processes: 5 });
    expect(results.get('path')).toMatchObject({ title: 'fake', maxRssKb: 1024 });
    // Every process ran its warm-up and then each of its set's rounds, and no more.
    const order = linesOf(folder, 'order').map((line) => line.split(' '));
    const warmSamples = 4 + 3 * WARM_REPEATS;
    expect(pids.map((pid) => order.filter(([p]) => p === pid).length)).toEqual(pids.map(() => warmSamples + cost.rounds));
    // Each sampled round of a set samples both its sides, in turned orders, and the sets take turns round by round.
    const sampled = order.slice(pids.length * warmSamples);
    const rounds = Array.from({ length: sampled.length / 2 }, (_, i) => sampled.slice(2 * i, 2 * i + 2));
    expect(rounds.every(([a, b]) => a[1] !== b[1])).toBe(true);
    expect(new Set(rounds.map(([a]) => a[1]))).toEqual(new Set(['path', 'plain']));
    expect(new Set(rounds.slice(0, 5).flatMap((round) => round.map(([pid]) => pid))).size).toBe(10);
  });

  it('samples a side only once its code has stopped getting quicker, though it did so too slowly to look unsettled', async () => {
    // The plain side falls from 10 ms to 5 ms over its first forty samples, a fortieth at a time, as
    // short work does while its code is compiled again; the path takes 10 ms throughout. Sampled
    // after ten single warm-up samples, every set would find the plain side still above 5 ms.
    const folder = path.join(dir, 'slow-fall');
    const side = sideScript(folder, "name === 'plain' ? 5 + (5 * Math.max(0, 40 - n)) / 40 : 10");
    const results = await interleaved((name) => [process.execPath, side, name, 'serve'], ['path', 'plain'], folder);
    expect(pairedCost(results.get('path').runs, results.get('plain').runs)).toMatchObject({ median: 2, low: 2, high: 2, processes: 5 });
  });

  it("gives each set the same cost when a side's time moves between two levels in streaks, each process in its own phase", async () => {
    // The path takes 10 ms, then 20 ms, six samples each in turn, from a point set by its process;
    // the plain side takes 5 ms. A set that samples over too few streaks gets 2 or 4 by where its
    // rounds fall; over several it gets 3 however they fall.
    const folder = path.join(dir, 'streaks');
    const side = sideScript(folder, "name === 'plain' ? 5 : Math.floor((n + 5 * i) / 6) % 2 ? 20 : 10");
    const results = await interleaved((name) => [process.execPath, side, name, 'serve'], ['path', 'plain'], folder);
    const cost = pairedCost(results.get('path').runs, results.get('plain').runs);
    expect(new Set(results.get('path').samples)).toEqual(new Set([10, 20]));
    expect(cost).toMatchObject({ median: 3, low: 3, high: 3, processes: 5 });
  });
});
