// The parent's side of a benchmark: starts each side in its own process (so that its peak resident
// set is its own), several fresh sets of them, and lets the sides of one benchmark take turns sample
// by sample, each round in a turned order, so that a change in the machine's load falls on all of
// them alike.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createInterface } from 'node:readline';

/**
 * How a side's node starts: with the collector at hand (a side collects its young garbage before
 * each timed sample), and the sweeping of a full collection done inside it, not on helper threads
 * that would still be sweeping while the next sample runs.
 */
export const SIDE_FLAGS = ['--expose-gc', '--no-concurrent-sweeping'];

/**
 * One side's process (`command` ending in the side's name and "serve"), answering one JSON line per
 * command; on the given CPUs when there are some.
 */
function startSide(command, name, cwd, cpus) {
  const [program, ...args] = cpus === undefined ? command : ['taskset', '--cpu-list', cpus, ...command];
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

// How a figure is sampled. Two runs of the same code differ by more than one run's own spread,
// since each fresh process compiles and lays out its code its own way; so a figure is sampled over
// PROCESSES fresh sets of side processes, all started together and taking turns round by round, and
// its cost is the median of the sets' own medians, with their spread.
//
// In each set a side first warms up, in rounds of up to WARM_REPEATS samples run back to back (fewer
// once they took WARM_ROUND_MS): it is warm once it has run WARM_CALLS samples or run for WARM_MS, and
// the bench's own warm-up rounds, and its last WARM_WINDOW rounds lie within WARM_BAND of their
// median (at most MAX_WARMUP_ROUNDS); then the set takes ROUNDS paired samples. Short
// work keeps getting quicker for some forty calls as its code is compiled again, too little from one
// call to the next to look unsettled: warmed by ten single samples, a set's cost rose by up to a
// quarter from its first rounds to its last, and a run's cost depended on where its warm-up ended.
//
// A side's time then moves between a quick and a slow level, about twice as slow, in streaks of
// several samples, on its own in each process; a set's median holds only once its rounds span
// several such streaks, and eight rounds left the sets' costs up to a half apart, so a set takes
// three times as many. (Setting each side's least sample or a lower quantile against the other's,
// in place of the median of the rounds' ratios, agreed less between two whole runs: on a loaded
// machine some sets never reach a side's quick level; more sets of fewer rounds sampled less
// settled code.) Past FIGURE_BUDGET_MS a set still warming starts sampling and each set stops at
// MIN_ROUNDS, so a loaded machine lengthens a figure only so far (its figure then shows the wider
// spread it got). A bench whose samples take most of a second each, and which must prepare each one
// for as long again, gives its own budget: thirty seconds would end its warm-up after a few samples,
// while its code still gets quicker, and leave it five rounds of them.
const PROCESSES = 5;
const WARM_WINDOW = 3;
const WARM_BAND = 0.1;
export const WARM_REPEATS = 5;
const WARM_ROUND_MS = 100;
const WARM_CALLS = 40;
const WARM_MS = 1000;
const MAX_WARMUP_ROUNDS = 10;
const ROUNDS = 24;
const MIN_ROUNDS = 5;
const FIGURE_BUDGET_MS = 30_000;

const warmedEnough = ({ calls, ms }) => calls >= WARM_CALLS || ms >= WARM_MS;

function settled(samples) {
  if (samples.length < WARM_WINDOW) return false;
  const last = samples.slice(-WARM_WINDOW);
  const mid = median(last);
  return last.every((ms) => Math.abs(ms - mid) <= WARM_BAND * mid);
}

/**
 * The median of `samples` with its distribution-free 95 % interval: the order statistics around the
 * median that hold it with that confidence (with fewer than six samples, the whole range, which
 * holds the median of five with 94 % confidence).
 */
export function medianInterval(samples) {
  const sorted = [...samples].sort((x, y) => x - y);
  const n = sorted.length;
  const k = Math.max(0, Math.floor((n - 1.96 * Math.sqrt(n)) / 2));
  return { median: median(sorted), low: sorted[n < 6 ? 0 : k], high: sorted[n < 6 ? n - 1 : n - 1 - k] };
}

// A side runs at the speed of the CPU it lands on, and on a shared machine some CPUs run it markedly
// slower than others for a while; a process that the system moved between them in the middle of its
// rounds gave a cost of its own. So where the system lets a process be pinned, each set runs on
// CPUS_PER_SET CPUs of its own, both its sides on the same ones, so that a round's two samples meet
// the same CPUs; the bench's own process keeps the first CPU it may use. In trials of four figures,
// pinned, a figure's processes lay mostly within a tenth of each other; unpinned, up to a third apart.
const CPUS_PER_SET = 2;

/** The CPUs a list such as "0-3,8" names. */
function cpuList(text) {
  return text.split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

/**
 * The CPUs of each of `processes` sets out of `allowed` (the CPUs this process may use, as a list
 * such as "0-14"): after the first, CPUS_PER_SET each, as a CPU list; none when there are too few.
 */
export function setCpus(allowed, processes) {
  const cpus = cpuList(allowed).slice(1);
  if (cpus.length < processes * CPUS_PER_SET) return undefined;
  return Array.from({ length: processes }, (_, i) => cpus.slice(i * CPUS_PER_SET, (i + 1) * CPUS_PER_SET).join(','));
}

/** The CPUs this process may use, as taskset lists them, or none where it cannot say. */
function allowedCpus() {
  const asked = spawnSync('taskset', ['--cpu-list', '--pid', String(process.pid)], { encoding: 'utf8' });
  return asked.status === 0 ? /:\s*([\d,-]+)\s*$/.exec(asked.stdout)?.[1] : undefined;
}

/** One fresh process of each named side, with its own warm-up and samples. */
function startSet(commandFor, names, cwd, cpus) {
  return {
    sides: names.map((name) => startSide(commandFor(name), name, cwd, cpus)),
    warm: new Map(names.map((n) => [n, []])),
    warmSpent: new Map(names.map((n) => [n, { calls: 0, ms: 0 }])),
    samples: new Map(names.map((n) => [n, []])),
    warmRounds: 0,
    rounds: 0,
    warming: true,
  };
}

/**
 * Runs the named sides (`commandFor(name)` starts one in serve mode) in `processes` sets of fresh
 * processes (PROCESSES unless a bench's samples are long enough to carry their own spread), all
 * started together: each round gives every set still sampling one sample of each of
 * its sides (while it warms up, a run of them), in a turned order, so a change in the machine's load falls on every set and side alike.
 * Each side collects its young garbage before each timed sample. Answers, by side, its samples per process
 * (`runs`, round by round, so the sides of one set pair up by index), all its samples, its warm-up
 * rounds, its peak resident set and the name its process gave the benchmark. `budgetMs` is how long
 * a figure may run before its sets stop warming and sample as few rounds as will do.
 */
export async function interleaved(commandFor, names, cwd, { processes = PROCESSES, budgetMs = FIGURE_BUDGET_MS } = {}) {
  const allowed = allowedCpus();
  const pinned = allowed === undefined ? undefined : setCpus(allowed, processes);
  const sets = Array.from({ length: processes }, (_, i) => startSet(commandFor, names, cwd, pinned?.[i]));
  const about = await Promise.all(sets.flatMap((set) => set.sides.map((s) => s.ready)));
  const warmup = Math.max(...about.map((a) => a.warmup));
  // A bench's own repeats were meant for one process; the sets share them.
  const rounds = Math.max(ROUNDS, ...about.map((a) => Math.ceil(a.repeats / processes)));
  const since = performance.now();
  const overBudget = () => performance.now() - since > budgetMs;
  const sampling = (set) => set.rounds < (overBudget() ? MIN_ROUNDS : rounds);
  const roundOf = async (set, index) => {
    for (let i = 0; i < set.sides.length; i++) {
      const side = set.sides[(index + i) % set.sides.length];
      if (!set.warming) {
        set.samples.get(side.name).push((await side.ask('run')).ms);
        continue;
      }
      const warm = await side.ask(`warm ${WARM_REPEATS} ${WARM_ROUND_MS}`);
      set.warm.get(side.name).push(warm.ms);
      const spent = set.warmSpent.get(side.name);
      spent.calls += warm.count;
      spent.ms += warm.spentMs;
    }
    if (!set.warming) set.rounds++;
    else if (++set.warmRounds >= warmup && ([...set.warmSpent.values()].every(warmedEnough) && [...set.warm.values()].every(settled) || set.warmRounds >= MAX_WARMUP_ROUNDS || overBudget())) set.warming = false;
  };
  for (let index = 0; sets.some(sampling); index++) {
    for (let j = 0; j < sets.length; j++) {
      const set = sets[(index + j) % sets.length];
      if (sampling(set)) await roundOf(set, index + j);
    }
  }
  const ends = await Promise.all(sets.map((set) => Promise.all(set.sides.map((side) => side.ask('end')))));
  if (process.env.BENCH_SAMPLES) keepSamples(process.env.BENCH_SAMPLES, about[0].name, names, sets);
  return new Map(
    names.map((name, i) => {
      const runs = sets.map((set) => set.samples.get(name));
      return [
        name,
        {
          side: name,
          title: about[i].name,
          runs,
          samples: runs.flat(),
          warmup: median(sets.map((set) => set.warmRounds)),
          maxRssKb: Math.max(...ends.map((end) => end[i].maxRssKb)),
        },
      ];
    }),
  );
}

/**
 * Adds one figure's raw samples, warm-up included, set by set, to the JSON list in `file` (started
 * when missing), so that how a figure is estimated can be weighed afterwards on the samples of
 * whole runs.
 */
function keepSamples(file, title, names, sets) {
  const kept = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : [];
  const bySide = (field) => Object.fromEntries(names.map((name) => [name, sets.map((set) => set[field].get(name))]));
  kept.push({ title, at: new Date().toISOString(), warm: bySide('warm'), runs: bySide('samples') });
  fs.writeFileSync(file, `${JSON.stringify(kept)}\n`);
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

/** The ratio of `a` over `b` in each round where both were sampled. */
export function pairedRatios(a, b) {
  const n = Math.min(a.length, b.length);
  return Array.from({ length: n }, (_, i) => a[i] / b[i]);
}

/**
 * The cost of a path against its plain side from their samples per process (`runs`, paired round by
 * round within a process): each process's median ratio, and the median of those with its 95 %
 * interval, how many processes and rounds it rests on.
 */
export function pairedCost(pathRuns, limitRuns) {
  const perProcess = pathRuns.map((run, i) => median(pairedRatios(run, limitRuns[i])));
  return { ...medianInterval(perProcess), perProcess, processes: perProcess.length, rounds: Math.min(...pathRuns.map((run) => run.length)) };
}

/** How many processes and rounds a cost rests on, with each process's own cost. */
export const describeProcesses = (cost) => `${cost.processes} processes of ${cost.rounds} rounds: ${cost.perProcess.map((c) => `${c.toFixed(2)}×`).join(' ')}`;

/** The spread of a cost for the closing table: its 95 % interval as a share of the cost. */
export const spreadOf = ({ median: mid, low, high }) => `−${(((mid - low) / mid) * 100).toFixed(0)}/+${(((high - mid) / mid) * 100).toFixed(0)} %`;

/**
 * A line of the closing table: what was measured, its cost against the plain side with that cost's
 * spread over the run's processes, the goal and the verdict.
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
