// Scheduled messages against the development stack. In Sen Vàng, Lan's daily reminder to the front
// desk is on her list; in the operations group the sheet opens on tomorrow 08:00 with the action off
// until there is text, schedules a message, lists it under the group and cancels it again (from the
// keyboard, the focus going to the Cancel of a message left in the list); a text
// handed over by address is in view. In Biển Xanh, where scheduling is switched off, the same sheet
// shows the not-enabled strip. A text scheduled from the composer's send menu leaves the composer,
// the sheet says when it will go, read out, and offers an empty box for the next. A text being written comes
// back when the edit of a listed message is stopped, the focus in it. Each listed message's buttons
// are heard with the message they act on. What is typed while a message is being scheduled on a slow
// connection stays in the box.
import { holdUntil, seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';

export const services = 'dev';

const TEXT = 'Nhắc cả nhóm họp giao ca';
const FROM_COMPOSER = 'Nhắc kiểm tra phòng 305 trước giờ nhận';
const WRITING = 'Nhắc ca tối kiểm tra kho lạnh';
const SLOW_REST = 'và khoá cửa kho';

/** Cancels the scheduled message of the text from the sheet's own list. */
async function cancelListed(page, text, shot) {
  // The innermost block holding both the text and a cancel button is the message's row.
  const row = page.locator('div').filter({ has: page.getByText(text, { exact: true }) }).filter({ has: page.getByTestId(/^scheduled-cancel-/) }).last();
  const cancel = row.getByTestId(/^scheduled-cancel-/);
  const id = await cancel.getAttribute('data-testid');
  // From the keyboard: where other messages are left, the focus goes to the Cancel of the row that
  // takes its place, not to the top of the page.
  await cancel.focus();
  await page.keyboard.press('Enter');
  // The text may also be in a composer below the sheet, so the row's own button tells.
  await waitUntil(async () => (await page.getByTestId(id ?? '').count()) === 0, 'the cancelled message stayed in the group list');
  if ((await page.getByTestId(/^scheduled-cancel-/).count()) === 0) return;
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid')?.startsWith('scheduled-cancel-') === true),
    `the focus was not on the next message's Cancel after cancelling "${text}"`,
    10_000,
  );
  await shot('cancelled-focus', page);
}

