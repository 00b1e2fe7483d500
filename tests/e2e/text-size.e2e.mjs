// The app's own text size in a browser against the development stack: the accessibility page offers
// the sizes in place of the phone's system setting; choosing 150 % grows the text at once, the
// settings hub names it, a list row still shows whole and takes a tap, the composer still sends.
// Back at 100 % the text is as before; 200 % chosen is still there when the page is loaded again.
import { dismissSwipeHint, openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { topConversation } from './two-people-steps.mjs';
import { usableWhole } from './text-fit-steps.mjs';
import { openLobby } from './lobby-steps.mjs';

export const services = 'dev';

const GROUP = 'Nhóm vận hành';
const WELCOME = 'Message inside your organisation';
const rowOf = (page) => page.getByRole('button', { name: new RegExp(`^${GROUP}`) });
const px = (value) => Number.parseFloat(value);

/** The font size of the list row's title and the row's height, in CSS pixels. */
async function rowLook(page) {
  const row = rowOf(page);
  await row.waitFor({ state: 'visible', timeout: 30_000 });
  const size = await row.getByText(GROUP, { exact: true }).evaluate((el) => getComputedStyle(el).fontSize);
  const box = await row.boundingBox();
  return { size: px(size), height: box.height };
}

/** In the page: the font size of every visible piece of text, by its words (under `root`, or the whole page). */
function textSizes(root) {
  const sizes = {};
  for (const el of (root ?? document.body).querySelectorAll('*')) {
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent.trim()).join(' ').trim();
    if (own === '' || el.getClientRects().length === 0) continue;
    sizes[own] = Number.parseFloat(getComputedStyle(el).fontSize);
  }
  return sizes;
}

async function chooseSize(page, percent) {
  await openInApp(page, '/settings/accessibility');
  const choice = page.getByTestId('accessibility-screen').getByTestId(`settings-text-${percent}`);
  await choice.waitFor({ state: 'visible', timeout: 30_000 });
  await choice.click();
  await waitUntil(async () => (await choice.getAttribute('aria-checked')) === 'true', `${percent}% is not checked`);
}

const TRAINING = 'Tập huấn phòng cháy chữa cháy';

/**
 * The Lobby's and a search's texts, by their words, with the font size of each: the Lobby's post
 * cards and a search's hit rows draw their texts with the platform's text.
 */
async function lobbyAndSearchSizes(page, shot, label) {
  await backToList(page);
  await openLobby(page);
  const lobby = page.getByTestId('lobby-view');
  await lobby.locator('[data-testid^="lobby-post."]').filter({ hasText: TRAINING }).first().waitFor({ state: 'visible', timeout: 30_000 });
  const post = px(await lobby.getByText(TRAINING).first().evaluate((el) => getComputedStyle(el).fontSize));
  const lobbyTexts = await lobby.evaluate(textSizes);
  await shot(`lobby-${label}`);
  await openInApp(page, '/search');
  const search = page.getByTestId('search-screen').filter({ visible: true }).last();
  await search.getByTestId('search-input').fill('vận hành');
  const hit = search.getByTestId('search-all-body').getByRole('button', { name: new RegExp(`^${GROUP}`) }).first();
  await hit.waitFor({ state: 'visible', timeout: 30_000 });
  const searchTexts = await search.getByTestId('search-all-body').evaluate(textSizes);
  await shot(`search-${label}`);
  return { post, lobbyTexts, searchTexts };
}

/** The texts found at both sizes that did not grow by `factor`. */
function notGrown(before, after, factor) {
  const shared = Object.keys(before).filter((text) => text in after);
  return { shared, not: shared.filter((text) => Math.abs(after[text] - before[text] * factor) > 0.5) };
}

async function backToList(page) {
  await openInApp(page, '/');
  await page.getByTestId('conversation-list').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
}

