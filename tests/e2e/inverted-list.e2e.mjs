// What the message list relies on from the web build's list: an inverted list reports its viewable
// rows and calls back near either end. A probe page holds one list set up the same way.
import { openProbe } from './probe-steps.mjs';

export const services = 'none';

const seen = (page) => page.evaluate(() => ({ ...globalThis.__listSeen }));

/** Polls the probe's record until `test` holds, doing `step` between looks; thirty seconds at most. */
async function until(page, test, what, step = async () => {}) {
  const end = Date.now() + 30_000;
  while (!test(await seen(page))) {
    if (Date.now() > end) throw new Error(`the inverted list never ${what}: ${JSON.stringify(await seen(page))}`);
    await step();
    await page.waitForTimeout(100);
  }
}

/** Scrolls the list's own scroller to `offset` from its start (the newest end). */
const scrollTo = (page, offset) =>
  page.evaluate((to) => {
    const node = document.querySelector('[data-testid="probe-list"]');
    node.scrollTop = to === 'end' ? node.scrollHeight : to;
    node.dispatchEvent(new Event('scroll'));
  }, offset);

export default async function invertedList({ page, shot }) {
  await openProbe(page, 'inverted-list', 'Inverted list');
  await page.getByText('Message 0', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });

  // At the newest end: the first rows are reported viewable.
  await until(page, (s) => s.reports > 0 && s.viewable.includes(0), 'reported its newest rows');
  const startAtOpen = (await seen(page)).start;

  // Towards the oldest rows: the far end is reached and later rows become viewable.
  // The list draws more rows as it goes, so the far end moves until all are drawn.
  await until(page, (s) => s.end > 0, 'called back near its oldest end', () => scrollTo(page, 'end'));
  await until(page, (s) => Math.max(...s.viewable) > 20, 'reported its older rows');

  // Back to the newest end: the start is reached again.
  await scrollTo(page, 0);
  await until(page, (s) => s.start > startAtOpen || (startAtOpen === 0 && s.start > 0), 'called back near its newest end');
  await until(page, (s) => s.viewable.includes(0), 'reported its newest rows again');
  await shot('probe');
}
