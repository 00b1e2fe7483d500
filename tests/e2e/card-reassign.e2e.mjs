// A card that waits on a colleague who left, against the development stack: in the front desk
// group Huy's departure line stands above Minh's shift swap, which still names him as approver, so
// the card offers "Reassign approver". Lan, who runs the group, hands it to Hồng with a reason; the
// screen says the approver changed, and back in the group the card no longer asks to be reassigned.
import { shownOn, watchPageErrors } from './in-app-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const SWAP = 'Swap Ca đêm for Ca chiều';

export default async function cardReassign({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const page = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  const pageErrors = watchPageErrors(page);
  await signInAndOpenGroup(page, baseUrl, /Nguyễn Thị Lan/);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroupNamed(page, 'Lễ tân – Bàn giao ca');

  const swap = topConversation(page).getByTestId('message-bubble').filter({ hasText: SWAP }).first();
  await swap.scrollIntoViewIfNeeded();
  await shownOn(page, topConversation(page).getByText(/^Đỗ Quang Huy left the organization/), 'the departure line');
  await shot('colleague-left-card', page);
  await swap.getByRole('button', { name: 'Reassign approver' }).click();
  await page.waitForURL((url) => url.pathname === '/colleague-left', { timeout: 20_000 });
  await shownOn(page, page.getByText(SWAP, { exact: true }), 'the card on the colleague-left screen');

  // From the keyboard the form takes the focus from the button that opened it, and 'Keep current approver' hands it
  // back to that button: each press took away the button it was on, leaving the focus nowhere.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);
  await page.getByRole('button', { name: 'Reassign approver' }).focus();
  await page.keyboard.press('Enter');
  await shownOn(page, page.getByRole('button', { name: 'Choose a new approver' }), 'the reassign form');
  if ((await focusedName()) !== 'Choose a new approver') throw new Error(`the opened form left the focus on ${JSON.stringify(await focusedName())}`);
  await page.getByRole('button', { name: 'Keep current approver', exact: true }).focus();
  await page.keyboard.press('Enter');
  await shownOn(page, page.getByRole('button', { name: 'Reassign approver' }), 'the reassign button back');
  if ((await focusedName()) !== 'Reassign approver') throw new Error(`the cancelled form left the focus on ${JSON.stringify(await focusedName())}`);
  await shot('reassign-kept-focus', page);

  await page.getByRole('button', { name: 'Reassign approver' }).click();
  await page.getByRole('button', { name: 'Choose a new approver' }).click();
  const picker = page.getByTestId('people-picker-sheet');
  await shownOn(page, picker, 'the people picker');
  await picker.getByPlaceholder('Find people by name').fill('Hồng');
  await picker.getByText('Lê Thị Hồng', { exact: true }).click();
  await shownOn(page, page.getByRole('button', { name: 'New approver: Lê Thị Hồng' }), 'the picked approver');
  await page.getByRole('textbox', { name: 'Reason (at least 10 characters)' }).fill('Anh Huy đã nghỉ, chị Hồng duyệt thay.');
  await shot('reassign-form', page);
  await page.getByRole('button', { name: 'Reassign approver' }).last().click();
  await shownOn(page, page.getByText('Approver reassigned.', { exact: true }), 'the reassignment');
  await shot('reassigned', page);

  await page.getByRole('button', { name: 'Open in group' }).click();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  const moved = topConversation(page).getByTestId('message-bubble').filter({ hasText: SWAP }).first();
  await moved.scrollIntoViewIfNeeded();
  await shownOn(page, moved.getByTestId('app-card'), 'the swap card in the group');
  await page.waitForFunction(
    (title) => ![...document.querySelectorAll('[data-testid="message-bubble"]')].some((b) => b.checkVisibility() && (b.textContent ?? '').includes(title) && (b.textContent ?? '').includes('Reassign approver')),
    SWAP,
    { timeout: 20_000 },
  ).catch(() => {
    throw new Error('the reassigned card still asks to be reassigned');
  });
  await shot('card-after-reassign', page);

  pageErrors.assertNone();
}
