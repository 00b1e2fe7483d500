// Card compose against the development stack: the operations group's add sheet offers "Card",
// which lists the organisation's card types the group takes. A leave request whose approver is not
// in the group comes back from the service with that field marked, and its picker never offers
// Lan, who asks; from the sheet's "Task" row a task for Minh goes out and shows in the group as a
// card, its picker offering Lan too. A shift swap's two rows of the same shifts, and its two person
// buttons, are groups named by their fields, and a chosen shift is spoken as checked. A type the
// organisation lacks is not offered, and a conversation id that fails the route's check goes home.
import { shownOn, textShownOn } from './in-app-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const TASK = 'Kiểm tra đèn sảnh trước 18 giờ';
const LAN = 'Nguyễn Thị Lan';

/** Picks the person of that name for the field; `offered` says whether Lan, who signed in and heads the list, is one to pick there. */
async function pickPerson(page, field, name, { shot, offered }) {
  await page.getByTestId(`compose-field-${field}`).getByRole('button', { name: 'Choose a person' }).click();
  const picker = page.getByTestId('people-picker');
  await shownOn(page, picker, 'the person picker');
  await shownOn(page, picker.getByRole('button', { name, exact: true }), 'the directory in the picker');
  if ((await picker.getByRole('button', { name: LAN, exact: true }).count()) !== (offered ? 1 : 0)) throw new Error(`the picker for ${field} ${offered ? 'leaves out' : 'offers'} Lan, who sent the card`);
  if (shot) {
    // The sheet slides in: the shot waits for its foot to be on screen.
    await page.waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="people-picker"]')?.getBoundingClientRect();
        return box !== undefined && box.bottom <= window.innerHeight;
      },
      null,
      { timeout: 10_000 },
    );
    await shot('picker', page);
  }
  await picker.getByRole('button', { name, exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
}

export default async function cardCompose({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const page = await (await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } })).newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openGroupNamed(page, 'Nhóm vận hành');

  await topConversation(page).getByTestId('composer-add').click();
  await page.getByTestId('add-sheet').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('add-source.card').click();
  await page.waitForURL((url) => url.pathname === '/card-compose', { timeout: 20_000 });
  await textShownOn(page, 'Choose a card type', 'the type list');
  for (const type of ['Leave request', 'Shift swap', 'Shift handover', 'Cash advance', 'Task']) await textShownOn(page, type, 'the type list');
  await shot('type-list', page);

  // A leave request with an approver from outside the group: the service marks the field.
  await page.getByText('Leave request', { exact: true }).click();
  await textShownOn(page, 'Leave request', 'the leave request form');
  // Nobody approves their own request: Lan is not offered as its approver.
  await pickPerson(page, 'assignee', 'Hoàng Gia Khoa', { shot, offered: false });
  await page.getByRole('textbox', { name: 'From' }).fill('2026-12-28');
  await page.getByRole('textbox', { name: 'To' }).fill('2026-12-29');
  await page.getByRole('textbox', { name: 'Days' }).fill('2');
  await page.getByRole('button', { name: 'Send card' }).click();
  await textShownOn(page, 'Check the fields marked with an error', 'the refused form');
  await shownOn(page, page.getByTestId('compose-field-assignee').getByText("This value isn't valid", { exact: true }), 'the approver marked by the service');
  await shot('leave-refused', page);
  // Back goes to the group, where the list was opened from.
  await page.getByRole('button', { name: 'Back to the list' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });

  // A task for Minh, from the sheet's own task row.
  await topConversation(page).getByTestId('composer-add').click();
  await page.getByTestId('add-sheet').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('add-source.task').click();
  await page.waitForURL((url) => url.pathname === '/card-compose' && url.searchParams.get('type') === 'chat.task', { timeout: 20_000 });
  // A paste past the field's limit stays whole, counted and told, until it is shortened.
  const what = page.getByRole('textbox', { name: 'What to do' });
  const pasted = `Kiểm tra kho ${'x'.repeat(10_000)}`;
  await what.fill(pasted);
  await textShownOn(page, 'This is over 200 characters. Shorten it to go on.', 'the task over its limit');
  if ((await what.inputValue()) !== pasted) throw new Error('the pasted task was cut');
  await page.getByTestId('add-sheet').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10_000 });
  await shot('task-over-limit', page);
  await page.getByRole('button', { name: 'Send card' }).click();
  await textShownOn(page, 'Check the fields marked with an error', 'the form held over the limit');
  if (new URL(page.url()).pathname !== '/card-compose') throw new Error('a task over its limit was sent');
  await what.fill(TASK);
  // A task Lan may give herself.
  await pickPerson(page, 'assignee', 'Trần Văn Minh', { offered: true });
  await shot('task-form', page);
  await page.getByRole('button', { name: 'Send card' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await shownOn(page, topConversation(page).getByTestId('app-card').filter({ hasText: TASK }), 'the task card in the group');
  await shot('task-sent', page);

  // A shift swap: the same shifts twice and two person buttons, each told apart by its field.
  await openInApp(page, `/card-compose?c=${services.operations}&type=tenant.shift_swap`);
  const current = page.getByRole('radiogroup', { name: 'Current shift' });
  const wanted = page.getByRole('radiogroup', { name: 'Wanted shift' });
  await shownOn(page, current.getByRole('radio', { name: 'Ca sáng' }), 'the current shift chips');
  await current.getByRole('radio', { name: 'Ca sáng' }).click();
  await shownOn(page, current.getByRole('radio', { name: 'Ca sáng', checked: true }), 'the chosen current shift spoken as checked');
  if ((await wanted.getByRole('radio', { name: 'Ca sáng', checked: false }).count()) !== 1) throw new Error('the wanted shift reads as chosen with the current one');
  for (const field of ['Approver', 'Swapping with']) {
    if ((await page.getByRole('group', { name: field }).getByRole('button', { name: 'Choose a person' }).count()) !== 1) throw new Error(`the person button of ${field} is not named by its field`);
  }
  await shot('swap-chips', page);

  // A handover's checks from the keyboard: the Add that fills the eighth row goes, and the focus goes
  // into that row; the Remove of the last row hands it to the Remove of the row above.
  await openInApp(page, `/card-compose?c=${services.operations}&type=tenant.shift_handover`);
  const addRow = page.getByRole('button', { name: 'Add a row' });
  await shownOn(page, addRow, "the handover's Add a row");
  await addRow.focus();
  for (let row = 0; row < 8; row += 1) await page.keyboard.press('Enter');
  await addRow.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.closest('[data-testid="checks-row-7"]') != null && ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? '')),
    'the focus did not go into the eighth check as its Add went',
    10_000,
  );
  await page.keyboard.type('Kiểm tra két');
  await shot('handover-rows-full', page);
  await page.getByTestId('checks-row-7').getByRole('button', { name: 'Remove row' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('checks-row-7').waitFor({ state: 'detached', timeout: 10_000 });
  const aboveRemove = page.getByTestId('checks-row-6').getByRole('button', { name: 'Remove row' });
  await waitUntil(() => aboveRemove.evaluate((el) => el === document.activeElement), 'the focus did not go to the Remove of the row above once the last row went', 10_000);
  await shot('handover-row-removed', page);

  await openInApp(page, `/card-compose?c=${services.operations}&type=tenant.pizza_order`);
  await textShownOn(page, 'This group does not accept this card type.', 'a type the organisation lacks');
  if ((await page.getByRole('button', { name: 'Send card' }).count()) > 0) throw new Error('a type the organisation lacks offers "Send card"');

  // "a/b" encoded is one path parameter that no conversation id can be.
  await openInApp(page, `/card-compose?c=${encodeURIComponent('a/b')}`);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
    throw new Error(`a bad conversation id left the page at ${page.url()}`);
  });
}
