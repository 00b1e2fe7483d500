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

/**
 * Runs the named sides in turns (`commandFor(name)` starts one in serve mode): every side's warm-up
 * rounds, then its repeats, one sample of each side per round. Answers, by side, its samples, peak
 * resident set and the name its process gave the benchmark.
 */
export async function interleaved(commandFor, names, cwd) {
  const sides = names.map((name) => startSide(commandFor(name), name, cwd));
  const about = await Promise.all(sides.map((s) => s.ready));
  const warmup = Math.max(...about.map((a) => a.warmup));
  const repeats = Math.max(...about.map((a) => a.repeats));
  const samples = new Map(names.map((n) => [n, []]));
  for (let round = 0; round < warmup + repeats; round++) {
    for (let i = 0; i < sides.length; i++) {
      const side = sides[(round + i) % sides.length];
      const { ms } = await side.ask('run');
      if (round >= warmup) samples.get(side.name).push(ms);
    }
  }
  const results = new Map();
  for (const [i, side] of sides.entries()) {
    const { maxRssKb } = await side.ask('end');
    results.set(side.name, { side: side.name, title: about[i].name, samples: samples.get(side.name), maxRssKb });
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

/** A line of the closing table: what was measured, its cost against the plain side, the goal and the verdict. */
export function figure({ benchmark, path, limit, cost, goal, met }) {
  return {
    benchmark,
    'path ms': ms(path),
    'baseline ms': ms(limit),
    cost: `${cost.toFixed(2)}×`,
    goal,
    verdict: goal === '' ? '' : met ? 'ok' : 'MISSED',
  };
}
