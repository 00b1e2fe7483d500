// The web build in the end-to-end harness's browser, for benchmarks that measure it against a plain
// side in the same page: the export (made when there is none), its static server, the packaged
// Chromium and the phone-like slowdowns through the DevTools protocol.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium, launchChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { starterFor } from '../scripts/e2e-services.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const DIST = path.join(ROOT, 'dist');

/** The CPU slowdown of a mid-range phone. */
export const PHONE_CPU = 4;
/** A slow mobile network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

function ensureExport() {
  if (process.env.BENCH_SKIP_EXPORT === '1' && fs.existsSync(path.join(DIST, 'index.html'))) return;
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'web-export.mjs')], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (run.status !== 0) throw new Error('the web export failed');
}

/**
 * Runs `work({ browser, baseUrl, newPage, services })` against the served export; `services` names a
 * development stack kind of the end-to-end harness ('none' by default). Everything started is stopped.
 */
export async function withWebBuild(work, { services = 'none' } = {}) {
  ensureExport();
  const found = await findChromium();
  const { server, url: baseUrl } = await serveStatic(DIST, 0);
  const browser = await launchChromium({ launch: (options) => chromium.launch(options), found });
  const svc = await starterFor(services)({ root: ROOT, name: 'bench', baseUrl });
  try {
    /** A fresh phone-size page slowed `cpu` times, on `network` when given. */
    const newPage = async ({ cpu = PHONE_CPU, network = null, viewport = { width: 390, height: 844 } } = {}) => {
      const context = await browser.newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport });
      if (svc.prepareContext) await svc.prepareContext(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      if (network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Network.emulateNetworkConditions', network);
      }
      return { context, page, cdp };
    };
    return await work({ browser, baseUrl, newPage, services: svc.urls });
  } finally {
    await browser.close().catch(() => undefined);
    await svc.stop().catch(() => undefined);
    await new Promise((resolve) => server.close(resolve));
  }
}
