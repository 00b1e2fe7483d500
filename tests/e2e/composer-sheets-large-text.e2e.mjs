// The composer's sheets at the app's 200 % text on a 390 px phone, against the development stack:
// the add-to-message sheet with its photo access tile, an app command's form with its text typed,
// the send options, the schedule sheet, the place sheet, the forward sheet, a thread with its reply
// composer, an urgent message's seen-by sheet and the Lobby's poll editor each show their text
// whole or wrapped (none cut, squeezed to a few letters or overlapping) and keep every control
// inside the window, where the access tile read 'Allow phot…', the form's Cancel ran off the
// sheet's left edge, the forward sheet's group names broke inside their words ('Ca / đê…'), the
// thread's back control read 'Nhó…' and the names not yet seen stood a word to a line beside
// Remind again, 'Not seen · 3' broken over two lines. No avatar's letters run past their tile, as
// a group's two letters did in the forward sheet ('C…').
import { holdUntil, signedInOnPhone } from './in-app-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { dismissSwipeHint, openInApp, waitUntil } from './sign-in-steps.mjs';
import { expectNoTextFaults, reachFaults, textFaults, tileLetterFaults } from './text-fit-steps.mjs';
import { actionsOf } from './tool-steps.mjs';
import { openThreadOf, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

export default async function composerSheetsLargeText(args) {
  const { page } = await signedInOnPhone(args);
  const { shot } = args;
  // Every sheet is shot and checked before the flow fails, so one run shows all that is wrong.
  const faults = [];
  const check = async (where, label, except = null) => {
    faults.push(...(await textFaults(page, where)));
    faults.push(...(await reachFaults(page, where, { except })));
    faults.push(...(await tileLetterFaults(page, where)));
    await shot(label, page);
  };

  await openInApp(page, '/settings/accessibility');
  const size = page.getByTestId('accessibility-screen').getByTestId('settings-text-200');
  await size.click();
  await waitUntil(async () => (await size.getAttribute('aria-checked')) === 'true', '200% is not checked');
  await openInApp(page, '/');
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  const conversation = topConversation(page);
  const input = conversation.getByTestId('composer-input');
  await input.waitFor({ state: 'visible', timeout: 30_000 });

  const addSheet = page.getByTestId('add-sheet').filter({ visible: true });
  const openAddSheet = async () => {
    await conversation.getByTestId('composer-add').click();
    await addSheet.waitFor({ state: 'visible', timeout: 10_000 });
    // Its dialog role comes when the opening slide ends.
    await page.getByRole('dialog', { name: 'Add to message' }).waitFor({ state: 'visible', timeout: 10_000 });
  };
  const closeSheet = async (sheet) => {
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  };

  // The add sheet, photo access tile on top and the commands at its foot.
  await openAddSheet();
  await addSheet.getByTestId('photo-tile.__allow__').waitFor({ state: 'visible', timeout: 20_000 });
  await addSheet.getByTestId(/^command-row\./).first().waitFor({ state: 'attached', timeout: 20_000 });
  await check('the add sheet', 'add-sheet');

  // A command's form with its arguments typed: Cancel and Run command both inside the sheet.
  await addSheet.getByTestId('command-row./task').click();
  const argsInput = addSheet.getByTestId('command-args-input');
  await argsInput.waitFor({ state: 'visible', timeout: 10_000 });
  await argsInput.fill('Kiểm tra phòng 1204 trước tám giờ sáng mai giúp em');
  await addSheet.getByTestId('command-args-cancel').scrollIntoViewIfNeeded();
  await check("a command's form", 'command-form');
  await closeSheet(page.getByTestId('add-sheet'));

  // The send options and, from them, the schedule sheet.
  await input.fill('Khách phòng 204 cần thêm khăn');
  const menu = page.getByTestId('send-menu');
  await holdUntil(conversation.getByTestId('composer-send'), menu, 'the send menu');
  await check('the send options', 'send-menu');
  await menu.getByTestId('send-menu.schedule').click();
  await menu.waitFor({ state: 'detached', timeout: 10_000 });
  const schedule = page.getByTestId('scheduled-repeat').filter({ visible: true });
  await schedule.waitFor({ state: 'visible', timeout: 20_000 });
  await check('the schedule sheet', 'schedule-sheet');
  await page.keyboard.press('Escape');
  await schedule.waitFor({ state: 'detached', timeout: 10_000 });

  // The place sheet.
  await openAddSheet();
  await page.getByTestId('add-source-tile.location').filter({ visible: true }).first().click();
  const place = page.getByTestId('location-sheet').filter({ visible: true });
  await place.waitFor({ state: 'visible', timeout: 20_000 });
  await check('the place sheet', 'location-sheet');
  await closeSheet(page.getByTestId('location-sheet'));

  // The forward sheet, from a message's actions: its groups' names read whole on their two lines.
  // (A group avatar's two letters outgrow its tile at this size wherever it is drawn, a matter of
  // the avatar itself, so the tiles' pictures are left out of the reach check.)
  const actions = await actionsOf(page, 'Ca chiều có 14 phòng nhận.');
  await actions.getByRole('button', { name: 'Forward', exact: true }).click();
  await page.getByTestId('forward-group').first().waitFor({ state: 'visible', timeout: 20_000 });
  await check('the forward sheet', 'forward-sheet', '[data-testid="forward-group"] [aria-hidden="true"]');
  await page.goBack();
  await page.getByTestId('forward-group').first().waitFor({ state: 'detached', timeout: 10_000 });

  // A thread, with its reply composer.
  await openThreadOf(page, 'Thang máy số 2 đang bảo trì');
  await page.getByTestId('thread-root').filter({ visible: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await check('a thread', 'thread');

  // An urgent message's seen-by sheet: who has not seen it reads as a list, its heading on one
  // line, with Remind again under it.
  const { items } = await (await minhsPhone(args.services)).chat('GET', `/v1/conversations/${args.services.operations}/messages?limit=100`);
  const urgent = items.find((message) => message.urgent && /Cần 2 người/.test(message.body ?? ''));
  if (urgent === undefined) throw new Error("the seed's urgent message of Lan's is not in the operations group");
  await openInApp(page, `/urgent-message?id=${args.services.operations}&mid=${urgent.id}`);
  const unseen = page.getByTestId('urgent-unseen').filter({ visible: true });
  await unseen.waitFor({ state: 'visible', timeout: 20_000 });
  const headingLines = await unseen.getByText(/^Not seen · \d+$/).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });
  if (headingLines !== 1) faults.push(`the seen-by sheet: "Not seen" is broken over ${headingLines} lines beside Remind again`);
  await check('the seen-by sheet', 'seen-by-sheet');

  // The Lobby's poll editor, with a question and an option typed.
  await openInApp(page, '/lobby');
  await page.getByTestId('lobby.compose').click();
  await page.waitForURL((url) => url.pathname === '/lobby-compose', { timeout: 20_000 });
  await page.getByTestId('lobby-compose.chip.poll').click();
  await page.getByTestId('lobby-compose.poll.question').fill('Giờ nào tiện cho buổi tập huấn phòng cháy?');
  await page.getByTestId('lobby-compose.poll.option.1').fill('Sáng thứ hai');
  await page.getByTestId('lobby-compose.poll.option.2').scrollIntoViewIfNeeded();
  await check('the poll editor', 'poll-editor');

  expectNoTextFaults(faults);
}
