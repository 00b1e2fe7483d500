// The workspace's packages and their source files, as the tests of eslint-rules/ read them.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE = /\.(?:ts|tsx|mts|mjs|js|cjs)$/;

/** The folders of the root manifest's workspaces that hold a package. */
export function workspaceDirs() {
  const { workspaces } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  return workspaces.flatMap((pattern) => {
    if (!pattern.endsWith('/*')) return [path.join(ROOT, pattern)];
    const parent = path.join(ROOT, pattern.slice(0, -2));
    return fs.readdirSync(parent).map((name) => path.join(parent, name));
  }).filter((dir) => fs.existsSync(path.join(dir, 'package.json')));
}

/** Every source file under `dir`, leaving out `node_modules`, hidden folders and the folders named in `skip`. */
export function sourceFiles(dir, skip = new Set()) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.') || skip.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full, skip));
    else if (SOURCE.test(entry.name)) out.push(full);
  }
  return out;
}