export default async function textSize({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseUrl, { waitUntil: 'load' });
  // The early welcome is replaced by the gate's as the app finishes starting, so the line is looked
  // up afresh each time: a line already taken out of the page has no size.
  const welcomeSize = () => page.evaluate((text) => {
    const line = [...document.querySelectorAll('body *')].find((el) => el.childElementCount === 0 && el.textContent === text && el.getClientRects().length > 0);
    return line === undefined ? Number.NaN : Number.parseFloat(getComputedStyle(line).fontSize);
  }, WELCOME);
  await page.getByText(WELCOME).waitFor({ state: 'visible', timeout: 30_000 });
  let welcomeNormal = Number.NaN;
  await waitUntil(async () => Number.isFinite((welcomeNormal = await welcomeSize())), 'the welcome\'s line has no size');
  await signInTo(page, null, 'Khách sạn Sen Vàng');
  const normal = await rowLook(page);
  const listBefore = await page.evaluate(textSizes);
  const placesBefore = await lobbyAndSearchSizes(page, shot, '100');

  await openInApp(page, '/settings/accessibility');
  const screen = page.getByTestId('accessibility-screen');
  await screen.getByText('Accessibility', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  // A browser has no system text size to open: the sizes are offered in place, 100 % chosen.
  await screen.getByTestId('settings-text-100').waitFor({ state: 'visible' });
  if ((await screen.getByTestId('settings-text-100').getAttribute('aria-checked')) !== 'true') throw new Error('100% is not the size chosen at first');
  if ((await screen.getByTestId('settings-font').count()) !== 0) throw new Error('the row that opens the system settings is still drawn in a browser');
  await shot('sizes');
  const titleBefore = px(await screen.getByText('Reduce motion', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize));

  await chooseSize(page, '150');
  // The page itself redraws at the new size at once.
  const titleAfter = px(await screen.getByText('Reduce motion', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize));
  if (Math.abs(titleAfter - titleBefore * 1.5) > 0.5) throw new Error(`the page's text is ${titleAfter}px at 150%, was ${titleBefore}px`);
  await shot('chosen-150');

  await openInApp(page, '/settings');
  await page.getByTestId('settings-font').filter({ visible: true }).getByText('Extra large', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await shot('hub');

  await backToList(page);
  const large = await rowLook(page);
  if (Math.abs(large.size - normal.size * 1.5) > 0.5) throw new Error(`the row's title is ${large.size}px at 150%, was ${normal.size}px`);
  if (!(large.height > normal.height)) throw new Error(`the row did not grow with its text (${normal.height} → ${large.height})`);
  const listAfter = await page.evaluate(textSizes);
  const shared = Object.keys(listBefore).filter((text) => text in listAfter);
  const unscaled = shared.filter((text) => Math.abs(listAfter[text] - listBefore[text] * 1.5) > 0.5);
  console.log(`text-size: ${shared.length - unscaled.length} of ${shared.length} texts on the list grew to 150%; not: ${unscaled.map((t) => `"${t.slice(0, 30)}"`).join(', ')}`);
  if (unscaled.length > shared.length / 10) throw new Error(`most of the list's text should grow; ${unscaled.length} of ${shared.length} did not`);
  await shot('list-150');

  // A whole row shows, takes a tap and opens its conversation; the composer takes text and sends it.
  const rows = await page.locator('[data-testid^="conversation-row-"]').all();
  let whole = false;
  for (const r of rows) if (await r.evaluate(usableWhole)) whole = true;
  if (!whole) throw new Error('no list row shows whole where a tap reaches it at 150%');
  await rowOf(page).click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  const input = page.getByTestId('composer-input').filter({ visible: true });
  await input.waitFor({ state: 'visible', timeout: 30_000 });
  if (!(await input.evaluate(usableWhole))) throw new Error('the composer does not take a tap on all of its box at 150%');
  if (px(await input.evaluate((el) => getComputedStyle(el).fontSize)) !== 24) throw new Error('the composer\'s text did not grow to 150%');
  const note = `Cỡ chữ lớn ${Date.now() % 100000}`;
  await input.click();
  await input.fill(note);
  await page.getByTestId('composer-send').filter({ visible: true }).click();
  await topConversation(page).getByText(note, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  // It reaches the service: the bubble drops its outbox state.
  const bubble = topConversation(page).getByTestId('message-bubble').filter({ hasText: note }).first();
  await waitUntil(async () => !(await bubble.innerText()).includes('not sent'), 'the message sent at 150% stays unsent');
  await shot('conversation-150');

  // The Lobby's post cards and a search's hits grow too.
  const placesAfter = await lobbyAndSearchSizes(page, shot, '150');
  if (Math.abs(placesAfter.post - placesBefore.post * 1.5) > 0.5) throw new Error(`the Lobby post's title is ${placesAfter.post}px at 150%, was ${placesBefore.post}px`);
  for (const [place, key] of [['Lobby', 'lobbyTexts'], ['search', 'searchTexts']]) {
    const { shared, not } = notGrown(placesBefore[key], placesAfter[key], 1.5);
    console.log(`text-size: ${shared.length - not.length} of ${shared.length} texts of the ${place} grew to 150%; not: ${not.map((t) => `"${t.slice(0, 30)}"`).join(', ')}`);
    if (shared.length === 0 || not.length > shared.length / 10) throw new Error(`most of the ${place}'s text should grow; ${not.length} of ${shared.length} did not`);
  }

  await chooseSize(page, '100');
  await backToList(page);
  const back = await rowLook(page);
  if (Math.abs(back.size - normal.size) > 0.5) throw new Error(`back at 100% the row's title is ${back.size}px, not ${normal.size}px`);

  // The size is the device's: chosen again, it holds after the page is loaded anew, before sign-in.
  await chooseSize(page, '200');
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByText(WELCOME).waitFor({ state: 'visible', timeout: 30_000 });
  await waitUntil(async () => Math.abs((await welcomeSize()) - welcomeNormal * 2) < 0.5, `the welcome is not drawn at 200% after loading the page again (${welcomeNormal}px at first)`);
  await shot('welcome-200');
}
