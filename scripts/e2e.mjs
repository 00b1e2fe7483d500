// End-to-end run: exports the web build, serves it on 127.0.0.1 and drives each scenario under
// tests/e2e in headless chromium with a fresh profile. Screenshots go to e2e-artifacts/.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from './serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const artifacts = path.join(root, 'e2e-artifacts');

const executablePath = findChromium();

if (process.env.E2E_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) {
  const exported = spawnSync(process.execPath, [path.join(root, 'scripts', 'web-export.mjs')], { stdio: 'inherit' });
  if (exported.status !== 0) {
    console.error('e2e: the web export failed.');
    process.exit(1);
  }
}

fs.mkdirSync(artifacts, { recursive: true });
const scenarioDir = path.join(root, 'tests', 'e2e');
const scenarios = fs
  .readdirSync(scenarioDir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();
if (scenarios.length === 0) {
  console.error('e2e: no scenario found under tests/e2e.');
  process.exit(1);
}

const { server, url } = await serveStatic(dist, 0);
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
let passed = 0;
let failed = 0;
try {
  for (const file of scenarios) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    const name = file.replace(/\.e2e\.mjs$/, '');
    const shot = (label) => page.screenshot({ path: path.join(artifacts, `${name}-${label}.png`), fullPage: true });
    try {
      const scenario = await import(pathToFileURL(path.join(scenarioDir, file)).href);
      await scenario.default({ page, baseUrl: url, shot });
      if (errors.length) throw new Error(`page errors:\n${errors.join('\n')}`);
      passed += 1;
      console.log(`ok   ${name}`);
    } catch (err) {
      failed += 1;
      await shot('failure').catch(() => {});
      console.error(`FAIL ${name}: ${err instanceof Error ? err.stack : String(err)}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
