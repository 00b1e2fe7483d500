// Each workspace package's manifest names exactly the workspace packages its files import (tests
// included), so installing a package brings what it needs and nothing it does not use.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, sourceFiles, workspaceDirs } from './workspace-files.mjs';

const SPECIFIER = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|vi\.mock\(\s*|import\s+)['"](@qv\/[a-z0-9-]+)(?:\/[^'"]*)?['"]/g;

const packages = workspaceDirs().map((dir) => {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) => name.startsWith('@qv/'));
  const imported = new Set();
  for (const file of sourceFiles(dir)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) imported.add(match[1]);
  }
  imported.delete(manifest.name);
  return { name: manifest.name, rel: path.relative(ROOT, dir), declared: declared.sort(), imported: [...imported].sort() };
});

describe('workspace manifests', () => {
  it('finds the packages', () => {
    expect(packages.map((p) => p.name)).toEqual(expect.arrayContaining(['@qv/service-client', '@qv/shell', '@qv/feature-conversation', '@qv/chat']));
  });

  it.each(packages.map((p) => [p.rel, p]))('%s declares exactly the workspace packages it imports', (_rel, p) => {
    expect(p.declared).toEqual(p.imported);
  });
});
