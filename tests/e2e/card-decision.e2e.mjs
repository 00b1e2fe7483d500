// Lan decides on Hồng's cash advance from its approval screen, named by its type with the amount in
// the organisation's money, the card kept in view under the stronger sign-in: after it the screen
// shows the card approved with the step she now has (mark as paid), not the decision again; the
// bubble in the group says approved and offers the same step, and so does Today. Then she rejects
// Minh's leave request with a reason, the focus going into the reason as its form opens (and back to
// Reject when the form's Back lets it go); a first
// refusal of the service leaves the reason in the form to send again, and Minh
// sees it refused, by her name, with her reason. Their
// Activity names the cards by kind and by what each asks of them.
// Before that, Lan types in the group for longer than the idle time and stays unlocked, then leaves
// the app untouched until it locks and unlocks as herself. After the unlock and after the stronger
// sign-in, Minh's messages reach her open group and her list live, well within the fallback polls,
// and her settings read the live channel connected.
import { openMore, openToday, shownOn, watchPageErrors } from './in-app-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';
import { backToList, switchToGroupNamed } from './tool-steps.mjs';
import { scrollToMessage, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const ADVANCE = 'Cash advance of 1.500.000 ₫';
const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };

const LEAVE = 'Leave request, 2 days';
const REASON = 'Tuần đó thiếu người trực ca sáng';

const tag = Date.now().toString(36);
// How long a message of Minh's may take to reach Lan live: the open group polls every 8 s and the
// list every 30 s when the live channel is down.
const LIVE_IN_GROUP_MS = 4_000;
const LIVE_IN_LIST_MS = 8_000;

const bubbleOf = (page, title) => topConversation(page).getByTestId('message-bubble').filter({ hasText: title }).first();

/** Minh sends the text in the open group and Lan's `where` shows it; fails when it came no faster than `ms`. */
async function reachesLive(minh, lan, text, where, ms, what) {
  const input = topConversation(minh).getByTestId('composer-input');
  await input.fill(text);
  const sent = Date.now();
  await topConversation(minh).getByTestId('composer-send').click();
  await where.getByText(text).first().waitFor({ state: 'visible', timeout: ms }).catch(async () => {
    throw new Error(`${what}: Minh's message took longer than ${ms} ms to reach Lan (the live channel: "${await liveLine(lan)}")`);
  });
  return Date.now() - sent;
}

/** What the settings say of the live channel, read without leaving the screen Lan is on. */
async function liveLine(lan) {
  const line = lan.getByTestId('realtime-status');
  return (await line.count()) > 0 ? line.first().textContent() : 'not on screen';
}

/** The list shows its rows and no error block; names the step it fails after. */
async function listLoaded(lan, when) {
  const list = lan.getByTestId('conversation-list');
  await list.getByRole('button', { name: new RegExp(`^${FRONT_DESK}`) }).first().waitFor({ state: 'visible', timeout: 20_000 }).catch(() => {
    throw new Error(`${when}: the list shows no rows`);
  });
  for (const text of ['Not connected yet. Retrying automatically.', 'Something went wrong']) {
    if ((await lan.getByText(text).filter({ visible: true }).count()) > 0) throw new Error(`${when}: the list reads "${text}"`);
  }
}

// The fallback word a row reads when the conversation it is about could not be found.
const FALLBACK_PLACE = /(?:^|[\s,])Group(?:,|$)/;

