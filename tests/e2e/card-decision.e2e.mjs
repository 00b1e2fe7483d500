// Lan decides on Hồng's cash advance from its approval screen, named by its type with the amount in
// the organisation's money, the card kept in view under the stronger sign-in: after it the screen
// shows the card approved with the step she now has (mark as paid), not the decision again; the
// bubble in the group says approved and offers the same step, and so does Today. Then she rejects
// Minh's leave request with a reason, and Minh sees it refused, by her name, with her reason. Their
// Activity names the cards by kind and by what each asks of them.
import { openToday, shownOn, watchPageErrors } from './in-app-steps.mjs';
import { backToList, switchToGroupNamed } from './tool-steps.mjs';
import { scrollToMessage, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const ADVANCE = 'Cash advance of 1.500.000 ₫';
const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };

const LEAVE = 'Leave request, 2 days';
const REASON = 'Tuần đó thiếu người trực ca sáng';

const bubbleOf = (page, title) => topConversation(page).getByTestId('message-bubble').filter({ hasText: title }).first();
const advanceBubble = (page) => bubbleOf(page, ADVANCE);
const back = (page) => page.getByRole('button', { name: 'Back to the list', exact: true }).filter({ visible: true }).first();


export default async function cardDecision({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext(options);
  const lan = await context.newPage();
  const pageErrors = watchPageErrors(lan);
  const minh = await (await newContext(options)).newPage();
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  await Promise.all([switchToGroupNamed(lan, FRONT_DESK), switchToGroupNamed(minh, FRONT_DESK)]);
  const bubble = advanceBubble(lan);
  await scrollToMessage(lan, bubble);
  // The bubble's two times say which is which: the card's last change, and when it was posted.
  await shownOn(lan, bubble.getByText(/^Updated (\d{2}\/\d{2} )?\d{2}:\d{2}( [AP]M)?$/), "the card's last change");
  await shownOn(lan, bubble.getByText(/^Sent \d{2}:\d{2}( [AP]M)?$/), 'when the card was posted');
  await shownOn(lan, bubble.getByText('1,500,000 ₫', { exact: true }), 'the amount in the organisation\'s money');
  await shot('advance-bubble-pending', lan);

  await bubble.getByTestId('app-card').click();
  await lan.waitForURL((url) => url.pathname === '/shift-approval', { timeout: 20_000 });
  const screen = lan.getByTestId('card-action-screen').filter({ visible: true });
  // Named by the card's type, its money in the organisation's format.
  await shownOn(lan, screen.getByRole('heading', { name: 'Cash advance', exact: true }), 'the page named by the card type');
  await shownOn(lan, screen.getByText('Status: Awaiting approval', { exact: true }), 'the waiting state');
  await shownOn(lan, screen.getByText('Approver: You', { exact: true }), 'the approver as a person, not a key');
  await shownOn(lan, screen.getByText('Amount: 1,500,000 ₫', { exact: true }), 'the amount with its currency');
  await screen.getByRole('button', { name: 'Approve' }).click();
  // The stronger sign-in is asked for under the card, which stays in view.
  await shownOn(lan, screen.getByRole('button', { name: 'Confirm identity' }), 'the step-up box');
  await shownOn(lan, screen.getByText(ADVANCE, { exact: true }), 'the card under the step-up box');
  await shownOn(lan, screen.getByText('Amount: 1,500,000 ₫', { exact: true }), 'its amount under the step-up box');
  await shot('approval-step-up', lan);
  const popup = context.waitForEvent('page', { timeout: 20_000 });
  await screen.getByRole('button', { name: 'Confirm identity' }).click();
  const sheet = lan.getByTestId('step-up-sheet');
  if (await sheet.isVisible().catch(() => false)) await sheet.getByRole('button', { name: 'Use password' }).click();
  const account = await popup;
  await account.getByText('Chọn tài khoản mẫu').waitFor({ timeout: 20_000 });
  await account.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await shownOn(lan, screen.getByText('Status: Approved', { exact: true }), 'the approved state');
  await shownOn(lan, screen.getByRole('button', { name: 'Mark as paid' }), 'the step Lan now has');
  await shot('approval-approved', lan);
  for (const name of ['Approve', 'Reject']) {
    if ((await screen.getByRole('button', { name, exact: true }).count()) > 0) throw new Error(`the approved card still offers ${name}`);
  }

  await back(lan).click();
  await scrollToMessage(lan, advanceBubble(lan));
  await shownOn(lan, advanceBubble(lan).getByText('Approved', { exact: true }), 'the approved advance in its group');
  await shownOn(lan, advanceBubble(lan).getByRole('button', { name: 'Mark as paid' }), 'the next step under the bubble');
  await shot('advance-bubble-approved', lan);

  // The leave request, rejected with a reason: Lan's stronger sign-in is still fresh.
  await scrollToMessage(lan, bubbleOf(lan, LEAVE));
  await bubbleOf(lan, LEAVE).getByTestId('app-card').click();
  await lan.waitForURL((url) => url.pathname === '/shift-approval', { timeout: 20_000 });
  await screen.getByRole('button', { name: 'Reject', exact: true }).click();
  await screen.getByRole('textbox', { name: 'Reason for rejecting (at least 10 characters)' }).fill(REASON);
  await screen.getByRole('button', { name: 'Send rejection' }).click();
  await shownOn(lan, screen.getByText('Status: Rejected', { exact: true }), 'the rejected state');
  await shownOn(lan, screen.getByTestId('card-state-reason').getByText(REASON, { exact: true }), 'the reason beside the state');
  await shot('approval-rejected', lan);

  const leave = bubbleOf(minh, LEAVE);
  await scrollToMessage(minh, leave);
  await shownOn(minh, leave.getByTestId('card-note').getByText('Rejected', { exact: true }), 'the rejection for Minh');
  await shownOn(minh, leave.getByTestId('card-note-reason').getByText(REASON, { exact: true }), "Lan's reason for Minh");
  await shownOn(minh, leave.getByText('Nguyễn Thị Lan', { exact: true }), 'the approver by name');
  await shot('leave-rejected-minh', minh);

  await back(lan).click();
  await backToList(lan);
  await openToday(lan);
  // The service names pending cards in Vietnamese.
  const today = lan.getByTestId(/^today-card-/).filter({ hasText: 'Tạm ứng 1.500.000 ₫' }).first();
  await shownOn(lan, today, 'the advance in Today');
  await shownOn(lan, today.getByRole('button', { name: 'Mark as paid' }), 'the same next step in Today');
  await shot('today-advance', lan);

  // Activity names each card by its kind with what it asks: Lan pays out the advance she approved,
  // Minh is to do the task Lan gave him; neither is an approval.
  await back(lan).click();
  await lan.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await activityRow(lan, 'Lê Thị Hồng needs you to act on: Cash advance');
  await backToList(minh);
  await activityRow(minh, 'Nguyễn Thị Lan needs you to act on: Task');
  await shot('activity-task-minh', minh);

  pageErrors.assertNone();
}

/** Opens the Activity tab and waits for the row whose spoken line begins with `line`. */
async function activityRow(page, line) {
  await page.getByTestId('tab-activity').filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  const escaped = line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await shownOn(page, page.getByTestId('activity-screen').getByRole('button', { name: new RegExp(`^${escaped}`) }), `the activity row "${line}"`);
}
