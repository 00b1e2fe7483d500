// The route table in the browser: a fresh profile shows the Messages tab without a tab bar, and
// every deeper address opened signed out goes through the session restore gate, which finds no
// stored session on the web build and brings the person home. Signed in, the five tabs show in
// their order with their labels, Messages selected, and pressing between them moves the address.
import { signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

const TABS = [
  ['tab-lobby', 'Lobby'],
  ['tab-index', 'Messages'],
  ['tab-activity', 'Activity'],
  ['tab-saved-messages', 'Saved'],
  ['tab-more', 'More'],
];

async function selectedTabs(page) {
  return page.getByTestId('tab-bar').getByRole('tab', { selected: true }).allInnerTexts();
}

const UUID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
const THREAD = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

async function open(page, baseUrl, address) {
  await page.goto(new URL(address, baseUrl).href, { waitUntil: 'load' });
}

async function landsOn(page, pathname, testId, what) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
  const url = new URL(page.url());
  if (url.pathname !== pathname) throw new Error(`${what}: landed at ${url.pathname}${url.search}, not ${pathname}`);
  if ((await page.getByText('Unmatched Route').count()) > 0) throw new Error(`${what}: the router found no route`);
  return url;
}

export default async function tabs({ page, baseUrl, shot }) {
  await open(page, baseUrl, '/');
  await landsOn(page, '/', 'home-screen', 'a fresh profile');
  if ((await page.getByTestId('tab-bar').count()) > 0) throw new Error('the tab bar shows before anyone signed in');
  await shot('signed-out');

  for (const address of [`/pins?id=${'a'.repeat(129)}`, '/lobby-post-comments', `/c/grp-1/m/${UUID}?thread=${THREAD}`, '/activity?kind=mention', '/go-to']) {
    await open(page, baseUrl, address);
    await landsOn(page, '/', 'home-screen', `${address.slice(0, 40)} while signed out`);
  }

  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  const bar = page.getByTestId('tab-bar');
  await bar.waitFor({ state: 'visible', timeout: 30_000 });
  const ids = await bar.locator('[data-testid^="tab-"]').evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')).filter((id) => !id.endsWith('-badge') && !id.endsWith('-dot')),
  );
  if (JSON.stringify(ids) !== JSON.stringify(TABS.map(([id]) => id))) throw new Error(`the tabs are ${ids.join(', ')}`);
  for (const [id, label] of TABS) {
    const text = (await page.getByTestId(id).innerText()).trim();
    if (text !== label) throw new Error(`${id} reads "${text}", not "${label}"`);
  }
  if ((await selectedTabs(page)).map((t) => t.trim()).join() !== 'Messages') throw new Error(`selected: ${await selectedTabs(page)}`);
  // The organisation's unread summary puts its count on Messages.
  const badge = page.getByTestId('tab-index-badge');
  await badge.waitFor({ state: 'visible', timeout: 20_000 });
  if (!/^[1-9]\d*\+?$/.test((await badge.innerText()).trim())) throw new Error(`Messages shows the badge "${await badge.innerText()}"`);
  await shot('signed-in-tabs');

  await page.getByTestId('tab-lobby').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-lobby"]')?.getAttribute('aria-selected') === 'true', null, { timeout: 10_000 });
  await shot('lobby');
  await page.getByTestId('tab-index').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });

  // On More, the keyboard walks More and the tab bar alone: the Messages and Lobby tabs left behind
  // stay drawn under it, and Tab went on into their unseen buttons ("Create a group").
  await page.getByTestId('tab-more').click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await page.getByTestId('more-tab').getByText('Today').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('tab-more').focus();
  const walked = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    walked.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        if (at === null || at === document.body) return null;
        const name = (at.getAttribute('aria-label') ?? at.textContent ?? '').trim().slice(0, 40);
        return at.closest('[aria-hidden="true"]') !== null ? `hidden: ${name}` : name;
      }),
    );
  }
  const unseen = walked.filter((stop) => stop?.startsWith('hidden: '));
  if (unseen.length > 0) throw new Error(`Tab on More reached the screens behind it: ${unseen.join(', ')}`);
  if (!walked.some((stop) => stop?.startsWith('Today'))) throw new Error(`Tab on More never reached its first row: ${walked.join(', ')}`);
  await shot('more-keyboard');
}
