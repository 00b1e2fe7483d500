// A card bubble with its inline buttons against the development stack: Minh's leave request in the
// front desk group waits on Lan, who sees reject left of approve. Approving asks for a stronger
// sign-in: cancelling the sheet leaves "Confirm identity" alone; confirming with her password at
// the identity service's page sends the approval again, and the card reads approved for her and,
// without a reload, for Minh.
import { shownOn, watchPageErrors } from './in-app-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const LEAVE = 'Leave request, 2 days';

/** The bubble of the leave request in the open conversation. */
const leaveBubble = (page) => topConversation(page).getByTestId('message-bubble').filter({ hasText: LEAVE }).first();

async function openFrontDesk(page) {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroupNamed(page, FRONT_DESK);
  await leaveBubble(page).scrollIntoViewIfNeeded();
}

export default async function conversationCardFooter({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lanContext = await newContext(options);
  const lan = await lanContext.newPage();
  const minh = await (await newContext(options)).newPage();
  const pageErrors = watchPageErrors(lan);
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  await Promise.all([openFrontDesk(lan), openFrontDesk(minh)]);

  const approve = leaveBubble(lan).getByTestId('card-inline-approve');
  await shownOn(lan, approve, 'the inline approve button');
  const order = await leaveBubble(lan).getByTestId(/^card-inline-/).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  if (JSON.stringify(order) !== JSON.stringify(['Reject', 'Approve'])) throw new Error(`the inline buttons read ${JSON.stringify(order)}`);
  await shot('card-bubble', lan);

  // The service asks for a fresh, strong sign-in before a decision.
  await approve.click();
  const sheet = lan.getByTestId('step-up-sheet');
  await shownOn(lan, sheet, 'the step-up sheet');
  // The modal becomes a named dialog once its slide-in ends.
  await shownOn(lan, lan.getByRole('dialog', { name: 'Verify to approve leave request' }), 'the step-up dialog');
  await shownOn(lan, sheet.getByText('Nhân sự needs you to verify again for money-related actions. The approval continues once done.', { exact: true }), 'the sheet body naming the app');
  await shot('step-up-sheet', lan);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  const left = await leaveBubble(lan).getByTestId(/^card-inline-/).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  if (JSON.stringify(left) !== JSON.stringify(['Confirm identity'])) throw new Error(`after cancel the row reads ${JSON.stringify(left)}`);
  await shot('confirm-identity', lan);

  // Confirming: the identity service's page opens, Lan signs in again with her password, and the
  // approval goes again under its key.
  await leaveBubble(lan).getByTestId('card-inline-step_up').click();
  await shownOn(lan, sheet, 'the step-up sheet again');
  const popup = lanContext.waitForEvent('page', { timeout: 20_000 });
  await sheet.getByRole('button', { name: 'Use password' }).click();
  const account = await popup;
  await account.getByText('Chọn tài khoản mẫu').waitFor({ timeout: 20_000 });
  await account.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await shownOn(lan, leaveBubble(lan).getByText('Approved', { exact: true }), 'the approved leave request for Lan');
  if ((await leaveBubble(lan).getByTestId('card-inline-approve').count()) > 0) throw new Error('the approved card still offers approve');
  await shot('approved-lan', lan);

  await shownOn(minh, leaveBubble(minh).getByText('Approved', { exact: true }), 'the approved leave request for Minh');
  await shot('approved-minh', minh);

  pageErrors.assertNone();
}
