// A conversation with its cards, against the development stack: the front desk group's cards are
// drawn from the organisation's card types, each with its app, title and rows: the cash advance
// handed to Lan (its amount in money, with approve and reject for her), the task she gave Minh,
// and her own handover with its checklist. The add sheet offers the card rows the group takes.
import { holdUntil, shown, shownOn, watchPageErrors } from './in-app-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { scrollToMessage, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const cardOf = (page, title) => topConversation(page).getByTestId('app-card').filter({ hasText: title }).first();

export default async function conversationCards({ page: blank, newContext, shot, baseUrl, services }) {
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
  // A screen reader hears where the card came from once: the drawn line says "From Tài chính", the
  // bubble's spoken name "Card from Tài chính: …", not "Card from From Tài chính".
  const spoken = await topConversation(page)
    .getByTestId('message-bubble')
    .filter({ hasText: 'Cash advance of 1.500.000 ₫' })
    .first()
    .evaluate((node) => {
      for (let at = node; at !== null; at = at.parentElement) {
        const label = at.getAttribute('aria-label');
        if (label !== null && label.includes('Card from')) return label;
      }
      return [...node.querySelectorAll('[aria-label]')].map((n) => n.getAttribute('aria-label')).find((label) => label.includes('Card from')) ?? null;
    });
  if (spoken === null || !spoken.includes('Card from Tài chính: Cash advance of 1.500.000 ₫')) throw new Error(`the cash advance is spoken as ${JSON.stringify(spoken)}`);
  await shot('cash-advance', page);

  const task = cardOf(page, 'Kiểm tra két an toàn tầng 3 trước 9 giờ');
  await scrollToMessage(page, task);
  await shownOn(page, task.getByText('From Công việc', { exact: true }), 'the task app');
  await shownOn(page, task.getByText('Assignee', { exact: true }), 'the task assignee');

  const handover = cardOf(page, 'Handover: Ca sáng');
  await scrollToMessage(page, handover);
  await shownOn(page, handover.getByText('Bàn giao bộ đàm', { exact: true }), 'the handover checklist');
  await shot('handover', page);

  // A card has no text of its own: outside its bubble it reads as its title, in the action sheet's
  // copy of it, the reply bar, the quote of a reply, the root of its thread, the pinned strip and
  // the pins list, where they were empty, 'This message is not available' or 'Message has no text.'.
  const actions = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(handover.getByText('Handover: Ca sáng', { exact: true }), actions, 'the actions of the handover');
  await shown(page.getByTestId('msgact-preview').getByText('Handover: Ca sáng', { exact: true }), "the handover's title in the action sheet");
  // Nor is a card passed on: the service forwards none, so the sheet offers neither Forward nor a task.
  await actions.getByRole('button', { name: 'Reply', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  for (const name of ['Forward', 'Create task', 'Assign to AI staff']) {
    if ((await actions.getByRole('button', { name, exact: true }).count()) > 0) throw new Error(`a card's sheet offers "${name}", which can only fail`);
  }
  await shot('handover-actions', page);
  await actions.getByRole('button', { name: 'Reply', exact: true }).click();
  const chip = topConversation(page).getByTestId('reply-quote-chip');
  await shownOn(page, chip.getByText('Handover: Ca sáng', { exact: true }), "the handover's title over the composer");
  await topConversation(page).getByTestId('composer-input').fill('Em nhận ca, đã xem bàn giao.');
  await topConversation(page).getByTestId('composer-send').click();
  const reply = topConversation(page).getByTestId('message-bubble').filter({ hasText: 'Em nhận ca, đã xem bàn giao.' }).last();
  // The quote is the service's excerpt, the card's title in the organisation's language.
  await shownOn(page, reply.getByTestId('bubble-quote').getByText('Bàn giao ca sáng', { exact: true }), "the handover's title quoted in the reply");
  await shot('handover-quoted', page);
  await scrollToMessage(page, handover);
  await holdUntil(handover.getByText('Handover: Ca sáng', { exact: true }), actions, 'the actions of the handover, for its thread');
  await actions.getByRole('button', { name: 'Reply in thread', exact: true }).click();
  await shownOn(page, page.getByTestId('thread-root').getByText('Handover: Ca sáng', { exact: true }), "the handover's title as the thread's root");
  await shot('handover-thread', page);
  await page.goBack();
  await scrollToMessage(page, handover);
  await holdUntil(handover.getByText('Handover: Ca sáng', { exact: true }), actions, 'the actions of the handover, again');
  await actions.getByRole('button', { name: 'Pin', exact: true }).click();
  const strip = page.getByTestId('pinned-strip').filter({ visible: true });
  await waitUntil(async () => /^Pinned messages · \d+\. Handover: Ca sáng\. /.test((await strip.getAttribute('aria-label').catch(() => null)) ?? ''), 'the pinned strip does not name the handover by its title', 30_000);
  await shot('handover-pinned', page);
  await strip.click();
  await shownOn(page, page.getByTestId('pin-row').filter({ visible: true }).getByText('Handover: Ca sáng', { exact: true }), "the handover's title in the pins list");
  await shot('handover-pins-list', page);

  await page.goBack();
  await topConversation(page).getByTestId('composer-add').click();
  const rows = page.getByTestId('add-sheet-cards');
  await shownOn(page, rows, 'the card rows of the add sheet');
  // Its dialog role comes when the opening slide ends; the shot's accessibility check needs it.
  await shownOn(page, page.getByRole('dialog', { name: 'Add to message' }), 'the add sheet as a dialog');
  const offered = await rows.getByRole('button').evaluateAll((nodes) => nodes.map((b) => b.textContent?.trim() ?? ''));
  if (JSON.stringify(offered) !== JSON.stringify(['Task', 'Card', 'Location'])) throw new Error(`the card rows read ${JSON.stringify(offered)}`);
  await shot('add-sheet-cards', page);

  // A message found near the cards, as a search hit opens it, draws them among its neighbours as
  // the group does, read-only, where their bubbles were empty.
  await openInApp(page, `/found/${services.frontDesk}?seq=20`);
  await shownOn(page, page.getByTestId('found-target'), 'the found message');
  const found = page.getByTestId('app-card').filter({ hasText: 'Cash advance of 1.500.000 ₫' });
  await found.first().scrollIntoViewIfNeeded({ timeout: 30_000 });
  await shownOn(page, found, 'the cash advance beside the found message');
  await shot('found-beside-cards', page);

  pageErrors.assertNone();
}
