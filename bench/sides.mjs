// The parent's side of a benchmark: starts each side in its own process (so that its peak resident
// set is its own) and lets the sides of one benchmark take turns sample by sample, each round in a
// turned order, so that a change in the machine's load falls on all of them alike.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/** One side's process (`command` ending in the side's name and "serve"), answering one JSON line per command. */
function startSide(command, name, cwd) {
  const [program, ...args] = command;
  const child = spawn(program, args, { cwd, stdio: ['pipe', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
  });
  const answers = [];
  const waiting = [];
  let ended = null;
  const failed = () => new Error(`${args.join(' ')} failed (${ended}):\n${stderr}`);
  createInterface({ input: child.stdout }).on('line', (line) => {
    if (!line.startsWith('{')) return;
    const answer = JSON.parse(line);
    const next = waiting.shift();
    if (next) next.resolve(answer);
    else answers.push(answer);
  });
  child.on('close', (code) => {
    ended = code;
    for (const w of waiting.splice(0)) w.reject(failed());
  });
  const answer = () => {
    if (answers.length > 0) return Promise.resolve(answers.shift());
    if (ended !== null) return Promise.reject(failed());
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  };
  return {
    name,
    ready: answer(),
    ask(command) {
      child.stdin.write(`${command}\n`);
      return answer();
    },
  };
}

// How a run settles and how long it goes on: a side is warm once its last WARM_WINDOW samples lie
// within WARM_BAND of their median; a figure is known once the 95 % interval of its median ratio is
// within KNOWN_BAND of it, after at least the bench's own repeats. Past the bench's own counts, a
// side warms for at most MAX_WARMUP_ROUNDS or WARMUP_BUDGET_MS and a figure samples on for at most
// MAX_ROUNDS or ROUNDS_BUDGET_MS, so a loaded machine lengthens a run only so far (its figure then
// shows the wider spread it got).
const WARM_WINDOW = 3;
const WARM_BAND = 0.1;
const MAX_WARMUP_ROUNDS = 30;
const WARMUP_BUDGET_MS = 20_000;
const KNOWN_BAND = 0.05;
const MIN_ROUNDS = 15;
const MAX_ROUNDS = 60;
const ROUNDS_BUDGET_MS = 40_000;

function settled(samples) {
  if (samples.length < WARM_WINDOW) return false;
  const last = samples.slice(-WARM_WINDOW);
  const mid = median(last);
  return last.every((ms) => Math.abs(ms - mid) <= WARM_BAND * mid);
}

/** The ratio of `a` over `b` in each round where both were sampled. */
export function pairedRatios(a, b) {
  const n = Math.min(a.length, b.length);
  return Array.from({ length: n }, (_, i) => a[i] / b[i]);
}

/**
 * The median of `samples` with its distribution-free 95 % interval: the order statistics around the
 * median that hold it with that confidence (with fewer than six samples, the whole range).
 */
export function medianInterval(samples) {
  const sorted = [...samples].sort((x, y) => x - y);
  const n = sorted.length;
  const k = Math.max(0, Math.floor((n - 1.96 * Math.sqrt(n)) / 2));
  return { median: median(sorted), low: sorted[n < 6 ? 0 : k], high: sorted[n < 6 ? n - 1 : n - 1 - k] };
}

/** Whether the figure of each pair is known closely enough to stop sampling. */
function known(samples, pairs) {
  return pairs.every(([a, b]) => {
    const { median: mid, low, high } = medianInterval(pairedRatios(samples.get(a), samples.get(b)));
    return high - mid <= KNOWN_BAND * mid && mid - low <= KNOWN_BAND * mid;
  });
}

/**
 * Runs the named sides in turns (`commandFor(name)` starts one in serve mode), one sample of each
 * side per round in a turned order: warm-up rounds until every side's time settles (at least the
 * bench's own warm-up), then rounds until the ratio of every pair in `pairs` (by default the first
 * two names) is known within its band, at least the bench's repeats. Each side collects its garbage
 * before each timed sample. Answers, by side, its samples (round by round, so sides pair up by
 * index), peak resident set and the name its process gave the benchmark.
 */
export async function interleaved(commandFor, names, cwd, pairs = names.length >= 2 ? [[names[0], names[1]]] : []) {
  const sides = names.map((name) => startSide(commandFor(name), name, cwd));
  const about = await Promise.all(sides.map((s) => s.ready));
  const warmup = Math.max(...about.map((a) => a.warmup));
  const repeats = Math.max(MIN_ROUNDS, ...about.map((a) => a.repeats));
  const warm = new Map(names.map((n) => [n, []]));
  const samples = new Map(names.map((n) => [n, []]));
  const round = async (index, into) => {
    for (let i = 0; i < sides.length; i++) {
      const side = sides[(index + i) % sides.length];
      const { ms } = await side.ask('run');
      into.get(side.name).push(ms);
    }
  };
  let index = 0;
  const warmingSince = performance.now();
  const warming = () => index < warmup || (index < MAX_WARMUP_ROUNDS && performance.now() - warmingSince < WARMUP_BUDGET_MS && ![...warm.values()].every(settled));
  for (; warming(); index++) await round(index, warm);
  const samplingSince = performance.now();
  let done = 0;
  const sampling = () => done < repeats || (done < MAX_ROUNDS && performance.now() - samplingSince < ROUNDS_BUDGET_MS && !known(samples, pairs));
  for (; sampling(); done++, index++) await round(index, samples);
  const results = new Map();
  for (const [i, side] of sides.entries()) {
    const { maxRssKb } = await side.ask('end');
    results.set(side.name, { side: side.name, title: about[i].name, samples: samples.get(side.name), warmup: warm.get(side.name).length, maxRssKb });
  }
  return results;
}

export function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (n) => (n >= 100 ? n.toFixed(0) : n.toFixed(2));

export const describeSide = (r) => ({
  side: r.side,
  median: median(r.samples),
  spread: `${ms(Math.min(...r.samples))}–${ms(Math.max(...r.samples))}`,
  repeats: r.samples.length,
  rssMb: (r.maxRssKb / 1024).toFixed(0),
});

/**
 * The cost of a path against its plain side, round by round: the median of the rounds' ratios, the
 * 95 % interval of that median, and how many rounds it rests on.
 */
export function pairedCost(pathSamples, limitSamples) {
  const ratios = pairedRatios(pathSamples, limitSamples);
  return { ...medianInterval(ratios), rounds: ratios.length };
}

/** The spread of a cost for the closing table: its 95 % interval as a share of the cost. */
export const spreadOf = ({ median: mid, low, high }) => `−${(((mid - low) / mid) * 100).toFixed(0)}/+${(((high - mid) / mid) * 100).toFixed(0)} %`;

/**
 * A line of the closing table: what was measured, its cost against the plain side with that cost's
 * spread over the run, the goal and the verdict.
 */
export function figure({ benchmark, path, limit, cost, spread = '', goal, met }) {
  return {
    benchmark,
    'path ms': ms(path),
    'baseline ms': ms(limit),
    cost: `${cost.toFixed(2)}×`,
    spread,
    goal,
    verdict: goal === '' ? '' : met ? 'ok' : 'MISSED',
  };
}
