// Runs every benchmark under bench/ (files named *.bench.mjs) one after another, prints each one's
// figures and, at the end, one table of every figure with its goal and verdict;
// `npm run bench -- <word>…` runs only the files whose names hold one of the words. With
// BENCH_SAMPLES naming a file, every figure sampled in turns (sides.mjs) adds its raw samples to it.
// Adding a bench is adding such a file: its default export is an async function answering its rows
// for the closing table (`figure()` of sides.mjs makes one). Sides drawn in Node go through
// `runBundledSides` (bundled-side.mjs), pages in the browser through `withWebBuild` (browser-page.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = import.meta.dirname;
const words = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs') && (words.length === 0 || words.some((w) => f.includes(w))))
  .sort();
if (files.length === 0) console.log(words.length > 0 ? `bench: no benchmark named with ${words.join(', ')}.` : 'bench: no benchmark yet.');
const figures = [];
for (const file of files) {
  console.log(`== ${file}`);
  const mod = await import(pathToFileURL(path.join(dir, file)).href);
  try {
    figures.push(...((await mod.default()) ?? []));
  } catch (error) {
    // One broken bench is reported in the table; the others still run.
    console.error(String(error instanceof Error ? error.message : error));
    figures.push({ benchmark: file, 'path ms': '', 'baseline ms': '', cost: '', goal: '', verdict: 'FAILED' });
  }
}
if (figures.length > 0) {
  const missed = figures.filter((f) => f.verdict === 'MISSED' || f.verdict === 'FAILED').length;
  console.log(`== every figure (${figures.length}; ${missed === 0 ? 'all met' : `${missed} missed`})`);
  console.table(figures);
}
