// @all and app commands against the development stack. In the hotel's announcements, which reach
// its whole staff, Lan mentions everyone: the composer asks first, the sheet counts the people and
// how they split by shift, and the message goes once she confirms. The sheet is a dialog: Escape
// closes it, sending nothing and keeping her text, and focus goes back to the send button. In the
// operations group a slash command of the task app runs with its arguments, the app's answer comes
// into the group saying the app is a development stand-in, its notice coming into the strip's
// waiting live region; the roster command, picked from the keyboard, leaves the focus in the field
// and names who is on duty but not Hồng once she turns her activity status off; and the group's info lists the new task
// among its related items. Arguments past their limit are held in the field and the note names the
// limit; arguments typed in the add sheet's form for a run that found no connection are there again
// when the form opens anew, and then run.
import { tsImport } from 'tsx/esm/api';
import { seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { bubbleWith, openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const HONG = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/** Hồng, on duty this morning, turns her activity status off on her own phone. */
async function hongHidesHerActivity(stack) {
  const { signInAs } = await tsImport('../../dev/testing.ts', import.meta.url);
  const { session } = await signInAs(stack.issuer, HONG, 'sen-vang-hotels');
  const { token } = await session.tokenProvider('chat').lease();
  const answer = await fetch(`${stack.haldenBaseUrl}/v1/me/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': 'e2erosterhongactivityoff00000000' },
    body: JSON.stringify({ show_activity_status: false }),
  });
  if (answer.status !== 200) throw new Error(`Hồng's settings answered ${answer.status}`);
}

const ANNOUNCEMENT = 'tối nay tổng vệ sinh sảnh lúc 22 giờ, mọi người sắp xếp giúp.';
const TASK = 'Thay bóng đèn hành lang tầng 5';
const SHEET_TASK = 'Kiểm tra máy lạnh phòng 702';

export default async function mentionAllAndCommands({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Thông báo khách sạn');

  const input = topConversation(page).getByTestId('composer-input');
  await input.click();
  await input.pressSequentially('@ever');
  await page.getByTestId('mention-row.all').filter({ visible: true }).click();
  await input.pressSequentially(ANNOUNCEMENT);
  await topConversation(page).getByTestId('composer-send').click();

  const sheet = page.getByTestId('mention-all-sheet').filter({ visible: true });
  await sheet.waitFor({ state: 'visible', timeout: 30_000 });
  await seen(sheet, 'Notify all 60 people?', 'the @all sheet');
  // A dialog named by its question, holding focus; Escape closes it and sends nothing, the text kept.
  const dialog = page.getByRole('dialog', { name: 'Notify all 60 people?' });
  await shownOn(page, dialog, 'the @all sheet as a dialog');
  await waitUntil(() => dialog.evaluate((el) => el.contains(document.activeElement)), 'focus did not move into the @all sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
  if (!(await input.inputValue()).includes(ANNOUNCEMENT)) throw new Error('closing the @all sheet lost the text');
  const send = topConversation(page).getByTestId('composer-send');
  await waitUntil(() => send.evaluate((el) => el.contains(document.activeElement)), 'focus did not go back to the send button');
  await send.click();
  await sheet.waitFor({ state: 'visible', timeout: 30_000 });
  await shownOn(page, page.getByTestId('mention-all-stats').getByText('Off shift, held until the shift starts', { exact: true }), 'the shift split');
  await shot('mention-all-confirm', page);
  await page.getByTestId('mention-all-confirm').click();
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
  await shownOn(page, bubbleWith(page, ANNOUNCEMENT), 'the announcement');
  if ((await input.inputValue()) !== '') throw new Error('the composer kept the sent text');
  await shot('mention-all-sent', page);

  // A slash command with its arguments.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroupNamed(page, 'Nhóm vận hành');
  const composer = topConversation(page).getByTestId('composer-input');
  await composer.click();
  // The tray's loading line has a polite region standing before the "/" is typed, so it is read out.
  const slashRegion = await topConversation(page).getByTestId('slash-status-region').elementHandle();
  if ((await slashRegion.getAttribute('aria-live')) !== 'polite' || (await slashRegion.textContent()) !== '') {
    throw new Error("the slash tray's status region does not stand, polite and empty, before the slash is typed");
  }
  await composer.pressSequentially('/ta');
  const row = page.getByTestId('slash-row./task').filter({ visible: true });
  if (!(await slashRegion.evaluate((el) => el.isConnected))) throw new Error("the slash tray's status region went away as the tray opened");
  await row.click();
  // The command takes arguments: its word goes into the field first.
  await waitUntil(async () => (await composer.inputValue()) === '/task ', 'picking /task did not put its word in the composer', 10_000);
  // Arguments past 1000 characters are held, told and kept whole.
  const long = `/task ${'Kiểm tra '.repeat(150)}`;
  await composer.fill(long);
  await row.click();
  await seen(page, 'This is over 1,000 characters. Shorten it to go on.', 'the note over the limit');
  if ((await composer.inputValue()) !== long) throw new Error('the arguments over the limit were not kept whole in the field');
  await shot('slash-args-over', page);
  await composer.fill('/task ');
  await composer.pressSequentially(TASK);
  await shot('slash-tray', page);
  // The notice strip's live region waits in the page, silent, so the answer that comes is read out.
  const noticeRegion = await topConversation(page).getByTestId('composer-notice-region').elementHandle();
  if ((await noticeRegion.getAttribute('aria-live')) !== 'polite') throw new Error("the composer's notice strip is not in a polite live region");
  await waitUntil(async () => (await noticeRegion.textContent()) === '', 'the notice region does not wait empty before the command runs', 10_000);
  await row.click();
  await seen(page, 'Command sent to Công việc; the result appears in the group', 'the command notice');
  if (!(await noticeRegion.evaluate((el) => el.isConnected && el.textContent.includes('Command sent to Công việc')))) {
    throw new Error('the command notice did not come into the live region that was there');
  }
  await shownOn(page, bubbleWith(page, `Đã tạo việc “${TASK}”`), "the app's answer");
  await shownOn(page, bubbleWith(page, 'bản thử của môi trường phát triển'), 'the answer saying the app is a stand-in');
  await shot('slash-command-answered', page);
  // Dismissed from the keyboard, the strip goes with the press, and the focus goes on to the field.
  await topConversation(page).getByTestId('composer-notice-text').focus();
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await noticeRegion.textContent()) === '', 'the command notice stayed once dismissed', 10_000);
  await waitUntil(() => composer.evaluate((el) => el === document.activeElement), 'the focus was left nowhere once the notice was dismissed', 10_000);
  await shot('command-notice-dismissed', page);

  // The roster names who is on duty, but not Hồng once she turns her activity status off.
  await hongHidesHerActivity(services);
  await composer.click();
  await composer.pressSequentially('/ro');
  // Picked from the keyboard: the command runs, its tray leaves with the row, and the focus is in the field.
  await page.getByTestId('slash-row./roster').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await shownOn(page, bubbleWith(page, 'Lịch trực hôm nay: Trần Văn Minh đang trực.'), "the roster's answer");
  await waitUntil(() => composer.evaluate((el) => el === document.activeElement), 'the focus was left nowhere after a command picked from the keyboard ran', 10_000);
  if ((await topConversation(page).getByTestId('message-bubble').filter({ hasText: 'Lịch trực hôm nay' }).filter({ hasText: 'Lê Thị Hồng' }).count()) > 0) throw new Error('the roster names Hồng, who turned her activity status off');
  await shot('roster-answered', page);

  // From the add sheet's form, with no connection: the run fails, and the form opens again with its text.
  const openTaskForm = async () => {
    await topConversation(page).getByTestId('composer-add').click();
    const sheet = page.getByTestId('add-sheet').filter({ visible: true });
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    await sheet.getByTestId('command-row./task').click();
    const args = sheet.getByTestId('command-args-input');
    await args.waitFor({ state: 'visible', timeout: 10_000 });
    return { sheet, args };
  };
  const first = await openTaskForm();
  // What the sheet's list came to is said in a polite region that stands beside its rows.
  if ((await first.sheet.getByTestId('commands-status-region').getAttribute('aria-live')) !== 'polite') throw new Error("the add sheet's commands hold no polite status region");
  await first.args.fill(SHEET_TASK);
  await page.context().setOffline(true);
  await first.sheet.getByTestId('command-args-run').click();
  await seen(page, 'You need a connection to run a command', 'the note of the run without a connection');
  await page.context().setOffline(false);
  const again = await openTaskForm();
  if ((await again.args.inputValue()) !== SHEET_TASK) throw new Error(`the form lost the arguments of the failed run: ${JSON.stringify(await again.args.inputValue())}`);
  await shot('sheet-args-kept', page);
  await again.sheet.getByTestId('command-args-run').click();
  await shownOn(page, bubbleWith(page, `Đã tạo việc “${SHEET_TASK}”`), "the app's answer to the run from the sheet");

  await openInApp(page, `/info/${services.operations}`);
  const related = page.getByTestId('count-related').filter({ visible: true }).first();
  await shownOn(page, related, 'the related items of the group');
  await related.click();
  await shownOn(page, page.getByTestId('group-related').getByText(TASK, { exact: true }), 'the new task among them');
  await shot('task-listed', page);
}
