// The storage and delivery path against the limits of this machine, each measured in the same run:
// every side runs in its own process (npx tsx bench/<file>.ts <side>), so its peak resident set is
// its own. A ratio is the limit's median time over the path's: 1 means the path runs at the limit.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

/** Runs one side and answers its samples and peak resident set. */
function side(file, name) {
  const run = spawnSync('npx', ['tsx', `bench/${file}.ts`, name], { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 24 });
  const line = run.stdout.split('\n').find((l) => l.startsWith('{'));
  if (run.status !== 0 || !line) throw new Error(`bench/${file}.ts ${name} failed (${run.status}):\n${run.stderr}`);
  return JSON.parse(line);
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
  const cache = new Map();
  const result = (file, name) => {
    const key = `${file}/${name}`;
    if (!cache.has(key)) cache.set(key, side(file, name));
    return cache.get(key);
  };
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