export default async function scheduledMessages({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });

  // From the composer: the handed text is scheduled once, leaves the composer, and the sheet says when.
  await openGroupNamed(page, 'Nhóm vận hành');
  const composer = page.getByTestId('composer-input').filter({ visible: true });
  await composer.fill(FROM_COMPOSER);
  const menu = page.getByTestId('send-menu');
  await holdUntil(page.getByTestId('composer-send').filter({ visible: true }), menu, 'the send menu');
  await menu.getByText('Schedule send', { exact: true }).click();
  const handed = page.getByTestId('scheduled-body-shown');
  await handed.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await handed.textContent()) !== FROM_COMPOSER) throw new Error('the sheet does not show the composer text');
  // The note comes into a polite region that waited, silent, in the sheet: a screen reader says it.
  const doneRegion = await page.getByTestId('scheduled-done-region').elementHandle();
  if ((await doneRegion.getAttribute('aria-live')) !== 'polite' || (await doneRegion.textContent()) !== '') throw new Error('no silent live region waits for the note');
  await page.getByTestId('sheet-action-submit').click();
  const done = page.getByTestId('scheduled-done');
  await done.waitFor({ state: 'visible', timeout: 30_000 });
  if (!/^Scheduled for \d\d\/\d\d · 08:00\.$/u.test((await done.textContent()) ?? '')) throw new Error(`the note says ${await done.textContent()}`);
  if (!(await doneRegion.evaluate((el, note) => el.isConnected && el.textContent === note, await done.textContent()))) throw new Error('the note did not come into the region that waited');
  const nextBox = page.getByLabel('Scheduled message text');
  if ((await nextBox.inputValue()) !== '') throw new Error('the sheet has no empty box for the next text');
  await shot('composer-scheduled', page);
  await page.getByTestId('scheduled-list').click();
  await seen(page, FROM_COMPOSER, 'the composer text in the group list');
  await cancelListed(page, FROM_COMPOSER, shot);
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click();
  await composer.waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(async () => (await composer.inputValue()) === '', 'the composer still holds the scheduled text');
  await shot('composer-after-schedule', page);

  await openInApp(page, '/scheduled-messages');
  await seen(page, 'Schedule send', 'the scheduled list');
  await seen(page, 'Nhắc: họp giao ban lúc 7 giờ 30.', "Lan's daily reminder");
  await shownOn(page, page.getByText(/^Lễ tân – Bàn giao ca · .* · Daily$/), 'the reminder with its group and rule');
  await shownOn(page, page.getByRole('button', { name: /^Cancel scheduled message: .+, Lễ tân – Bàn giao ca · .* · Daily$/ }), "the reminder's Cancel heard with its message");
  await shot('list', page);

  await openInApp(page, `/scheduled-messages?c=${services.operations}`);
  await seen(page, 'Schedule for tomorrow 08:00', 'the schedule sheet');
  if ((await page.getByTestId('scheduled-preset-tomorrow').getAttribute('aria-pressed')) !== 'true') throw new Error('"Tomorrow" is not picked');
  const submit = page.getByTestId('sheet-action-submit');
  if ((await submit.getAttribute('aria-disabled')) !== 'true') throw new Error('the action can be pressed without a text');
  await shot('sheet-default', page);
  await page.getByLabel('Scheduled message text').fill(TEXT);
  await submit.click();
  await waitUntil(async () => (await page.getByLabel('Scheduled message text').inputValue()) === '', 'the scheduled text stayed in the field');
  await page.getByTestId('scheduled-list').click();
  await seen(page, TEXT, 'the scheduled message in the group list');
  await shot('sheet-scheduled', page);
  // A text being written waits while a listed message is edited, and comes back after.
  const field = page.getByLabel('Scheduled message text');
  await field.fill(WRITING);
  // The row's buttons say which message they edit and cancel, though they show one word each.
  const edit = page.getByRole('button', { name: new RegExp(`^Edit scheduled message: ${TEXT}, `) }).filter({ visible: true }).first();
  await shownOn(page, edit, 'the Edit button heard with its message');
  if ((await edit.textContent()) !== 'Edit') throw new Error(`the Edit button shows ${await edit.textContent()}`);
  await shownOn(page, page.getByRole('button', { name: new RegExp(`^Cancel scheduled message: ${TEXT}, `) }), 'the Cancel button heard with its message');
  await edit.click();
  await waitUntil(async () => (await field.inputValue()) === TEXT, 'the edited message is not in the field');
  // Stopped from the keyboard: the button leaves with the edit, and the focus goes into the text given back.
  await page.getByTestId('sheet-action-stop').focus();
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await field.inputValue()) === WRITING, 'the text being written was lost to the edit');
  await waitUntil(() => field.evaluate((el) => el === document.activeElement), 'the focus was left nowhere after Stop editing', 10_000);
  await shot('sheet-after-edit', page);
  await field.fill('');
  await cancelListed(page, TEXT, shot);

  // On a slow connection, what is typed in the box while a message is being scheduled stays there
  // once it is: the message goes once as it was, and the rest typed since is the next text.
  let release = () => undefined;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const posts = [];
  await page.route('**/v1/me/scheduled-messages', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    posts.push(JSON.parse(route.request().postData() ?? '{}').body);
    if (posts.length === 1) await held;
    return route.fallback();
  });
  await field.fill(TEXT);
  await submit.click();
  await waitUntil(async () => posts.length === 1, 'the message was not sent to be scheduled');
  await field.fill(`${TEXT} ${SLOW_REST}`);
  release();
  await page.getByTestId('scheduled-done').waitFor({ state: 'visible', timeout: 30_000 });
  await waitUntil(async () => (await field.inputValue()) === SLOW_REST, 'the text typed while the message was being scheduled was lost');
  await shot('sheet-typed-while-scheduling', page);
  if (posts.length !== 1 || posts[0] !== TEXT) throw new Error(`scheduling sent ${JSON.stringify(posts)}`);
  await page.unroute('**/v1/me/scheduled-messages');
  await field.fill('');
  await cancelListed(page, TEXT, shot);

  // On the screen of every scheduled message too, a Cancel pressed from the keyboard hands the focus
  // to the Cancel of the row that takes its place, not to the top of the page.
  await field.fill(TEXT);
  await submit.click();
  await page.getByTestId('scheduled-done').waitFor({ state: 'visible', timeout: 30_000 });
  await openInApp(page, '/scheduled-messages');
  const screenCancel = page.getByRole('button', { name: new RegExp(`^Cancel scheduled message: ${TEXT}, `) }).filter({ visible: true }).first();
  await shownOn(page, screenCancel, 'the message on the screen of every scheduled message');
  if ((await page.getByRole('button', { name: /^Cancel scheduled message: / }).filter({ visible: true }).count()) < 2) throw new Error('the screen lists one scheduled message');
  await screenCancel.focus();
  await page.keyboard.press('Enter');
  await seen(page, 'Schedule send', 'the scheduled list');
  await waitUntil(async () => (await page.getByRole('button', { name: new RegExp(`^Cancel scheduled message: ${TEXT}, `) }).count()) === 0, 'the cancelled message stayed on the screen');
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')?.startsWith('Cancel scheduled message: ') === true),
    'the focus was not on the next Cancel after cancelling on the screen of every scheduled message',
    10_000,
  );
  await shot('screen-cancelled-focus', page);

  await openInApp(page, `/scheduled-messages?c=${services.operations}&text=${encodeURIComponent('Họp 9 giờ')}`);
  const shown = page.getByTestId('scheduled-body-shown');
  await shown.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await shown.textContent()) !== 'Họp 9 giờ') throw new Error('the handed-over text is not what the sheet shows');
  await shot('sheet-handed-text', page);

  // The organisation with scheduling switched off.
  const off = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  await signInTo(off, baseUrl, 'Biển Xanh Resort');
  await openGroupNamed(off, 'Lễ tân Biển Xanh');
  const desk = new URL(off.url()).pathname.split('/').at(-1);
  await openInApp(off, `/scheduled-messages?c=${desk}`);
  await off.getByLabel('Scheduled message text').fill(TEXT);
  await off.getByTestId('sheet-action-submit').click();
  await seen(off, "Scheduled sending isn't turned on for this organization. Viewing and cancelling existing ones still works.", 'the switched-off schedule sheet');
  await shot('sheet-not-enabled', off);
}
