// Every entry a workspace package declares must be a file: an entry without one only fails when
// something first imports it, far from the declaration.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

function workspaceDirs(): string[] {
  const root = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { workspaces: string[] };
  return root.workspaces.flatMap((pattern) => {
    if (!pattern.endsWith('/*')) return [pattern];
    const parent = pattern.slice(0, -2);
    return fs
      .readdirSync(path.join(ROOT, parent), { withFileTypes: true })
      .filter((d) => d.isDirectory() && fs.existsSync(path.join(ROOT, parent, d.name, 'package.json')))
      .map((d) => `${parent}/${d.name}`);
  });
}

/** Every file a package.json points at: its main and each export target, with conditions. A main
 * that names another package (the app's router entry) is not a file of this one. */
function declaredTargets(manifest: { main?: string; exports?: unknown }): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  if (manifest.main?.startsWith('.')) out.push(['main', manifest.main]);
  const walk = (key: string, value: unknown) => {
    if (typeof value === 'string') out.push([key, value]);
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(k.startsWith('.') ? k : key, v);
  };
  if (typeof manifest.exports === 'string') out.push(['.', manifest.exports]);
  else walk('.', manifest.exports);
  return out;
}

describe('workspace packages', () => {
  const dirs = workspaceDirs();

  it('are found, with the packages every layer needs', () => {
    expect(dirs).toEqual(expect.arrayContaining(['service-client', 'identity', 'engine', 'shell', 'apps/chat', 'features/list']));
  });

  it.each(dirs)('%s declares only entries that resolve to files', (dir) => {
    const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, dir, 'package.json'), 'utf8')) as { main?: string; exports?: unknown };
    const missing = declaredTargets(manifest)
      .filter(([, target]) => !target.includes('*') && !fs.existsSync(path.join(ROOT, dir, target)))
      .map(([key, target]) => `${key} -> ${target}`);
    expect(missing).toEqual([]);
  });
});
