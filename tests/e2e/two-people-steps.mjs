// Steps the flows with two people in two browsers share: each signs in as their own sample
// account and opens "Nhóm vận hành".
import { holdUntil, shownOn } from './in-app-steps.mjs';
import { dismissSwipeHint, startSignIn } from './sign-in-steps.mjs';

const ORG = 'Khách sạn Sen Vàng';

/** The conversation on top: the list and earlier screens stay mounted beneath it. */
export const topConversation = (page) => page.getByTestId('conversation-route').filter({ visible: true }).last();

/**
 * Scrolls the top conversation a wheel turn at a time over its messages, back through the history
 * and then forward again if it reaches the oldest, until `locator` (a row in it) is drawn, and brings
 * it into view. The list draws only a few screens around the visible one, so a message far from it
 * is in the page only once a person has scrolled near it.
 */
export async function scrollToMessage(page, locator) {
  const list = topConversation(page).getByTestId('conversation-message-list');
  const box = await list.boundingBox();
  if (box === null) throw new Error('the conversation shows no messages to scroll');
  const offset = () =>
    list.evaluate((root) => [...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))?.scrollTop ?? 0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let attempt = 1; ; attempt += 1) {
    for (const direction of [-1, 1]) {
      // A few turns that move nothing mean the history ends this way.
      for (let still = 0; still < 3 && (await locator.count()) === 0; ) {
        const before = await offset();
        await page.mouse.wheel(0, (direction * box.height) / 2);
        await page.waitForTimeout(150);
        still = (await offset()) === before ? still + 1 : 0;
      }
    }
    // On a loaded machine a list can stand still for three turns before the history ends: sweep again.
    if ((await locator.count()) === 0 && attempt < 3) continue;
    try {
      await locator.scrollIntoViewIfNeeded();
      return;
    } catch (err) {
      // The row was drawn at the edge of what the list keeps and went again as the last turn's
      // scroll ran on: look for it once more.
      if (attempt === 3 || !String(err?.message).includes('not attached')) throw err;
    }
  }
}

/** Opens "Nhóm vận hành" from the list and waits for its messages and composer. */
export async function openGroupOnTop(page) {
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).filter({ visible: true }).first().click();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
  await topConversation(page).getByTestId('composer-input').waitFor({ state: 'visible', timeout: 30_000 });
}

// Lan belongs to three organisations and picks one; Minh belongs to one, which opens by itself.
export async function signInAndOpenGroup(page, baseUrl, account) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await popup.getByRole('button', { name: account }).click();
  const list = page.getByTestId('conversation-list');
  const picker = page.getByText('Choose organisation');
  await list.or(picker).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (await picker.isVisible()) await page.getByText(ORG, { exact: true }).click();
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  await openGroupOnTop(page);
}

/**
 * Lan's and Minh's phones, each in a context of its own, signed in with the operations group open.
 * `reloaded()` tells whether either page loaded again since: what they show must come live.
 */
export async function twoPeopleInGroup({ newContext, baseUrl, shot }) {
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(options)).newPage();
  const minh = await (await newContext(options)).newPage();
  const loads = { lan: 0, minh: 0 };
  lan.on('load', () => (loads.lan += 1));
  minh.on('load', () => (loads.minh += 1));
  try {
    await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  } catch (error) {
    await Promise.all([shot('failed-lan', lan), shot('failed-minh', minh)]).catch(() => {});
    throw error;
  }
  const opened = { ...loads };
  return { lan, minh, reloaded: () => loads.lan !== opened.lan || loads.minh !== opened.minh };
}

/** Types `text` in the open conversation and sends it as urgent from the send button's menu; waits for its bubble. */
export async function sendUrgent(page, text) {
  await topConversation(page).getByTestId('composer-input').fill(text);
  const menu = page.getByTestId('send-menu');
  await holdUntil(topConversation(page).getByTestId('composer-send'), menu, 'the send menu');
  await menu.getByText('Send as urgent', { exact: true }).click();
  await shownOn(page, topConversation(page).getByTestId('message-bubble').filter({ hasText: text }), 'the urgent message');
}

/** Sends a file of the given name into the conversation on top, through the composer's add sheet. */
export async function sendFile(page, name) {
  await topConversation(page).getByTestId('composer-add').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles([{ name, mimeType: 'application/octet-stream', buffer: Buffer.from('bang gia') }]);
  await page.getByTestId('add-sheet-scrim').waitFor({ state: 'detached', timeout: 10_000 });
  await topConversation(page).getByTestId('composer-send').click();
}

/** Opens the thread of the group's message `rootText` from its reply chip in the open conversation; the thread's address. */
export async function openThreadOf(page, rootText) {
  const row = topConversation(page).getByTestId('message-row').filter({ hasText: rootText }).first();
  await scrollToMessage(page, row);
  await row.getByText(/^\d+ replies$/).click();
  await shownOn(page, page.getByTestId('thread-root'), `the thread of "${rootText}"`);
  const at = new URL(page.url());
  return `${at.pathname}${at.search}`;
}
