import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addFontPreloads } from './web-preload.mjs';

const PAGE = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>QV Chat</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
const dirs = [];

/** An export folder holding the page and the given files (paths under it). */
function exportWith(files) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-preload-'));
  dirs.push(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), 'x');
  }
  return dist;
}

afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('addFontPreloads', () => {
  it('asks for every Inter file in the head, before the bundle, once however often it runs', () => {
    const dist = exportWith([
      'assets/__node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.ttf',
      'assets/__node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf',
      'assets/icons/close.808e1b1b9b53114ec2838071a7e6daa7.png',
      'assets/other/Roboto.1234abcd.ttf',
    ]);
    addFontPreloads(dist);
    addFontPreloads(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin>/g)].map((m) => m[1]);
    expect(links).toEqual([
      '/assets/__node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf',
      '/assets/__node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.ttf',
    ]);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('<head>')).toBeLessThan(html.indexOf('rel="preload"'));
  });

  it('fails an export whose fonts are not where the page looks', () => {
    expect(() => addFontPreloads(exportWith(['assets/icons/close.808e1b1b.png']))).toThrow(/No Inter font/);
  });
});
