// Today with the cards that wait on Lan, against the development stack: Minh's leave request and
// the cash advance handed to her when its approver left. The first visit shows them below the
// welcome; the next one the strip with their count. Approving the cash advance, which moves
// money, asks for her identity first: "Confirm identity", her password at the identity service's
// page, and the approval goes; the card's next step for her is marking the money paid. Each card is
// named by its kind, each Approve by the card it approves, and "Open" lands on the card's message in
// its group. An approval from the keyboard that leaves the card nothing more to do takes it out of
// the strip and its count, hands the focus to the "Open" of the card that takes its place, and the
// page says it is handled. Hồng then deletes the advance while Today shows it: it leaves too, the
// page says it was withdrawn, and nothing is left waiting. Minh then withdraws two requests of his
// while Lan's focus is on their Approve, on the card's screen and under its bubble: the focus goes to
// the card's state line, and to its message.
import { openToday, shownOn } from './in-app-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { hongsPhone, minhsPhone } from './service-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

// Screens left below in the stack keep their own hidden copies.
const shown = (locator) => locator.filter({ visible: true }).first();
const LEAVE = 'Xin nghỉ phép 2 ngày';
const ADVANCE = 'Tạm ứng 1.500.000 ₫';
const cardRow = (page, title) => shown(page.getByTestId(/^today-card-/).filter({ hasText: title }));

