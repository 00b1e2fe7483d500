// End-to-end run: exports the web build, serves it on 127.0.0.1 and drives the scenarios under
// tests/e2e side by side in one headless Chromium, each in a fresh context of its own, as many at
// once as half the cores (E2E_JOBS overrides). `npm run e2e -- signin list` runs only scenarios
// whose file name contains one of the words. Screenshots go to e2e-artifacts/.
//
// A scenario module:
//   export const services = 'none';            // development services it needs, see e2e-services.mjs
//   export const axeExclusions = { rule: why }; // optional, for a fault of axe only; the reason names it
//   export default async function ({ page, context, newContext, baseUrl, services, shot }) { ... }
// shot(label, page?) saves a screenshot once the page holds still and checks its accessibility;
// the harness checks it again on every open page when the scenario ends, and fails it on any page
// error.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from './serve.mjs';
import { ChromiumError, findChromium, launchChromium } from './chromium.mjs';
import { checkAccessibility, excludedRules } from './e2e-axe.mjs';
import { DEFAULT_SERVICES, starterFor } from './e2e-services.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const artifacts = path.join(root, 'e2e-artifacts');
const scenarioDir = path.join(root, 'tests', 'e2e');
// A guard against a scenario that hangs, not a speed check: seven at once on a busy machine run a
// two-person flow five times slower than alone (26 s alone, 144 s in a whole run).
const SCENARIO_TIMEOUT_MS = Number(process.env.E2E_SCENARIO_TIMEOUT_MS ?? 300_000);

// E2E_CPU_SLOWDOWN=4 runs every page four times slower, as on a loaded machine, to bring out
// what only fails under load.
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
const slowDown = (context, page) =>
  context
    .newCDPSession(page)
    .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }))
    .catch(() => undefined);

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const runStarted = performance.now();

/** A browser that cannot be found or started stops the run with what to do, not a stack. */
async function orStop(step) {
  try {
    return await step();
  } catch (err) {
    if (!(err instanceof ChromiumError)) throw err;
    console.error(`e2e: ${err.message}`);
    process.exit(1);
  }
}

const found = await orStop(() => findChromium());
if (found.unpackedInMs !== undefined) {
  console.log(`e2e: unpacked the packaged Chromium to ${path.dirname(found.executablePath)} in ${seconds(found.unpackedInMs)}`);
}
console.log(`e2e: browser ${found.executablePath} (${found.kind === 'package' ? 'from @sparticuz/chromium' : `from ${found.kind === 'env' ? 'CHROMIUM_PATH' : 'PATH'}`})`);

if (process.env.E2E_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) {
  const exported = spawnSync(process.execPath, [path.join(root, 'scripts', 'web-export.mjs')], { stdio: 'inherit' });
  if (exported.status !== 0) {
    console.error('e2e: the web export failed.');
    process.exit(1);
  }
}

