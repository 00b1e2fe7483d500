// Runs every benchmark under bench/ (files named *.bench.mjs) one after another and prints figures.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = import.meta.dirname;
const files = fs.readdirSync(dir).filter((f) => f.endsWith('.bench.mjs')).sort();
if (files.length === 0) console.log('bench: no benchmark yet.');
for (const file of files) {
  console.log(`== ${file}`);
  const mod = await import(pathToFileURL(path.join(dir, file)).href);
  await mod.default();
}
