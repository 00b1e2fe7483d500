// Steps the message tool and card flows share against the development stack: opening one of the
// seed's conversations from the list, finding a message's bubble, its action sheet, and hiding a
// message for oneself by reporting it.
import { holdUntil } from './in-app-steps.mjs';
import { dismissSwipeHint } from './sign-in-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

/** Opens the seed's conversation of this name from the list and waits for its messages. */
export async function openGroupNamed(page, name) {
  await page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).filter({ visible: true }).first().click();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
}

/** From an open conversation back to the list, then into the seed's conversation of this name. */
export async function switchToGroupNamed(page, name) {
  await backToList(page);
  await openGroupNamed(page, name);
}

/** From an open conversation back to the list. */
export async function backToList(page) {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The bubble of the open conversation that holds the text. */
export const bubbleWith = (page, text) => topConversation(page).getByTestId('message-bubble').filter({ hasText: text }).first();

/** Whether the element's box lies whole inside the page's view. */
async function inView(locator) {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return box !== null && size !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
}

/** Opens the action sheet of the message that holds the text. */
export async function actionsOf(page, text) {
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  const bubble = bubbleWith(page, text);
  // Scrolled to only when out of view: the scroll waits for a box that holds still from one frame
  // to the next, which a loaded machine's list may not give while the long press does not need it.
  if (!(await inView(bubble))) await bubble.scrollIntoViewIfNeeded();
  await holdUntil(bubble, sheet, `the actions of "${text}"`);
  return sheet;
}

/** Reports the message that holds the text with "Hide this message for me" on, as it is at first. */
export async function reportAndHide(page, text) {
  const sheet = await actionsOf(page, text);
  await sheet.getByRole('button', { name: 'Report message', exact: true }).click();
  const report = page.getByTestId('report-sheet');
  await report.getByRole('radio', { name: 'Misinformation' }).click();
  if ((await report.getByRole('switch', { name: 'Hide this message for me' }).getAttribute('aria-checked')) !== 'true') throw new Error('"Hide this message for me" is not on at first');
  await report.getByRole('button', { name: 'Send report' }).click();
  await report.waitFor({ state: 'detached', timeout: 20_000 });
}
