// The card screens with the development stack's own cards. Lan opens Minh's leave request from its
// bubble: the approval screen (its type decides approve or reject) shows the request with Approve
// and a reject form that stays shut until the reason is long enough. Minh opens Lan's handover: the
// handover screen with its rows, checklist and memo, and two next steps beside "Ask back"; he takes
// the shift over and the card is done. The old handover of the first template tells what the new
// one adds.
import { shownOn, watchPageErrors } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };

async function frontDeskOf(newContext, baseUrl, account) {
  const page = await (await newContext(options)).newPage();
  await signInAndOpenGroup(page, baseUrl, account);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroupNamed(page, FRONT_DESK);
  return page;
}

const cardBubble = (page, title) => topConversation(page).getByTestId('message-bubble').filter({ hasText: title }).first();

async function titled(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
}

export default async function cardScreensLoaded({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const lan = await frontDeskOf(newContext, baseUrl, /Nguyễn Thị Lan/);
  const pageErrors = watchPageErrors(lan);

  // The stale handover says what its newer template adds, and keeps no button of its own.
  const old = cardBubble(lan, 'Handover: Ca đêm');
  await old.scrollIntoViewIfNeeded();
  await shownOn(lan, old.getByTestId('card-version').getByText('Version 1', { exact: true }), 'the old version chip');
  await shownOn(lan, topConversation(lan).getByText('Template "Shift handover" is now on version 2 · adds Guest issues open, Store keys returned', { exact: true }), 'the upgrade note');
  await shot('old-template', lan);
  // Opening it goes through the template upgrade, which gives way to the card's group at once, so
  // the addresses the app moves through are noted as it goes.
  const group = new URL(lan.url()).pathname;
  await lan.evaluate(() => {
    const seen = (window.__visited = []);
    for (const name of ['pushState', 'replaceState']) {
      const move = history[name].bind(history);
      history[name] = (state, unused, to) => (seen.push(new URL(String(to), location.href).pathname), move(state, unused, to));
    }
  });
  await old.getByTestId('app-card').click();
  await waitUntil(async () => (await lan.evaluate(() => window.__visited)).at(-1) === group, 'the old handover does not lead back to its group', 30_000);
  const visited = await lan.evaluate(() => window.__visited);
  if (visited[0] !== '/card-template-upgrade') throw new Error(`the old handover opened ${JSON.stringify(visited)}`);
  await topConversation(lan).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Minh's leave request: the card opens the approval screen.
  const leave = cardBubble(lan, 'Leave request, 2 days');
  await leave.scrollIntoViewIfNeeded();
  await leave.getByTestId('app-card').click();
  await lan.waitForURL((url) => url.pathname === '/shift-approval', { timeout: 20_000 });
  // The approval screen is named by the card's type.
  await titled(lan, 'Leave request');
  await shownOn(lan, lan.getByText('Leave request, 2 days', { exact: true }), 'the request on the approval screen');
  await shownOn(lan, lan.getByText('Days: 2', { exact: true }), 'its number of days');
  await shownOn(lan, lan.getByRole('button', { name: 'Approve' }), 'the approve button');
  await lan.getByRole('button', { name: 'Reject' }).click();
  const reason = lan.getByRole('textbox', { name: 'Reason for rejecting (at least 10 characters)' });
  await reason.fill('ngắn');
  const send = lan.getByRole('button', { name: 'Send rejection' });
  if ((await send.getAttribute('aria-disabled')) !== 'true') throw new Error('a short reject reason can be sent');
  await reason.fill('Tuần đó thiếu người trực ca sáng');
  if ((await send.getAttribute('aria-disabled')) === 'true') throw new Error('a reason of ten characters and more cannot be sent');
  await shot('shift-approval-reject-form', lan);
  // Closed with Back from the keyboard, the form leaves with the focus it held: it goes back to Reject.
  await lan.getByRole('button', { name: 'Back', exact: true }).focus();
  await lan.keyboard.press('Enter');
  await shownOn(lan, lan.getByRole('button', { name: 'Reject' }), 'the reject button back');
  const afterCancel = await lan.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);
  if (afterCancel !== 'Reject') throw new Error(`after cancelling the reject form the focus was on ${JSON.stringify(afterCancel)}, not on Reject`);
  await shot('shift-approval-reject-back', lan);

  // Lan's handover, as Minh sees it: two next steps, then taken over.
  const minh = await frontDeskOf(newContext, baseUrl, /Trần Văn Minh/);
  const handover = cardBubble(minh, 'Handover: Ca sáng');
  await handover.scrollIntoViewIfNeeded();
  await handover.getByTestId('app-card').click();
  await minh.waitForURL((url) => url.pathname === '/shift-handover', { timeout: 20_000 });
  await titled(minh, 'Shift handover');
  for (const line of ['Note: Két đủ tiền, sổ giao ca đã ký.', 'Store keys returned: Yes']) await shownOn(minh, minh.getByText(line, { exact: true }), `the row "${line}"`);
  await shownOn(minh, minh.getByTestId('card-memo'), 'the memo');
  await shownOn(minh, minh.getByText('Bàn giao bộ đàm', { exact: true }), 'the checklist');
  await shownOn(minh, minh.getByRole('button', { name: 'Report a gap' }), 'the second next step');
  await shownOn(minh, minh.getByRole('button', { name: 'Ask back' }), 'the ask back button');
  await shot('shift-handover-card', minh);
  // What the press came to is read out: it comes into a region that waited, silent, under the card.
  const doneRegion = await minh.getByTestId('card-action.done-region').elementHandle();
  const waited = await doneRegion.evaluate((el) => [el.getAttribute('aria-live'), el.textContent]);
  if (waited[0] !== 'polite' || waited[1] !== '') throw new Error(`the handover's outcome region was not waiting, silent: ${JSON.stringify(waited)}`);
  await minh.getByRole('button', { name: 'Take over' }).click();
  await shownOn(minh, minh.getByText('This card is already handled.', { exact: true }), 'the handover taken over');
  const landed = await doneRegion.evaluate((el) => [el.isConnected, el.textContent]);
  if (landed[0] !== true || landed[1] !== 'This card is already handled.') throw new Error(`the handover's outcome did not land in the region that waited: ${JSON.stringify(landed)}`);
  await shownOn(minh, minh.getByText('Status: Taken over', { exact: true }), 'its state');
  await shot('shift-handover-taken', minh);
  await minh.emulateMedia({ colorScheme: 'dark' });
  await shot('shift-handover-taken-dark', minh);

  pageErrors.assertNone();
}
