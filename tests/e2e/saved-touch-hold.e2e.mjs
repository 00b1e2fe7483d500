// A touch hold on a Saved card in a phone-sized browser with a touch screen: held, the card stays
// listed and no toast shows; lifted, it leaves the list with its undo note, and the card that slides
// up into its place takes nothing from the same touch (the tab stays open, the note stays up).
// Undo brings the card back.
import { settledBox } from './in-app-steps.mjs';
import { signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

const HELD = 'Thang máy số 2';

/** A finger put down on the middle of `target` through the browser's touch input, to be lifted later. */
async function touchDown(page, target) {
  const box = await settledBox(target);
  if (box === null) throw new Error('the touched element is not laid out');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    point,
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

export default async function savedTouchHold({ page: blank, newContext, baseUrl, shot }) {
  // The harness's own page has no touch screen; this flow runs in one that has.
  await blank.close();
  const context = await newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-saved-messages').tap();
  await page.waitForURL((url) => url.pathname === '/saved-messages', { timeout: 20_000 });
  const screen = page.getByTestId('saved-screen');
  const cards = screen.locator('[data-testid^="saved-card-"]');
  const held = cards.filter({ hasText: HELD }).first();
  await held.waitFor({ state: 'visible', timeout: 30_000 });
  await screen.getByRole('tab', { name: 'All 3', exact: true }).waitFor({ state: 'visible' });
  const heldId = await held.getAttribute('data-testid');

  const finger = await touchDown(page, held);
  try {
    await page.waitForTimeout(1_500);
    if (!(await held.isVisible())) throw new Error('the held card left the list while the finger was still down');
    if (await page.getByText('Removed from Saved').isVisible()) throw new Error('the undo note showed while the finger was still down');
    await shot('held', page);
  } finally {
    await finger.lift();
  }
  await page.getByText('Removed from Saved').waitFor({ state: 'visible', timeout: 20_000 });
  if ((await screen.locator(`[data-testid="${heldId}"]`).count()) > 0) throw new Error('the lifted card is still listed beside the undo note');
  // The note offers its undo for 6 s, which a screenshot on a loaded machine can take much of: the
  // undo is pressed as soon as the touch's aftermath is checked, and the picture taken after it.
  // The card now under the finger was not opened by the touch that removed the one above it.
  await page.waitForTimeout(1_000);
  if (new URL(page.url()).pathname !== '/saved-messages') throw new Error(`the same touch opened ${page.url()}`);
  const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="saved-card-"]')?.getAttribute('data-testid') ?? null, finger.point);
  if (under === null || under === heldId) throw new Error(`no other card slid under the finger (${under})`);

  await page.getByRole('button', { name: 'Undo', exact: true }).tap({ timeout: 10_000 });
  await held.waitFor({ state: 'visible', timeout: 10_000 });
  await screen.getByRole('tab', { name: 'All 3', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('undone', page);
}