const filters = process.argv.slice(2);
const files = fs
  .readdirSync(scenarioDir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
  .sort();
if (files.length === 0) {
  console.error(`e2e: no scenario found under tests/e2e${filters.length ? ` matching ${filters.join(', ')}` : ''}.`);
  process.exit(1);
}

fs.mkdirSync(artifacts, { recursive: true });
const jobs = Math.max(1, Math.min(files.length, Number(process.env.E2E_JOBS) || Math.floor(os.availableParallelism() / 2)));
const { server, url: baseUrl } = await serveStatic(dist, 0);
const startBrowser = () => launchChromium({ launch: (options) => chromium.launch(options), found });
let browser = await orStop(() => startBrowser());
let restarting = null;

// A browser that died mid-run is started again once for every scenario still to come.
async function liveBrowser() {
  if (browser.isConnected()) return browser;
  restarting ??= startBrowser().then(
    (started) => {
      browser = started;
      restarting = null;
      return started;
    },
    (err) => {
      restarting = null;
      throw err;
    },
  );
  return restarting;
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${seconds(ms)}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// A screen still moving (a dialog fading in, a sheet sliding up) is taken once two shots a moment
// apart match, as a person sees it; one that keeps moving (a ticking countdown) after a few tries.
const STILL_GAP_MS = 120;
const STILL_TRIES = 6;
async function stillShot(target) {
  let last = await target.screenshot({ fullPage: true });
  for (let tries = 0; tries < STILL_TRIES; tries += 1) {
    await target.waitForTimeout(STILL_GAP_MS);
    const next = await target.screenshot({ fullPage: true });
    if (next.equals(last)) break;
    last = next;
  }
  return last;
}

/**
 * Runs one scenario; resolves with { name, ok, ms, lines, browserLost } and never rejects.
 * `browserLost` says the browser died while it ran, so its failure may not be its own.
 */
/** ` (because: …)` for each cause under `err`, innermost last; '' when there is none. */
function causesOf(err) {
  let text = '';
  for (let cause = err?.cause, depth = 0; cause !== undefined && depth < 5; cause = cause?.cause, depth += 1) {
    text += ` (because: ${cause instanceof Error ? `${cause.code ?? cause.name}: ${cause.message}` : String(cause)})`;
  }
  return text;
}

async function runScenario(file) {
  const name = file.replace(/\.e2e\.mjs$/, '');
  const started = performance.now();
  const lines = [];
  const contexts = [];
  const pages = [];
  const errors = [];
  let stopServices = async () => {};
  let page = null;
  let ok = false;
  let used = null;
  try {
    used = await liveBrowser();
    const scenario = await import(pathToFileURL(path.join(scenarioDir, file)).href);
    const disabled = excludedRules(scenario.axeExclusions);
    const svc = await starterFor(scenario.services ?? DEFAULT_SERVICES)({ root, name, baseUrl });
    stopServices = svc.stop;

    const newContext = async (options = {}) => {
      const context = await used.newContext(options);
      contexts.push(context);
      context.on('page', (p) => {
        pages.push(p);
        // The page's own stack says which code threw, where the message alone may not.
        p.on('pageerror', (err) => errors.push(err.stack ?? String(err)));
        if (CPU_SLOWDOWN > 1) void slowDown(context, p);
      });
      if (svc.prepareContext) await svc.prepareContext(context);
      return context;
    };
    const checkA11y = async (target, where) => {
      await checkAccessibility(target, { where, disabled });
    };
    const shot = async (label, target = page) => {
      fs.writeFileSync(path.join(artifacts, `${name}-${label}.png`), await stillShot(target));
      await checkA11y(target, `shot '${label}'`);
    };

    const context = await newContext();
    page = await context.newPage();
    await withTimeout(
      scenario.default({ page, context, newContext, baseUrl, services: svc.urls, shot }),
      SCENARIO_TIMEOUT_MS,
      'the scenario',
    );
    // Taken before checking: axe opens (and closes) a blank page of its own in the context.
    const open = pages.filter((p) => !p.isClosed());
    for (const p of open) await checkA11y(p, open.length > 1 ? `the end (${p.url()})` : 'the end');
    if (errors.length) throw new Error(`page errors:\n${errors.join('\n')}`);
    ok = true;
  } catch (err) {
    // Every page still open, so a scenario of two people that closed its first page shows both.
    const open = pages.filter((p) => !p.isClosed());
    for (const [i, p] of open.entries()) {
      await p.screenshot({ path: path.join(artifacts, `${name}-failure${i === 0 ? '' : `-${i + 1}`}.png`), fullPage: true }).catch(() => {});
    }
    // The harness's own refusals carry a code and say all in their message; what failed under
    // an error (a fetch's socket, say) is in its causes.
    lines.push(`  ${err instanceof Error ? (err.code ? err.message : err.stack) : String(err)}${causesOf(err)}`);
  } finally {
    await Promise.all(contexts.map((c) => c.close().catch(() => {})));
    await stopServices().catch((err) => {
      ok = false;
      lines.push(`  stopping its services failed: ${String(err)}`);
    });
  }
  const browserLost = !ok && used !== null && !used.isConnected();
  return { name, ok, ms: performance.now() - started, lines, browserLost };
}

// A scenario that fails before it awaits a promise it set up (a popup or file chooser it waits for)
// leaves that promise to fail on its own: said, not a crash of every scenario still running.
process.on('unhandledRejection', (reason) => {
  console.warn(`e2e: a promise a scenario left behind failed: ${reason instanceof Error ? reason.message : String(reason)}`);
});

const results = [];
let next = 0;
async function worker() {
  while (next < files.length) {
    const file = files[next++];
    let result = await runScenario(file);
    if (result.browserLost) {
      // One crash of the browser would otherwise fail every scenario it held at the time.
      console.warn(`e2e: the browser died during ${result.name}; running it again in a new one\n${result.lines.join('\n')}`);
      result = await runScenario(file);
    }
    results.push(result);
    // One block per scenario, so side-by-side runs do not interleave their output.
    const head = `${result.ok ? 'ok  ' : 'FAIL'} ${result.name} (${seconds(result.ms)})`;
    (result.ok ? console.log : console.error)([head, ...result.lines].join('\n'));
  }
}

try {
  await Promise.all(Array.from({ length: jobs }, worker));
} finally {
  await browser.close().catch(() => {});
  server.close();
}
const failed = results.filter((r) => !r.ok).length;
console.log(
  `e2e: ${results.length - failed} passed, ${failed} failed, ${jobs} at a time, in ${seconds(performance.now() - runStarted)}` +
    ` (scenarios ${seconds(results.reduce((sum, r) => sum + r.ms, 0))} in all)`,
);
process.exit(failed === 0 ? 0 : 1);
