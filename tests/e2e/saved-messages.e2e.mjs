// The Saved tab against the development stack: Lan's saved thread message, voice clip and leave card
// under their kinds. She saves a message of the maintenance group from its actions and finds it on
// the tab when she goes back to it; she unsaves it there with a long press, undoes that, unsaves it
// with the keyboard's context-menu key, undoes that, and unsaves it for good; the service
// keeps each step, so the tab loaded again lists it no more. A long press unsaves when the finger
// lifts: held, the card stays, so the card under it never slides under the finger and takes the release.
// Saved once more and then hidden for herself through a report, the message stays on the tab as no
// longer available, without its text.
import { holdUntil, settledBox } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp, signInTo } from './sign-in-steps.mjs';
import { actionsOf, openGroupNamed, reportAndHide } from './tool-steps.mjs';

export const services = 'dev';

const TEXT = 'Đã thay vòi sen phòng 1204, khách đã dùng lại được.';

async function openSaved(page) {
  // From a conversation, whose screen covers the tab bar, the tab is opened by its address.
  if (await page.getByTestId('tab-saved-messages').isVisible()) await page.getByTestId('tab-saved-messages').click();
  else await openInApp(page, '/saved-messages');
  await page.waitForURL((url) => url.pathname === '/saved-messages', { timeout: 20_000 });
  const screen = page.getByTestId('saved-screen');
  await screen.locator('[data-testid^="saved-card-"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  return screen;
}

const card = (screen, text) => screen.locator('[data-testid^="saved-card-"]').filter({ hasText: text });

/** Holds a card well past a long press, finds it still listed and no toast, then lifts over it. */
async function holdAndLift(page, target, shot) {
  const box = await settledBox(target);
  if (box === null) throw new Error('the saved card is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await page.waitForTimeout(1_500);
    if (!(await target.isVisible())) throw new Error('the held card left the list before the finger lifted');
    if (await page.getByText('Removed from Saved').isVisible()) throw new Error('the toast showed while the card was held');
    if (shot) await shot('held');
  } finally {
    await page.mouse.up();
  }
  await page.getByText('Removed from Saved').waitFor({ state: 'visible', timeout: 20_000 });
}

export default async function savedMessages({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  let screen = await openSaved(page);
  await screen.getByRole('tab', { name: 'All 3', exact: true }).waitFor({ state: 'visible' });
  await card(screen, 'Thang máy số 2').first().waitFor({ state: 'visible' });
  await shot('seeded');
  for (const [pill, text] of [['Files', 'Voice message · 0:04'], ['Cards', 'Xin nghỉ phép']]) {
    await screen.getByRole('tab', { name: pill, exact: true }).click();
    await card(screen, text).first().waitFor({ state: 'visible', timeout: 20_000 });
    if ((await card(screen, 'Thang máy số 2').count()) > 0) throw new Error(`the ${pill} pill shows the thread message`);
  }
  await screen.getByRole('tab', { name: 'All 3', exact: true }).click();

  // Saved from the message's own actions, the group opened from the Messages tab as a person does.
  await page.getByTestId('tab-index').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByRole('button', { name: /^Bảo trì/ }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === `/c/${services.maintenance}`, { timeout: 20_000 });
  await page.getByTestId('conversation-route').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
  const bubble = page.getByTestId('message-bubble').filter({ hasText: TEXT }).filter({ visible: true });
  await bubble.first().waitFor({ state: 'visible', timeout: 30_000 });
  const sheet = page.getByTestId('msgact-panel');
  await holdUntil(bubble.first(), sheet, 'the message actions');
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Save message', exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  // Back on the Saved tab, which stayed drawn since its first visit, the message just saved is listed.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  screen = await openSaved(page);
  const saved = card(screen, TEXT).first();
  await saved.waitFor({ state: 'visible', timeout: 20_000 });
  await screen.getByRole('tab', { name: 'All 4', exact: true }).waitFor({ state: 'visible' });
  await shot('saved');

  // A long press unsaves once lifted; the toast's Undo saves it again; a second long press unsaves it
  // for good. The toast lasts a few seconds only, so Undo is pressed as soon as it shows: the card
  // leaves the list in the same render that shows the toast, so it is checked gone first, and back
  // after. The card that took its place was not opened by the release.
  // The toast's live region waits on the screen, silent, and the same element takes the toast.
  const toastRegion = await page.getByTestId('saved-undo-region').elementHandle();
  const silent = await toastRegion.evaluate((el) => [el.getAttribute('aria-live'), el.textContent]);
  if (silent[0] !== 'polite' || silent[1] !== '') throw new Error(`before the unsave, the toast's region is ${JSON.stringify(silent)}, not a silent polite one`);
  await holdAndLift(page, saved, shot);
  const told = await toastRegion.evaluate((el) => [el.isConnected, el.textContent]);
  if (told[0] !== true || !told[1].includes('Removed from Saved')) throw new Error(`the toast did not come into the region that was there (${JSON.stringify(told)})`);
  if ((await card(screen, TEXT).count()) > 0) throw new Error('the unsaved card is still listed beside the toast');
  if (new URL(page.url()).pathname !== '/saved-messages') throw new Error(`the release opened ${page.url()}`);
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await card(screen, TEXT).first().waitFor({ state: 'visible', timeout: 10_000 });
  await screen.getByRole('tab', { name: 'All 4', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // From the keyboard, which reaches no long press: the context-menu key on the card unsaves it too.
  await card(screen, TEXT).first().focus();
  await page.keyboard.press('Shift+F10');
  await card(screen, TEXT).first().waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('Removed from Saved').waitFor({ state: 'visible', timeout: 10_000 });
  if (new URL(page.url()).pathname !== '/saved-messages') throw new Error(`the context-menu key opened ${page.url()}`);
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await card(screen, TEXT).first().waitFor({ state: 'visible', timeout: 10_000 });
  await screen.getByRole('tab', { name: 'All 4', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await holdAndLift(page, card(screen, TEXT).first());
  await card(screen, TEXT).first().waitFor({ state: 'detached', timeout: 10_000 });
  await shot('unsaved');
  await page.getByText('Removed from Saved').waitFor({ state: 'detached', timeout: 15_000 });

  // The tab loaded again lists the seed's three.
  await page.getByTestId('tab-lobby').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  screen = await openSaved(page);
  await screen.getByRole('tab', { name: 'All 3', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  if ((await card(screen, TEXT).count()) > 0) throw new Error('the unsaved message came back');
  await shot('after');

  // Saved again, then hidden for herself: the tab loaded again keeps the card, no longer available.
  await page.getByTestId('tab-index').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await openGroupNamed(page, 'Bảo trì');
  const actions = await actionsOf(page, TEXT);
  await actions.getByRole('button', { name: 'Save message', exact: true }).click();
  await actions.waitFor({ state: 'detached', timeout: 10_000 });
  await reportAndHide(page, TEXT);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('tab-lobby').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  screen = await openSaved(page);
  await screen.getByRole('tab', { name: 'All 4', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await card(screen, 'This message is no longer available').first().waitFor({ state: 'visible', timeout: 20_000 });
  if ((await card(screen, TEXT).count()) > 0) throw new Error('the saved card still shows the text of a message Lan hid for herself');
  await shot('hidden-for-me');
}
