/*
 * Loads the real Metro config and calls its resolver with made-up import origins, checking which
 * requests are swapped for the app's own files in bundling. Both tables pair matching origins with
 * near misses, so a pattern that grows too wide fails as well as one that stops matching.
 */
import path from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';

/**
 * The config is a CommonJS module, so this ES module needs a require of its own to load it.
 */
const require = createRequire(import.meta.url);
type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string) => unknown;
const config = require('./metro.config.js') as { resolver: { resolveRequest: Resolve } };

const zod = (file: string) => path.join('/repo', 'node_modules', 'zod', 'v4', file);

describe('the bundler config', () => {
  // Both the requested name and the origin must match: '../locales/en.js' from zod passes through,
  // and so does '../locales/index.js' from a feature folder.
  it.each([
    { origin: zod('classic/external.js'), name: '../locales/index.js', standIn: true },
    { origin: zod('core/index.js'), name: '../locales/index.js', standIn: true },
    { origin: zod('classic/schemas.js'), name: '../locales/en.js', standIn: false },
    { origin: '/repo/features/x/locales/index.js', name: '../locales/index.js', standIn: false },
  ])('leaves out only the table of zod messages: $name from $origin', ({ origin, name, standIn }) => {
    // Answers with the path 'resolved', which marks a request the config left alone.
    const fallback = vi.fn<Resolve>(() => ({ type: 'sourceFile', filePath: 'resolved' }));
    const resolved = config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, name, 'web');
    expect(resolved).toEqual({ type: 'sourceFile', filePath: standIn ? path.join(import.meta.dirname, 'bundling', 'no-zod-locales.js') : 'resolved' });
  });

  const web = (file: string) => path.join('/repo', 'node_modules', 'react-native-web', 'dist', file);

  // ScrollView is outside the View, Text and TextInput pattern, and the last origin has no
  // react-native-web/dist in its path, so both fall through.
  it.each([
    { origin: web('exports/View/index.js'), standIn: true },
    { origin: web('exports/Text/index.js'), standIn: true },
    { origin: web('exports/TextInput/index.js'), standIn: true },
    { origin: web('exports/ScrollView/index.js'), standIn: false },
    { origin: '/repo/features/x/exports/View/index.js', standIn: false },
  ])("takes the web views' layout hook from the app: $origin", ({ origin, standIn }) => {
    const fallback = vi.fn<Resolve>(() => ({ type: 'sourceFile', filePath: 'resolved' }));
    const resolved = config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, '../../modules/useElementLayout', 'web');
    expect(resolved).toEqual({ type: 'sourceFile', filePath: standIn ? path.join(import.meta.dirname, 'bundling', 'element-layout.js') : 'resolved' });
  });
});
