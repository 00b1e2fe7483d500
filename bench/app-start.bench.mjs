// A cold start of the web build as a mid-range phone meets it (CPU slowed four times, a slow
// network): when the welcome screen is drawn against when the start's own scripts have arrived and
// run (the page's deferred scripts done) in the same load, and how many bytes of script the
// welcome screen needed against half of the single bundle the start once loaded; and when its
// sign-in button works (drawn, neither busy nor disabled) against the time the link takes to carry
// what the page asked for until then (one round trip for the page, one for what it names, and
// their bytes as served at the link's rate), with those bytes against 800 KB.
import { figure, median } from './sides.mjs';
import { SLOW_NETWORK, withWebBuild } from './browser-page.mjs';

const LOADS = 3;
const WELCOME = 'Message inside your organisation';
const SIGN_IN = 'Sign in';
/** The whole start's script before the PDF viewer and the other screens left it, in bytes. */
const FORMER_START_BYTES = 5.86 * 1024 * 1024;
const USABLE_BYTES = 800 * 1024;
const USABLE_GOAL = 1.25;

// Notes, in the page, the moment the welcome text enters the page, the moment it is first painted
// and the moment its sign-in button works. A script asked for once the welcome is in the page was
// not needed to draw it, and is not counted.
function watchWelcome([text, button]) {
  const seen = () => document.body !== null && document.body.innerText.includes(text);
  const works = () =>
    [...document.querySelectorAll('[role="button"],button')].some(
      (b) => b.textContent.trim() === button && b.getAttribute('aria-disabled') !== 'true' && b.getAttribute('aria-busy') !== 'true' && b.getBoundingClientRect().height > 0,
    );
  const note = () => requestAnimationFrame(() => setTimeout(() => (globalThis.__welcomeDrawnAt ??= performance.now())));
  new MutationObserver((_, observer) => {
    if (globalThis.__welcomeInPageAt === undefined && seen()) {
      globalThis.__welcomeInPageAt = performance.now();
      note();
    }
    if (globalThis.__signInWorksAt === undefined && works()) globalThis.__signInWorksAt = performance.now();
    if (globalThis.__welcomeInPageAt !== undefined && globalThis.__signInWorksAt !== undefined) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function oneLoad(newPage, baseUrl) {
  const { context, page } = await newPage({ network: SLOW_NETWORK });
  try {
    await page.addInitScript(watchWelcome, [WELCOME, SIGN_IN]);
    await page.goto(baseUrl, { waitUntil: 'domcontentloaded', timeout: 180_000 });
    await page.waitForFunction(() => globalThis.__welcomeDrawnAt !== undefined && globalThis.__signInWorksAt !== undefined, null, { timeout: 180_000, polling: 100 });
    return await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      const resources = performance.getEntriesByType('resource');
      const scripts = resources
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .filter((r) => r.startTime <= globalThis.__welcomeInPageAt);
      const asked = resources.filter((r) => r.startTime <= globalThis.__signInWorksAt);
      return {
        drawn: globalThis.__welcomeDrawnAt,
        works: globalThis.__signInWorksAt,
        scriptsRun: nav.domContentLoadedEventEnd,
        bytes: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
        files: scripts.length,
        served: nav.transferSize + asked.reduce((sum, r) => sum + r.transferSize, 0),
        asked: asked.map((r) => `${new URL(r.name).pathname.split('/').pop().replace(/[.-][0-9a-f]{32}/, '')} ${(r.transferSize / 1024).toFixed(0)} KB`),
      };
    });
  } finally {
    await context.close();
  }
}

/** The link's own time for `bytes` as served: a round trip for the page, one for what it names, the bytes at its rate. */
export const linkMs = (bytes, network = SLOW_NETWORK) => 2 * network.latency + (bytes / network.downloadThroughput) * 1000;

export default async function appStart() {
  return withWebBuild(async ({ newPage, baseUrl }) => {
    const loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(newPage, baseUrl));
    console.table(
      loads.map((l) => ({
        'welcome drawn ms': l.drawn.toFixed(0),
        'sign-in works ms': l.works.toFixed(0),
        'scripts arrived and ran ms': l.scriptsRun.toFixed(0),
        'script files': l.files,
        'script MB': (l.bytes / 1024 / 1024).toFixed(2),
        'asked before it works KB': (l.served / 1024).toFixed(0),
        'link time ms': linkMs(l.served).toFixed(0),
      })),
    );
    console.log(`asked before the sign-in works: ${loads[0].asked.join(', ')}`);
    const drawn = median(loads.map((l) => l.drawn));
    const scriptsRun = median(loads.map((l) => l.scriptsRun));
    const bytes = Math.max(...loads.map((l) => l.bytes));
    const paintCost = drawn / scriptsRun;
    const byteCost = bytes / FORMER_START_BYTES;
    const ratios = loads.map((l) => l.drawn / l.scriptsRun);
    const works = median(loads.map((l) => l.works));
    const served = Math.max(...loads.map((l) => l.served));
    const worksRatios = loads.map((l) => l.works / linkMs(l.served));
    const worksCost = median(worksRatios);
    const servedKb = loads.map((l) => l.served / 1024);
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
      figure({
        benchmark: 'the welcome’s sign-in works, 4× CPU and a slow network, against the time the link takes for what the page asked for until then',
        path: works,
        limit: median(loads.map((l) => linkMs(l.served))),
        cost: worksCost,
        spread: `${Math.min(...worksRatios).toFixed(2)}–${Math.max(...worksRatios).toFixed(2)}×`,
        goal: `≤ ${USABLE_GOAL}×`,
        met: worksCost <= USABLE_GOAL,
      }),
      {
        benchmark: `what the page asks for before its sign-in works, as served (${(served / 1024).toFixed(0)} KB), against 800 KB`,
        'path ms': '',
        'baseline ms': '',
        cost: `${(served / USABLE_BYTES).toFixed(2)}×`,
        spread: `${Math.min(...servedKb).toFixed(0)}–${Math.max(...servedKb).toFixed(0)} KB`,
        goal: '≤ 1×',
        verdict: served <= USABLE_BYTES ? 'ok' : 'MISSED',
      },
    ];
  });
}
