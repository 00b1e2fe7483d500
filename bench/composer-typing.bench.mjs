// One character typed into a conversation's composer against one typed into a plain text area in
// the same page, CPU slowed four times: from the key going down to the frame after it is drawn.
import { figure, median, medianInterval, spreadOf } from './sides.mjs';
import { PHONE_CPU, withWebBuild } from './browser-page.mjs';
import { dismissSwipeHint, signInTo } from '../tests/e2e/sign-in-steps.mjs';

// Twenty-four keys gave a figure whose interval spanned a third of it, and two runs 1.6× and 2.1×:
// the first keys into each field also ran code not yet compiled. So each field first takes keys
// untimed, and then the two take turns over enough keys for the median to hold.
const KEYS = Number(process.env.BENCH_KEYS ?? 96);
const WARM_KEYS = 12;
const GOAL = 2;

// In the page: each key's time from its keydown to the end of the frame that follows it.
function installKeyTimer() {
  const timings = [];
  // The key's input is handled in the keydown's task; the frame after it draws what it changed.
  document.addEventListener(
    'keydown',
    (event) => {
      const started = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => timings.push(performance.now() - started)));
    },
    true,
  );
  globalThis.__keyTimings = timings;
  const plain = document.createElement('textarea');
  plain.setAttribute('data-bench', 'plain');
  plain.setAttribute('aria-label', 'plain');
  Object.assign(plain.style, { position: 'fixed', top: '0', left: '0', width: '200px', height: '40px', zIndex: '9999' });
  document.body.appendChild(plain);
}

async function timeKeys(page, field, text) {
  const times = [];
  for (const key of text) {
    await field.focus();
    const before = await page.evaluate(() => globalThis.__keyTimings.length);
    await page.keyboard.type(key);
    await page.waitForFunction((n) => globalThis.__keyTimings.length > n, before);
    times.push(await page.evaluate(() => globalThis.__keyTimings.at(-1)));
  }
  return times;
}

export default async function composerTyping() {
  return withWebBuild(
    async ({ newPage, baseUrl }) => {
      const { page, cdp } = await newPage({ cpu: 1 });
      await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
      await page.getByRole('button', { name: /^Nhóm vận hành/ }).first().click();
      const composer = page.getByTestId('composer-input').filter({ visible: true }).first();
      await composer.waitFor({ state: 'visible', timeout: 60_000 });
      await dismissSwipeHint(page);
      // The sign-in popup took the front: a page behind it draws no frames.
      await page.bringToFront();
      await page.evaluate(installKeyTimer);
      const plain = page.locator('textarea[data-bench="plain"]');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
      // Keys of the keyboard itself: a letter the keyboard lacks is inserted with no key event.
      const words = 'Phong 204 can them khan tam ';
      const text = words.repeat(Math.ceil(KEYS / words.length)).slice(0, KEYS);
      await timeKeys(page, composer, text.slice(0, WARM_KEYS));
      await timeKeys(page, plain, text.slice(0, WARM_KEYS));
      const app = [];
      const base = [];
      const turns = [];
      // Turns of a few keys each, so a change in the machine's load falls on both alike.
      for (let at = 0; at < text.length; at += 4) {
        const part = text.slice(at, at + 4);
        const ownKeys = await timeKeys(page, composer, part);
        const plainKeys = await timeKeys(page, plain, part);
        app.push(...ownKeys);
        base.push(...plainKeys);
        turns.push(median(ownKeys) / median(plainKeys));
      }
      const path = median(app);
      const limit = median(base);
      // Paired as the other figures are: the median of the turns' ratios, with its interval.
      const interval = medianInterval(turns);
      const cost = interval.median;
      console.table([
        { side: 'composer', 'median ms': path.toFixed(1), spread: `${Math.min(...app).toFixed(1)}–${Math.max(...app).toFixed(1)}` },
        { side: 'plain text area', 'median ms': limit.toFixed(1), spread: `${Math.min(...base).toFixed(1)}–${Math.max(...base).toFixed(1)}` },
      ]);
      return [
        figure({
          benchmark: 'one character typed into the composer, 4× CPU, against a plain text area in the same page',
          path,
          limit,
          cost,
          spread: `${spreadOf(interval)} over ${turns.length} turns`,
          goal: `≤ ${GOAL}×`,
          met: cost <= GOAL,
        }),
      ];
    },
    { services: 'dev' },
  );
}