/** Opens the Activity tab and checks that every row names its group (each row reads its group or its place). */
async function activityNamesGroups(lan, when) {
  await lan.getByTestId('tab-activity').click();
  await lan.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  // A Lobby post's rows are about no conversation of the list.
  const rows = lan.getByTestId('activity-screen').locator('[data-testid^="activity-row-"]:not([data-testid^="activity-row-ack_requested/"])');
  await rows.first().waitFor({ state: 'visible', timeout: 30_000 });
  // The list the names come from is held already, so the first drawing names them: a list emptied
  // by the unlock would draw the fallback word first and the names only after it loaded again.
  const unnamed = (await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label') ?? ''))).filter((label) => FALLBACK_PLACE.test(label));
  if (unnamed.length > 0) throw new Error(`${when}: Activity rows name no group: ${JSON.stringify(unnamed)}`);
}
const advanceBubble = (page) => bubbleOf(page, ADVANCE);
const back = (page) => page.getByRole('button', { name: 'Back to the list', exact: true }).filter({ visible: true }).first();


export default async function cardDecision({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext(options);
  const lan = await context.newPage();
  // Lan's idle time passes on a clock of the page's own, as the lock's flows do.
  await lan.clock.install();
  const pageErrors = watchPageErrors(lan);
  const minh = await (await newContext(options)).newPage();
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  await Promise.all([switchToGroupNamed(lan, FRONT_DESK), switchToGroupNamed(minh, FRONT_DESK)]);

  // Keys typed count as use: a key a minute for longer than the idle time keeps the app unlocked.
  const lock = lan.getByTestId('app-lock');
  const note = topConversation(lan).getByTestId('composer-input');
  const NOTE = 'Ca chiều bàn giao';
  await note.focus();
  for (const key of NOTE.slice(0, 7)) {
    await lan.keyboard.type(key);
    await lan.clock.fastForward('01:00');
  }
  if (await lock.isVisible()) throw new Error('the app locked while Lan was typing');
  await shot('typed-past-idle-time', lan);
  // Left untouched, it locks; Lan unlocks as herself and finds what she typed.
  await lan.clock.fastForward('05:30');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await unlockAs(lan, lock);
  if ((await note.inputValue()) !== NOTE.slice(0, 7)) throw new Error(`the composer holds "${await note.inputValue()}" after the unlock`);
  await note.fill('');

  // The same person's unlock leaves the live channel as it was: the group, then the list.
  await reachesLive(minh, lan, `Sau khi mở khoá, trong nhóm (${tag})`, topConversation(lan), LIVE_IN_GROUP_MS, 'after the unlock, in the open group');
  await backToList(lan);
  await reachesLive(minh, lan, `Sau khi mở khoá, trong danh sách (${tag})`, lan.getByTestId('conversation-list'), LIVE_IN_LIST_MS, 'after the unlock, in the list');
  await shot('live-after-unlock', lan);
  // The unlock left what the screens read as it was: the list holds its rows with no error, and the
  // Activity names each row's group from it, never by the fallback word.
  await listLoaded(lan, 'after the unlock');
  await activityNamesGroups(lan, 'after the unlock');
  await shot('activity-after-unlock', lan);
  await lan.getByTestId('tab-index').click();
  await listLoaded(lan, 'back from the Activity after the unlock');
  await lan.getByRole('button', { name: new RegExp(`^${FRONT_DESK}`) }).filter({ visible: true }).first().click();
  await topConversation(lan).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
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
  // The stronger sign-in left the live channel as it was too.
  await reachesLive(minh, lan, `Sau khi xác minh, trong nhóm (${tag})`, topConversation(lan), LIVE_IN_GROUP_MS, 'after the stronger sign-in, in the open group');
  await scrollToMessage(lan, advanceBubble(lan));
  await shownOn(lan, advanceBubble(lan).getByText('Approved', { exact: true }), 'the approved advance in its group');
  await shownOn(lan, advanceBubble(lan).getByRole('button', { name: 'Mark as paid' }), 'the next step under the bubble');
  await shot('advance-bubble-approved', lan);

  // The leave request, rejected with a reason: Lan's stronger sign-in is still fresh.
  await scrollToMessage(lan, bubbleOf(lan, LEAVE));
  await bubbleOf(lan, LEAVE).getByTestId('app-card').click();
  await lan.waitForURL((url) => url.pathname === '/shift-approval', { timeout: 20_000 });
  // Back from the form, pressed from the keyboard, hands the focus to the Reject button standing again.
  await screen.getByRole('button', { name: 'Reject', exact: true }).click();
  await screen.getByRole('button', { name: 'Back', exact: true }).focus();
  await lan.keyboard.press('Enter');
  const rejectButton = screen.getByRole('button', { name: 'Reject', exact: true });
  await waitUntil(() => rejectButton.evaluate((el) => el === document.activeElement), 'the focus did not come back to Reject after Back', 10_000);
  await shot('reject-back-focus', lan);
  await rejectButton.click();
  // A pasted reason past 500 characters stays whole, is told, and holds the rejection.
  const reason = screen.getByRole('textbox', { name: 'Reason for rejecting (at least 10 characters)' });
  // The form stands where the Reject button was: the focus is in its reason, not left nowhere.
  await waitUntil(() => reason.evaluate((el) => el === document.activeElement), 'the focus did not go into the reject reason', 10_000);
  const pasted = `Trùng lịch trực ${'x'.repeat(10_000)}`;
  await reason.fill(pasted);
  await shownOn(lan, screen.getByText('This is over 500 characters. Shorten it to go on.', { exact: true }), 'the reason over its limit');
  if ((await reason.inputValue()) !== pasted) throw new Error('the pasted reason was cut');
  if ((await screen.getByRole('button', { name: 'Send rejection' }).getAttribute('aria-disabled')) !== 'true') throw new Error('a reason over its limit can be sent');
  await shot('reject-reason-over', lan);
  await reason.fill(REASON);
  // The service refuses the first rejection: the refusal stands over the form, which keeps the reason.
  const decisions = '**/v1/cards/*/decisions';
  await lan.route(decisions, (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 403, contentType: 'application/json', body: '{"code":"cht_policy_denied","type":"forbidden"}' }) : route.fallback(),
  );
  await screen.getByRole('button', { name: 'Send rejection' }).click();
  await shownOn(lan, screen.getByRole('alert').filter({ hasText: /./ }).first(), 'the refusal of the rejection');
  if ((await reason.inputValue()) !== REASON) throw new Error(`the reason reads "${await reason.inputValue()}" after the refusal`);
  await shot('reject-refused-reason-kept', lan);
  await lan.unroute(decisions);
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
  await reachesLive(minh, lan, `Sau khi xác minh, trong danh sách (${tag})`, lan.getByTestId('conversation-list'), LIVE_IN_LIST_MS, 'after the stronger sign-in, in the list');
  await openMore(lan);
  await lan.getByTestId('more-tab').getByTestId('settings-settings').click();
  await lan.waitForURL((url) => url.pathname === '/settings', { timeout: 20_000 });
  await waitUntil(async () => (await liveLine(lan)) === 'Live updates: Connected', 'the settings do not read the live channel connected after the unlock and the stronger sign-in', 10_000);
  await lan.getByTestId('realtime-status').scrollIntoViewIfNeeded();
  await shot('live-updates-connected', lan);
  await lan.goBack();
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
