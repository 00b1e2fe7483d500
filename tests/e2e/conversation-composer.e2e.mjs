// The composer at the foot of a conversation against the development stack: a sent message shows in
// the list and empties the field, a draft survives leaving the conversation, spaces give a disabled
// send and no microphone, the send options send as urgent, the length hint near the limit, an emoji
// from the smiley's tray put in at the caret, the add-to-message sheet with the organisation's
// app commands and, zoomed to 200 %, its source tiles two to a row, a reply quote of a colleague's
// message drawn under another of his that names him, and a draft naming a colleague picked from the
// mention tray that, left and opened again, still goes out mentioning her. A file taken out of the
// tray from the keyboard leaves the focus in the field.
import { holdUntil, holdUploads, signedInOnPhone } from './in-app-steps.mjs';
import { dismissSwipeHint, waitUntil } from './sign-in-steps.mjs';
import { textFaults } from './text-fit-steps.mjs';
import { actionsOf } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const GROUP = /^Nhóm vận hành/;

async function openGroup(page) {
  await page.getByRole('button', { name: GROUP }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await page.getByTestId('composer-input').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
}

const input = (page) => page.getByTestId('composer-input').filter({ visible: true });
const sendButton = (page) => page.getByTestId('composer-send').filter({ visible: true });

/** Fails when the field hides part of what it shows (its text, or its example when empty) below its fold. */
async function showsWhole(page, what) {
  await waitUntil(async () => {
    const { scroll, client } = await input(page).evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    return scroll <= client + 1;
  }, `${what}: the field is shorter than what it holds`, 10_000);
}

async function expectValue(page, value, what) {
  const shown = await input(page).inputValue();
  if (shown !== value) throw new Error(`${what}: the field holds ${JSON.stringify(shown.slice(0, 40))}`);
}

export default async function conversationComposer({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroup(page);
  const bubbles = page.getByTestId('message-bubble');
  await bubbles.nth(2).waitFor({ state: 'visible', timeout: 30_000 });

  // An empty field offers no send; a typed message goes to the list and the field empties.
  if ((await sendButton(page).count()) > 0) throw new Error('an empty field shows a send button');
  await input(page).fill('Xin chào');
  await sendButton(page).click();
  await bubbles.filter({ hasText: 'Xin chào' }).first().waitFor({ state: 'visible', timeout: 20_000 });
  await expectValue(page, '', 'after a send');
  await shot('sent', page);

  // Only spaces: a send button that cannot be pressed, and no microphone.
  await input(page).fill('   ');
  if ((await sendButton(page).getAttribute('aria-disabled')) !== 'true') throw new Error('a field of spaces gives a send that can be pressed');
  if ((await page.getByTestId('composer-mic').count()) > 0) throw new Error('a field of spaces shows the microphone');

  // The field grows with a few lines of text, and on a phone zoomed to 150 % (larger text) the
  // example that wraps to more lines still shows whole.
  await input(page).fill('Phòng 204 cần thêm khăn tắm, hai chai nước và một bộ bàn chải trước tám giờ tối nay, khách đã gọi lễ tân hai lần');
  await showsWhole(page, 'three lines of text');
  await input(page).fill('');
  await page.setViewportSize({ width: 260, height: 563 });
  await showsWhole(page, 'the example on a zoomed phone');
  await shot('zoomed-example', page);
  await page.setViewportSize({ width: 390, height: 844 });

  // A long press on send offers the three ways; urgent sends.
  await input(page).fill('Khách phòng 204 cần thêm khăn');
  const menu = page.getByTestId('send-menu');
  await holdUntil(sendButton(page), menu, 'the send menu');
  for (const option of ['Send normally', 'Send as urgent', 'Schedule send']) {
    if ((await menu.getByText(option, { exact: true }).count()) !== 1) throw new Error(`the send menu lacks "${option}"`);
  }
  await shot('send-menu', page);
  await menu.getByText('Send as urgent', { exact: true }).click();
  await menu.waitFor({ state: 'detached', timeout: 10_000 });
  await bubbles.filter({ hasText: 'Khách phòng 204 cần thêm khăn' }).first().waitFor({ state: 'visible', timeout: 20_000 });
  await expectValue(page, '', 'after an urgent send');

  // From the keyboard alone: the context-menu key (Shift+F10) on send opens the same options,
  // Escape closes them and gives the focus back to send, and Tab and Enter on one of them send.
  await input(page).fill('Phòng 210 cần dọn lại');
  await sendButton(page).focus();
  await page.keyboard.press('Shift+F10');
  try {
    await menu.waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    throw new Error('the context-menu key on send opens no send options');
  }
  await page.getByRole('dialog', { name: 'Send message' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('send-menu-keyboard', page);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(() => sendButton(page).evaluate((el) => el === document.activeElement), 'Escape on the send options leaves the focus away from send', 10_000);
  await page.keyboard.press('Shift+F10');
  await menu.waitFor({ state: 'visible', timeout: 10_000 });
  const normal = page.getByTestId('send-menu.normal');
  for (let i = 0; i < 6 && !(await normal.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  if (!(await normal.evaluate((el) => el === document.activeElement))) throw new Error('Tab does not reach "Send normally" in the send options');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached', timeout: 10_000 });
  await bubbles.filter({ hasText: 'Phòng 210 cần dọn lại' }).first().waitFor({ state: 'visible', timeout: 20_000 });
  await expectValue(page, '', 'after a send chosen from the keyboard');

  // Copy chosen from the keyboard in a browser that does not let the page write the clipboard
  // (this page was given no such permission): the copy goes the older way, and the focus comes
  // back to the message, where it fell to the top of the page.
  const colleague = bubbles.filter({ hasText: 'Ca chiều có 14 phòng nhận' }).first();
  await colleague.focus();
  await page.keyboard.press('Shift+F10');
  const actionsPanel = page.getByTestId('msgact-panel');
  await actionsPanel.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByRole('dialog', { name: 'Message actions' }).waitFor({ state: 'visible', timeout: 10_000 });
  await actionsPanel.getByRole('button', { name: 'Copy', exact: true }).focus();
  await page.keyboard.press('Enter');
  await actionsPanel.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('action-note-region').getByText('Copied', { exact: false }).waitFor({ state: 'visible', timeout: 10_000 });
  await waitUntil(
    () => colleague.evaluate((el) => el === document.activeElement),
    'the focus did not come back to the message once it was copied from the keyboard',
    10_000,
  );
  await shot('copied-keyboard', page);

  // Near the limit the hint counts what is left.
  await input(page).fill('a'.repeat(14400));
  await page.getByText('1,600 characters left.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('length-hint', page);

  // A draft stays with the conversation when the person leaves and comes back.
  await input(page).fill('Nhớ kiểm tra phòng 305');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroup(page);
  await expectValue(page, 'Nhớ kiểm tra phòng 305', 'after reopening the conversation');

  // The smiley opens the emoji tray; a picked emoji goes in where the caret stands.
  await input(page).focus();
  await input(page).press('Control+Home');
  for (let i = 0; i < 3; i += 1) await input(page).press('ArrowRight');
  const smiley = page.getByRole('button', { name: 'Insert emoji' }).filter({ visible: true });
  await smiley.click();
  await page.getByTestId('composer-emoji-tray').filter({ visible: true }).getByRole('button', { name: '👍' }).click();
  await expectValue(page, 'Nhớ👍 kiểm tra phòng 305', 'after an emoji');
  await shot('emoji-tray', page);
  await smiley.click();
  await page.getByTestId('composer-emoji-tray').waitFor({ state: 'detached', timeout: 10_000 });

  // The add-to-message sheet with the organisation's card types and commands.
  await page.getByTestId('composer-add').filter({ visible: true }).click();
  const sheet = page.getByTestId('add-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 10_000 });
  // Its dialog role comes when the opening slide ends; the shot's accessibility check needs it.
  await page.getByRole('dialog', { name: 'Add to message' }).waitFor({ state: 'visible', timeout: 10_000 });
  // The organisation's apps offer their commands here.
  await sheet.getByTestId(/^command-row\./).first().waitFor({ state: 'attached', timeout: 20_000 });
  // The build names a Drive, so the file sources are offered.
  for (const id of ['photo', 'camera', 'drive']) {
    if ((await page.getByTestId(`add-source.${id}`).getAttribute('aria-disabled')) === 'true') throw new Error(`the ${id} tile cannot be pressed though the build has a Drive`);
  }
  // The group takes the organisation's card types, tasks among them, and places may be shared;
  // polls are made in the Lobby, never in a conversation, so the sheet offers none.
  // The card types and the organisation's rule on places arrive after the sheet opens.
  for (const id of ['task', 'card', 'location']) {
    const tile = page.getByTestId(`add-source-tile.${id}`);
    await waitUntil(async () => (await tile.evaluate((node) => getComputedStyle(node).opacity)) !== '0.4', `the ${id} row is dimmed`, 20_000);
  }
  if ((await page.getByTestId('add-source.poll').count()) > 0) throw new Error('the sheet offers a poll in a conversation');
  await shot('add-sheet', page);
  // On a phone zoomed to 200 % the tiles go two to a row, each label whole on its lines.
  await page.setViewportSize({ width: 195, height: 422 });
  await waitUntil(async () => (await textFaults(page, 'the add sheet at 200 %')).every((fault) => !/Camera|Photos|Files|Voice/.test(fault)), 'a source label breaks inside a word at 200 %', 10_000).catch(async (error) => {
    throw new Error(`${error.message}: ${(await textFaults(page, 'the add sheet at 200 %')).join('; ')}`);
  });
  await shot('add-sheet-zoomed', page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('add-sheet-close').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  // Đức Anh's lift message follows another of his, so its bubble draws no name; its quote names him.
  const actions = await actionsOf(page, 'Thang máy số 2 đang bảo trì');
  await actions.getByRole('button', { name: 'Reply', exact: true }).click();
  const quote = topConversation(page).getByTestId('reply-quote-chip');
  await quote.getByText('Reply to Phạm Đức Anh', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('quote-in-run', page);
  await quote.getByRole('button', { name: 'Remove quote' }).click();
  await quote.waitFor({ state: 'detached', timeout: 10_000 });

  // A colleague picked from the mention tray, the draft left and opened again: the message still
  // mentions her, its name marked in the bubble as a mention is.
  await input(page).fill('');
  await input(page).click();
  await input(page).pressSequentially('@Hồ');
  await page.getByRole('button', { name: /^@Lê Thị Hồng\b/ }).filter({ visible: true }).click();
  await input(page).pressSequentially('tầng 5 còn hai phòng');
  await expectValue(page, '@Lê Thị Hồng tầng 5 còn hai phòng', 'after picking a mention');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroup(page);
  await expectValue(page, '@Lê Thị Hồng tầng 5 còn hai phòng', 'after reopening with a mention');
  await sendButton(page).click();
  const mentioned = bubbles.filter({ hasText: 'tầng 5 còn hai phòng' }).first();
  await mentioned.waitFor({ state: 'visible', timeout: 20_000 });
  // The name is a run of its own, in the mention's colour, not the text's.
  const marked = () =>
    mentioned.evaluate((bubble) =>
      [...bubble.querySelectorAll('span')]
        .filter((node) => node.parentElement !== null && getComputedStyle(node).color !== getComputedStyle(node.parentElement).color)
        .map((node) => node.textContent),
    );
  await waitUntil(async () => (await marked()).includes('@Lê Thị Hồng'), 'the message sent from the reopened draft does not mention Hồng', 20_000).catch(async (err) => {
    throw new Error(`${err.message}: runs drawn apart: ${JSON.stringify(await marked())}`);
  });
  await shot('mention-after-reopen', page);

  // A file taken out of the tray from the keyboard leaves the focus in the message field, after its
  // text, as its close button goes with it: the person writes on rather than starting at the top.
  await input(page).fill('Bảng giá mới');
  // The upload is held at Drive, so the file waits in the tray under its Stop upload button.
  const letGo = await holdUploads(page);
  // The add sheet is a modal dialog of its own on the page, gone once its closing has ended.
  const layers = await page.evaluate(() => document.querySelectorAll('[aria-modal="true"]').length);
  await page.getByTestId('composer-add').filter({ visible: true }).click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles({ name: 'bang-gia.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 bang gia') });
  const tray = topConversation(page).getByTestId('upload-tray');
  const close = tray.getByRole('button', { name: 'Stop upload: bang-gia.pdf', exact: true });
  await close.waitFor({ state: 'visible', timeout: 20_000 });
  // The add sheet, closed by the pick, hands the focus back to its button as its layer goes.
  await page.waitForFunction((count) => document.querySelectorAll('[aria-modal="true"]').length <= count, layers, { timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'composer-add', null, { timeout: 10_000 });
  await close.focus();
  await page.keyboard.press('Enter');
  await tray.waitFor({ state: 'detached', timeout: 10_000 }).catch(async (error) => {
    throw new Error(`${error.message}: the tray still holds ${JSON.stringify(await tray.textContent())}`);
  });
  await letGo();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'composer-input', null, { timeout: 10_000 });
  await page.keyboard.type(' tuần sau');
  await expectValue(page, 'Bảng giá mới tuần sau', 'typed on after a file was taken out of the tray');
  await shot('tray-file-removed-focus', page);
  await input(page).fill('');
}
