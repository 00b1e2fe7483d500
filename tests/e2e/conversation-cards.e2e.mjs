// A conversation with its cards, against the development stack: the front desk group's cards are
// drawn from the organisation's card types, each with its app, title and rows: the cash advance
// handed to Lan (its amount in money, with approve and reject for her), the task she gave Minh,
// and her own handover with its checklist. The add sheet offers the card rows the group takes.
import { shownOn, watchPageErrors } from './in-app-steps.mjs';
import { signInTo } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { scrollToMessage, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const cardOf = (page, title) => topConversation(page).getByTestId('app-card').filter({ hasText: title }).first();

export default async function conversationCards({ page: blank, newContext, shot, baseUrl }) {
  await blank.close();
  const page = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  const pageErrors = watchPageErrors(page);
  await signInTo(page, baseUrl);
  await openGroupNamed(page, 'Lễ tân – Bàn giao ca');

  const advance = cardOf(page, 'Cash advance of 1.500.000 ₫');
  await scrollToMessage(page, advance);
  for (const text of ['From Tài chính', 'Approver', 'You', 'Amount', '1,500,000 ₫', 'Mua hoa trang trí sảnh cuối tuần']) {
    await shownOn(page, advance.getByText(text, { exact: true }), `"${text}" on the cash advance`);
  }
  const buttons = topConversation(page).getByTestId('message-bubble').filter({ hasText: 'Cash advance of 1.500.000 ₫' }).getByTestId(/^card-inline-/);
  await shownOn(page, buttons.first(), 'the cash advance buttons');
  const labels = await buttons.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  if (JSON.stringify(labels) !== JSON.stringify(['Reject', 'Approve'])) throw new Error(`the cash advance offers ${JSON.stringify(labels)}`);
  await shot('cash-advance', page);

  const task = cardOf(page, 'Kiểm tra két an toàn tầng 3 trước 9 giờ');
  await scrollToMessage(page, task);
  await shownOn(page, task.getByText('From Công việc', { exact: true }), 'the task app');
  await shownOn(page, task.getByText('Assignee', { exact: true }), 'the task assignee');

  const handover = cardOf(page, 'Handover: Ca sáng');
  await scrollToMessage(page, handover);
  await shownOn(page, handover.getByText('Bàn giao bộ đàm', { exact: true }), 'the handover checklist');
  await shot('handover', page);

  await topConversation(page).getByTestId('composer-add').click();
  const rows = page.getByTestId('add-sheet-cards');
  await shownOn(page, rows, 'the card rows of the add sheet');
  // Its dialog role comes when the opening slide ends; the shot's accessibility check needs it.
  await shownOn(page, page.getByRole('dialog', { name: 'Add to message' }), 'the add sheet as a dialog');
  const offered = await rows.getByRole('button').evaluateAll((nodes) => nodes.map((b) => b.textContent?.trim() ?? ''));
  if (JSON.stringify(offered) !== JSON.stringify(['Task', 'Card', 'Location'])) throw new Error(`the card rows read ${JSON.stringify(offered)}`);
  await shot('add-sheet-cards', page);

  pageErrors.assertNone();
}
