// A cold start of the web build as a mid-range phone meets it (CPU slowed four times, a slow
// network): when the welcome screen is drawn against when the start's own scripts have arrived and
// run (the page's deferred scripts done) in the same load, and how many bytes of script the
// welcome screen needed against half of the single bundle the start once loaded.
import { figure, median } from './sides.mjs';
import { SLOW_NETWORK, withWebBuild } from './browser-page.mjs';

const LOADS = 3;
const WELCOME = 'Message inside your organisation';
/** The whole start's script before the PDF viewer and the other screens left it, in bytes. */
const FORMER_START_BYTES = 5.86 * 1024 * 1024;

// Notes, in the page, the moment the welcome text enters the page and the moment it is first
// painted. A script asked for once the welcome is in the page (the local database's worker, which
// the app's setup starts beside it) was not needed to draw it, and is not counted.
function watchWelcome(text) {
  const seen = () => document.body !== null && document.body.innerText.includes(text);
  const note = () => requestAnimationFrame(() => setTimeout(() => (globalThis.__welcomeDrawnAt ??= performance.now())));
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    observer.disconnect();
    globalThis.__welcomeInPageAt ??= performance.now();
    note();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function oneLoad(newPage, baseUrl) {
  const { context, page } = await newPage({ network: SLOW_NETWORK });
  try {
    await page.addInitScript(watchWelcome, WELCOME);
    await page.goto(baseUrl, { waitUntil: 'domcontentloaded', timeout: 180_000 });
    await page.waitForFunction(() => globalThis.__welcomeDrawnAt !== undefined, null, { timeout: 180_000, polling: 100 });
    return await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .filter((r) => r.startTime <= globalThis.__welcomeInPageAt);
      return {
        drawn: globalThis.__welcomeDrawnAt,
        scriptsRun: nav.domContentLoadedEventEnd,
        bytes: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
        files: scripts.length,
      };
    });
  } finally {
    await context.close();
  }
}

export default async function appStart() {
  return withWebBuild(async ({ newPage, baseUrl }) => {
    const loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(newPage, baseUrl));
    console.table(
      loads.map((l) => ({
        'welcome drawn ms': l.drawn.toFixed(0),
        'scripts arrived and ran ms': l.scriptsRun.toFixed(0),
        'script files': l.files,
        'script MB': (l.bytes / 1024 / 1024).toFixed(2),
      })),
    );
    const drawn = median(loads.map((l) => l.drawn));
    const scriptsRun = median(loads.map((l) => l.scriptsRun));
    const bytes = Math.max(...loads.map((l) => l.bytes));
    const paintCost = drawn / scriptsRun;
    const byteCost = bytes / FORMER_START_BYTES;
    const ratios = loads.map((l) => l.drawn / l.scriptsRun);
    return [
      figure({
        benchmark: 'cold start to the welcome screen, 4× CPU and a slow network, against its scripts arriving and running',
        path: drawn,
        limit: scriptsRun,
        cost: paintCost,
        spread: `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×`,
        goal: '≤ 1.25×',
        met: paintCost <= 1.25,
      }),
      {
        benchmark: `script the welcome screen loads (${(bytes / 1024 / 1024).toFixed(2)} MB) against the former 5.86 MB start`,
        'path ms': '',
        'baseline ms': '',
        cost: `${byteCost.toFixed(2)}×`,
        spread: '',
        goal: '≤ 0.50×',
        verdict: byteCost <= 0.5 ? 'ok' : 'MISSED',
      },
    ];
  });
}
