// The storage and delivery path against the limits of this machine, each measured in the same run:
// every side runs in its own process (npx tsx bench/<file>.ts <side> serve), so its peak resident
// set is its own, and the sides of one file take turns sample by sample, each round in a turned
// order, so that a change in the machine's load falls on all of them alike. A ratio is the
// limit's time over the path's, the median of the rounds' ratios: 1 means the path runs at the limit.
import path from 'node:path';
import { SIDE_FLAGS, describeSide, figure, interleaved, ms, pairedCost, spreadOf } from './sides.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');

// kind "storage": a ratio under 0.8 (or the bench's own `least`) is a finding; kind "memory": a
// cost over 3× the limit is. The drain's limit is a bare loop of the same POSTs, so what it pays
// beyond them is the delivery's own bookkeeping, held to at most about a sixth.
const BENCHES = [
  { file: 'outbox-enqueue', title: 'outbox enqueue ×2000, encrypted', path: 'encrypted', limit: 'baseline', kind: 'storage' },
  { file: 'outbox-enqueue', title: 'outbox enqueue ×2000, encrypted vs plain', path: 'encrypted', limit: 'plain', kind: 'info' },
  { file: 'drain', title: 'drain ×1000 to the loopback service', path: 'engine', limit: 'fetch', kind: 'storage', least: 0.85 },
  { file: 'list-sync', title: 'list sync + snapshot ×5000, sample backend', path: 'sample', limit: 'baseline', kind: 'memory' },
  { file: 'list-sync', title: 'list sync + snapshot ×5000, REST schemas', path: 'rest', limit: 'baseline', kind: 'memory' },
  { file: 'message-merge', title: 'message merge ×10000', path: 'merge', limit: 'baseline', kind: 'memory' },
];

// The enqueue and the drain take most of a second a sample, long enough to even out what differs
// between processes, and five sets of them would take minutes: two sets each. Each sample is
// prepared for about as long as it runs (the drain queues its thousand messages first), and the
// drain's engine gets quicker for six samples or so: each gets four minutes, time to settle and to
// take its full rounds. The list sync builds a backend of 5,000 conversations for each sample of
// each side: in thirty seconds it took five rounds, too few to tell one process's figure from
// noise, so it gets the same time.
const PROCESSES = { 'outbox-enqueue': 2, drain: 2 };
const BUDGET_MS = { 'outbox-enqueue': 240_000, drain: 240_000, 'list-sync': 240_000 };

const STORAGE_LEAST = 0.8;
const MEMORY_MOST = 3;

function goalOf(bench) {
  if (bench.kind === 'storage') return `ratio ≥ ${bench.least ?? STORAGE_LEAST}`;
  if (bench.kind === 'memory') return `cost ≤ ${MEMORY_MOST}×`;
  return '';
}

function metBy(bench, ratio) {
  if (bench.kind === 'storage') return ratio >= (bench.least ?? STORAGE_LEAST);
  return 1 / ratio <= MEMORY_MOST;
}

function verdict(bench, ratio) {
  if (bench.kind === 'info') return '';
  const least = bench.least ?? STORAGE_LEAST;
  if (bench.kind === 'storage') return metBy(bench, ratio) ? `ok (≥ ${least})` : `SLOW (< ${least})`;
  return metBy(bench, ratio) ? `ok (≤ ${MEMORY_MOST}×)` : `SLOW (> ${MEMORY_MOST}×)`;
}

export default async function storageAndDelivery() {
  const byFile = new Map();
  for (const bench of BENCHES) byFile.set(bench.file, new Set([...(byFile.get(bench.file) ?? []), bench.path, bench.limit]));
  const cache = new Map();
  for (const [file, names] of byFile) {
    const command = (name) => [process.execPath, ...SIDE_FLAGS, '--import', 'tsx', `bench/${file}.ts`, name, 'serve'];
    const results = await interleaved(command, [...names], ROOT, { processes: PROCESSES[file], budgetMs: BUDGET_MS[file] });
    for (const [name, r] of results) cache.set(`${file}/${name}`, r);
  }
  const result = (file, name) => cache.get(`${file}/${name}`);
  const rows = [];
  const figures = [];
  for (const bench of BENCHES) {
    const subject = describeSide(result(bench.file, bench.path));
    const limit = describeSide(result(bench.file, bench.limit));
    const cost = pairedCost(result(bench.file, bench.path).runs, result(bench.file, bench.limit).runs);
    const ratio = 1 / cost.median;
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
      spread: spreadOf(cost),
      'per process': cost.perProcess.map((c) => c.toFixed(2)).join(' '),
      goal: goalOf(bench),
      verdict: verdict(bench, ratio),
    });
    if (bench.kind === 'info') continue;
    figures.push(figure({ benchmark: bench.title, path: subject.median, limit: limit.median, cost: 1 / ratio, spread: spreadOf(cost), goal: goalOf(bench), met: metBy(bench, ratio) }));
  }
  console.table(rows);
  return figures;
}
