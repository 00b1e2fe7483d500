// The message action sheet in the development organisation, where its features are on: Lan pins a
// colleague's message and the pinned strip counts it, unpins it from the pins list with the keyboard
// and pins it again, reacts and the chip shows, takes the reaction back from the keyboard (the focus
// back on the message), saves it and finds it on the Saved tab. The strip speaks its first pin, which ends with a full stop, as one sentence.
import { holdUntil } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const TEXT = 'Ca chiều có 14 phòng nhận.';

async function choose(page, name) {
  const sheet = page.getByTestId('msgact-panel');
  await holdUntil(topConversation(page).getByTestId('message-bubble').filter({ hasText: TEXT }).first(), sheet, 'the action sheet');
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

export default async function messageActionsOn({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const page = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  await signInAndOpenGroup(page, baseUrl, /Nguyễn Thị Lan/);
  const strip = topConversation(page).getByText(/^Pinned messages · \d+$/);
  await strip.first().waitFor({ state: 'visible', timeout: 30_000 });
  const pinnedBefore = Number(/\d+$/.exec(await strip.first().innerText())[0]);
  const spoken = (await topConversation(page).getByTestId('pinned-strip').getAttribute('aria-label')) ?? '';
  if (!spoken.includes('giao ca. Open the list of pinned messages')) throw new Error(`the pinned strip is spoken as "${spoken}"`);

  await choose(page, 'Pin');
  await waitUntil(async () => (await strip.first().innerText()).endsWith(`· ${pinnedBefore + 1}`), 'the pinned strip does not count the new pin');
  if ((await page.getByTestId('not-enabled-banner').count()) > 0) throw new Error('pinning answered "not enabled"');

  // In the pins list the keyboard's context menu on a row asks to unpin it, and once it is unpinned
  // the focus goes on to the row that takes its place, where only a held finger reached the question
  // and the focus fell to the top of the page; then the message is pinned again.
  await topConversation(page).getByTestId('pinned-strip').click();
  const pinRows = page.getByTestId('pin-row').filter({ visible: true });
  const pinned = pinRows.filter({ hasText: TEXT }).first();
  await pinned.waitFor({ state: 'visible', timeout: 20_000 });
  await pinned.focus();
  await page.keyboard.press('Shift+F10');
  const unpin = page.getByRole('button', { name: 'Unpin this message', exact: true });
  await unpin.waitFor({ state: 'visible', timeout: 10_000 });
  await shot('unpin-asked-from-keyboard', page);
  await unpin.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Message unpinned.', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(
    async () => page.evaluate((text) => document.activeElement?.getAttribute('data-testid') === 'pin-row' && !document.activeElement.textContent.includes(text), TEXT),
    'the focus did not go on to the next pinned row',
    10_000,
  );
  await shot('unpinned-focus-on-next', page);
  await page.getByRole('button', { name: 'Back to the list', exact: true }).filter({ visible: true }).click();
  await strip.first().waitFor({ state: 'visible', timeout: 30_000 });
  await choose(page, 'Pin');
  await waitUntil(async () => (await strip.first().innerText()).endsWith(`· ${pinnedBefore + 1}`), 'the pinned strip does not count the pin made again');

  await choose(page, 'Agree');
  const row = topConversation(page).getByTestId('message-row').filter({ hasText: TEXT });
  await waitUntil(async () => (await row.getByTestId('reaction-chip').count()) === 1, 'the reaction shows no chip');
  await shot('pinned-and-reacted', page);

  // Taken back from the keyboard: the context-menu key opens the sheet, the pressed reaction takes
  // it away, and the focus is back on the message, its chip gone.
  const bubble = topConversation(page).getByTestId('message-bubble').filter({ hasText: TEXT }).first();
  await bubble.focus();
  await page.keyboard.press('Shift+F10');
  const panel = page.getByTestId('msgact-panel');
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  const agreed = panel.getByRole('button', { name: 'Agree', exact: true });
  if ((await agreed.getAttribute('aria-pressed')) !== 'true') throw new Error('the sheet does not show the reaction as chosen');
  await agreed.focus();
  await page.keyboard.press('Enter');
  await panel.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(async () => (await row.getByTestId('reaction-chip').count()) === 0, 'the reaction taken back keeps its chip');
  await waitUntil(
    async () => page.evaluate((text) => document.activeElement?.getAttribute('data-testid') === 'message-bubble' && document.activeElement.textContent.includes(text), TEXT),
    'the focus is not back on the message once its reaction was taken back',
    10_000,
  );
  await shot('reaction-taken-back', page);

  await choose(page, 'Save message');
  await page.getByTestId('save-note').getByText('Message saved.', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('tab-saved-messages').click();
  await page.getByText(TEXT, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('saved', page);
}
