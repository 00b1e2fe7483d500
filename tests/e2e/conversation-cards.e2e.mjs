// A conversation with its cards wired, over the sample backend, which holds no card message and an
// empty card catalog: c1 opens without page errors, and its add-to-message sheet offers the four
// card rows dimmed, the task row explaining why it cannot be used here.
import { shownOn, watchPageErrors } from './in-app-steps.mjs';
import { dismissSwipeHint, LIST_AXE_EXCLUSIONS, openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const CARD_ROWS = ['task', 'card', 'poll', 'location'];
const LABELS = ['Task', 'Card', 'Poll', 'Location'];

export default async function conversationCards({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const pageErrors = watchPageErrors(page);
  await signInTo(page, baseUrl);

  await openInApp(page, '/c/c1');
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });
  await shownOn(page, page.getByTestId('conversation-message-list'), 'the message list of c1');
  await dismissSwipeHint(page);
  await shot('conversation', page);

  await page.getByRole('button', { name: 'Add to message' }).filter({ visible: true }).first().click();
  const rows = page.getByTestId('add-sheet-cards');
  await shownOn(page, rows, 'the card rows of the add sheet');
  // Its dialog role comes when the opening slide ends; the shot's accessibility check needs it.
  await shownOn(page, page.getByRole('dialog', { name: 'Add to message' }), 'the add sheet as a dialog');
  const labels = await rows.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));
  if (JSON.stringify(labels) !== JSON.stringify(LABELS)) throw new Error(`the card rows read ${JSON.stringify(labels)}`);
  for (const id of CARD_ROWS) {
    const opacity = await page.getByTestId(`add-source-tile.${id}`).evaluate((tile) => Number(getComputedStyle(tile).opacity));
    if (!(opacity < 1)) throw new Error(`the ${id} row is not dimmed (opacity ${opacity})`);
  }
  await page.getByTestId('add-source.task').click();
  await shownOn(page, page.getByTestId('add-sheet-reason').getByText("Tasks can't be sent in this group.", { exact: true }), 'the task reason');
  await shot('add-sheet-cards', page);

  pageErrors.assertNone();
}