export default async function todayCards({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openToday(page);

  await shown(page.getByTestId('today-welcome')).waitFor({ state: 'visible', timeout: 30_000 });
  await cardRow(page, LEAVE).waitFor({ state: 'visible', timeout: 20_000 });
  await cardRow(page, ADVANCE).waitFor({ state: 'visible', timeout: 20_000 });
  // Each named by its kind, read from its card, not all called a task.
  await shownOn(page, cardRow(page, LEAVE).getByText('Leave request', { exact: true }), 'the leave request named by its kind');
  await shownOn(page, cardRow(page, ADVANCE).getByText('Cash advance', { exact: true }), 'the cash advance named by its kind');
  await shown(page.getByText('Needs you', { exact: true })).waitFor({ state: 'visible' });
  if ((await page.getByText('Waiting for approval', { exact: true }).filter({ visible: true }).count()) > 0) {
    throw new Error('the first-run layout shows the queue link');
  }
  await shot('first-run-cards', page);

  await shown(page.getByRole('button', { name: 'Back to the list' })).click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await openToday(page);
  await shown(page.getByTestId('today-date-line')).waitFor({ state: 'visible', timeout: 30_000 });
  // Two cards, one page: their count, and no queue link.
  await shown(page.getByText('2 items', { exact: true })).waitFor({ state: 'visible', timeout: 20_000 });
  const advance = cardRow(page, ADVANCE);
  // Two "Approve" buttons side by side: each says to a screen reader which card it approves.
  for (const title of [LEAVE, ADVANCE]) {
    await shownOn(page, cardRow(page, title).getByRole('button', { name: `Approve: ${title}`, exact: true }), `the approve button named by ${title}`);
  }
  await advance.getByText('Approve', { exact: true }).click();
  await shownOn(page, advance.getByText('Confirm identity', { exact: true }), 'the identity check the approval asks for');
  await shot('cards-step-up', page);

  const popup = context.waitForEvent('page', { timeout: 20_000 });
  await advance.getByText('Confirm identity', { exact: true }).click();
  const account = await popup;
  await account.getByText('Chọn tài khoản mẫu').waitFor({ timeout: 20_000 });
  await account.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  // Approved, the advance waits on Lan once more: to mark the money paid out.
  await shownOn(page, advance.getByText('Mark as paid', { exact: true }), 'the next step of the approved cash advance');
  if ((await advance.getByText('Approve', { exact: true }).count()) > 0) throw new Error('the approved cash advance still offers approve');
  await shot('cards-after-approve', page);

  // Approved from the keyboard, the leave request has nothing more for Lan: it leaves the strip and
  // its count, the focus its button held goes to the "Open" of the advance that takes its place, not
  // to the top of the page, and the page says what became of it.
  const leave = cardRow(page, LEAVE);
  await leave.getByRole('button', { name: `Approve: ${LEAVE}`, exact: true }).focus();
  await page.keyboard.press('Enter');
  await leave.waitFor({ state: 'detached', timeout: 20_000 });
  await shownOn(page, shown(page.getByText('1 item', { exact: true })), 'the count of what still waits');
  await waitUntil(
    async () => (await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')).startsWith(`Open: ${ADVANCE}`),
    "once the leave request was approved the focus was not on the advance's Open",
    10_000,
  );
  const said = shown(page.getByTestId('today-cards-said'));
  await shownOn(page, said.getByText(`${LEAVE}: This card is already handled.`, { exact: true }), 'the line saying the approved leave request is handled');
  await shot('cards-approved-focus', page);

  // "Open" lands on the card's message in its group, however far back it is, and stays there while
  // the cards and pictures around it fill in.
  await advance.getByRole('button', { name: /^Open: / }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  const list = topConversation(page).getByTestId('conversation-message-list');
  const bubble = topConversation(page).getByTestId('message-bubble').filter({ hasText: 'Cash advance of 1.500.000 ₫' }).first();
  const inView = async () => {
    const [card, view] = [await bubble.boundingBox().catch(() => null), await list.boundingBox().catch(() => null)];
    return card !== null && view !== null && card.y < view.y + view.height && card.y + card.height > view.y;
  };
  await waitUntil(inView, '"Open" did not land on the cash advance', 30_000);
  await topConversation(page).getByTestId('focused-message').waitFor({ state: 'detached', timeout: 20_000 });
  if (!(await inView())) throw new Error('the cash advance left the view while its group filled in');
  await shot('opened-at-card', page);

  // Hồng deletes the advance's message while Today shows it waiting to be marked paid, and while
  // Lan's focus is on that button: the card reaches her Today withdrawn, with no "Mark as paid"
  // left to press, and the focus goes to the page's way back rather than to the top of the page.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/today', { timeout: 20_000 });
  await shownOn(page, advance.getByText('Mark as paid', { exact: true }), 'the advance back on Today, waiting to be marked paid');
  const advanceId = (await advance.getAttribute('data-testid')).replace('today-card-', '');
  await advance.getByRole('button', { name: `Mark as paid: ${ADVANCE}`, exact: true }).focus();
  const hong = await hongsPhone(services);
  const held = await hong.chat('GET', `/v1/cards/${advanceId}`);
  await hong.chat('POST', `/v1/conversations/${held.conversation_id}/messages/${held.message_id}/delete`, {});
  await advance.waitFor({ state: 'detached', timeout: 20_000 });
  await shownOn(page, said.getByText(`${ADVANCE}: This card was deleted. There is nothing left to decide.`, { exact: true }), 'the line saying the advance was withdrawn');
  await shownOn(page, shown(page.getByText('Nothing is waiting for you. New items show up here.', { exact: true })), 'nothing left waiting');
  await shownOn(page, shown(page.getByText('0 items', { exact: true })), 'the count of nothing left');
  await waitUntil(
    async () => (await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')) === 'Back to the list',
    "the focus on the withdrawn advance's button did not go to the page's way back",
    10_000,
  );
  await shot('cards-withdrawn-elsewhere', page);

  // Minh asks Lan for leave and withdraws it while her focus is on its Approve, on the card's own
  // screen: the focus goes to the line that says what the card is now, and the screen says it is
  // handled, where it fell to the top of the page with the button.
  const minh = await minhsPhone(services);
  const posted = await minh.chat('POST', `/v1/conversations/${services.operations}/cards`, {
    client_msg_id: crypto.randomUUID(),
    card_type: 'tenant.leave_request@1',
    payload: { assignee: 'account:hub/3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', from_date: '2027-02-08', to_date: '2027-02-08', days: 1 },
  });
  await openInApp(page, `/shift-approval?card=${posted.card.id}`);
  const screen = shown(page.getByTestId('card-action-screen'));
  const approve = screen.getByRole('button', { name: 'Approve', exact: true });
  await shownOn(page, approve, "the Approve of Minh's new leave request");
  await approve.focus();
  await minh.chat('POST', `/v1/cards/${posted.card.id}/state-transitions`, { from: 'pending', to: 'cancelled' });
  await approve.waitFor({ state: 'detached', timeout: 20_000 });
  await shownOn(page, screen.getByTestId('card-action.done-region').getByText('This card is already handled.', { exact: true }), 'the withdrawn request said handled');
  await waitUntil(
    async () => (await page.evaluate(() => document.activeElement?.textContent ?? '')).startsWith('Status: '),
    "the focus on the withdrawn request's Approve did not go to its state line",
    10_000,
  );
  await shot('card-withdrawn-focus', page);

  // Under its bubble in the group, the same: Minh withdraws another request while Lan's focus is on
  // its Approve there, and the focus goes to the card's message, which reads it withdrawn.
  const again = await minh.chat('POST', `/v1/conversations/${services.operations}/cards`, {
    client_msg_id: crypto.randomUUID(),
    card_type: 'tenant.leave_request@1',
    payload: { assignee: 'account:hub/3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', from_date: '2027-02-10', to_date: '2027-02-12', days: 3 },
  });
  await openInApp(page, `/c/${services.operations}`);
  const againBubble = topConversation(page).getByTestId('message-bubble').filter({ hasText: 'Leave request, 3 days' }).first();
  const inlineApprove = againBubble.getByTestId('card-inline-approve');
  await shownOn(page, inlineApprove, "the Approve under Minh's other leave request");
  // The group's first opening shows its swipe hint over the page, holding the focus: it goes first.
  const hint = page.getByTestId('swipe-hint-overlay');
  await hint.getByRole('button', { name: 'Got it' }).click({ timeout: 10_000 });
  await hint.waitFor({ state: 'detached', timeout: 10_000 });
  await inlineApprove.scrollIntoViewIfNeeded();
  await inlineApprove.focus();
  await minh.chat('POST', `/v1/cards/${again.card.id}/state-transitions`, { from: 'pending', to: 'cancelled' });
  await inlineApprove.waitFor({ state: 'detached', timeout: 20_000 });
  await waitUntil(
    async () => (await page.evaluate(() => document.activeElement?.id ?? '')) === `message-place-${again.message.id}`,
    "the focus on the withdrawn request's Approve under its bubble did not go to its message",
    10_000,
  );
  await shownOn(page, againBubble.getByText('Withdrawn', { exact: true }), 'the withdrawn request in its bubble');
  if ((await page.evaluate(() => document.activeElement?.id ?? '')) !== `message-place-${again.message.id}`) throw new Error('the focus left the withdrawn request as its bubble was drawn anew');
  await shot('bubble-withdrawn-focus', page);
}
