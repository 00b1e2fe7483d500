// The storage and delivery path against the limits of this machine, each measured in the same run:
// every side runs in its own process (npx tsx bench/<file>.ts <side> serve), so its peak resident
// set is its own, and the sides of one file take turns sample by sample, each round in a turned
// order, so that a change in the machine's load falls on all of them alike. A ratio is the
// limit's median time over the path's: 1 means the path runs at the limit.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = path.resolve(import.meta.dirname, '..');

/** One side's process, answering one JSON line per command. */
function startSide(file, name) {
  const child = spawn('npx', ['tsx', `bench/${file}.ts`, name, 'serve'], { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
  });
  const answers = [];
  const waiting = [];
  let ended = null;
  const failed = () => new Error(`bench/${file}.ts ${name} failed (${ended}):\n${stderr}`);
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
 * Runs the named sides of one file in turns: every side's warm-up rounds, then its repeats, one
 * sample of each side per round; answers each side's samples and peak resident set.
 */
async function interleaved(file, names) {
  const sides = names.map((name) => startSide(file, name));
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
  for (const side of sides) {
    const { maxRssKb } = await side.ask('end');
    results.set(side.name, { side: side.name, samples: samples.get(side.name), maxRssKb });
  }
  return results;
}

function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n) => (n >= 100 ? n.toFixed(0) : n.toFixed(2));
const describeSide = (r) => ({
  side: r.side,
  median: median(r.samples),
  spread: `${ms(Math.min(...r.samples))}–${ms(Math.max(...r.samples))}`,
  repeats: r.samples.length,
  rssMb: (r.maxRssKb / 1024).toFixed(0),
});

// kind "storage": a ratio under 0.8 is a finding; kind "memory": a cost over 3× the limit is.
const BENCHES = [
  { file: 'outbox-enqueue', title: 'outbox enqueue ×2000, encrypted', path: 'encrypted', limit: 'baseline', kind: 'storage' },
  { file: 'outbox-enqueue', title: 'outbox enqueue ×2000, encrypted vs plain', path: 'encrypted', limit: 'plain', kind: 'info' },
  { file: 'drain', title: 'drain ×1000 to the loopback service', path: 'engine', limit: 'fetch', kind: 'storage' },
  { file: 'list-sync', title: 'list sync + snapshot ×5000, sample backend', path: 'sample', limit: 'baseline', kind: 'memory' },
  { file: 'list-sync', title: 'list sync + snapshot ×5000, REST schemas', path: 'rest', limit: 'baseline', kind: 'memory' },
  { file: 'message-merge', title: 'message merge ×10000', path: 'merge', limit: 'baseline', kind: 'memory' },
];

const GOALS = { storage: 'ratio ≥ 0.8', memory: 'cost ≤ 3×', info: '' };

function verdict(kind, ratio) {
  if (kind === 'storage') return ratio >= 0.8 ? 'ok (≥ 0.8)' : 'SLOW (< 0.8)';
  if (kind === 'memory') return 1 / ratio <= 3 ? 'ok (≤ 3×)' : 'SLOW (> 3×)';
  return '';
}

export default async function storageAndDelivery() {
  const byFile = new Map();
  for (const bench of BENCHES) byFile.set(bench.file, new Set([...(byFile.get(bench.file) ?? []), bench.path, bench.limit]));
  const cache = new Map();
  for (const [file, names] of byFile) {
    for (const [name, r] of await interleaved(file, [...names])) cache.set(`${file}/${name}`, r);
  }
  const result = (file, name) => cache.get(`${file}/${name}`);
  const rows = [];
  for (const bench of BENCHES) {
    const subject = describeSide(result(bench.file, bench.path));
    const limit = describeSide(result(bench.file, bench.limit));
    const ratio = limit.median / subject.median;
    rows.push({
      benchmark: bench.title,
      'path ms (median)': ms(subject.median),
      'path spread': subject.spread,
      'limit side': limit.side,
      'limit ms (median)': ms(limit.median),
      'limit spread': limit.spread,
      repeats: `${subject.repeats}/${limit.repeats}`,
      'rss MB path/limit': `${subject.rssMb}/${limit.rssMb}`,
      ratio: ratio.toFixed(2),
      cost: `${(1 / ratio).toFixed(2)}×`,
      goal: GOALS[bench.kind],
      verdict: verdict(bench.kind, ratio),
    });
  }
  console.table(rows);
}
