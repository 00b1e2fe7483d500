// Lan has a sheet open with something typed in it when the app locks: the group's edit sheet with a
// new name, a task card half filled with its person picker open, a Lobby post's comments with a
// comment being written, and the search with a query.
// Once she unlocks as herself each sheet is there with what she typed, a change made meanwhile on
// another device of hers reaches the sheet, and what she then saves or sends goes once.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openTrainingComments } from './lobby-steps.mjs';
import { lansOtherDevice } from './service-steps.mjs';
import { dismissSwipeHint, openInApp, unlockAs, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);

export default async function lockOpenSheets({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl }, { clock: true });
  const elsewhere = await lansOtherDevice(services);
  const group = services.operations;

  const lockAndUnlock = async (label) => {
    await page.clock.fastForward('05:30');
    const lock = page.getByTestId('app-lock');
    await lock.waitFor({ state: 'visible', timeout: 20_000 });
    await shot(`${label}-locked`, page);
    await unlockAs(page, lock);
  };

  // The group's edit sheet, a new name typed.
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === `/c/${group}`, { timeout: 20_000 });
  await dismissSwipeHint(page);
  await openInApp(page, `/info/${group}`);
  const info = page.getByTestId('group-info');
  await shownOn(page, info.getByRole('heading', { name: 'Nhóm vận hành' }), 'the group info');
  await info.getByTestId('group-top-edit').click();
  const name = page.getByRole('textbox', { name: 'Group name' });
  const topic = page.getByRole('textbox', { name: 'Topic' });
  await shownOn(page, name, 'the edit sheet');
  const newName = `Nhóm vận hành ${tag}`;
  await name.fill(newName);
  await lockAndUnlock('edit-sheet');
  await shownOn(page, name, 'the edit sheet after unlocking');
  if ((await name.inputValue()) !== newName) throw new Error(`the group name being typed read "${await name.inputValue()}" after unlocking`);
  // A topic set meanwhile on another device reaches the field Lan has not touched.
  const newTopic = `Bàn giao ca ${tag}`;
  const stored = await elsewhere.chat('GET', `/v1/conversations/${group}`);
  await elsewhere.chat('PATCH', `/v1/conversations/${group}`, { topic: newTopic }, { 'if-match': `"${stored.revision}"` });
  await waitUntil(async () => (await topic.inputValue()) === newTopic, `the topic set on another device never reached the open edit sheet after unlocking (it reads "${await topic.inputValue()}")`);
  await shot('edit-sheet-after-unlock', page);
  await page.getByRole('button', { name: 'Save' }).click();
  await shownOn(page, info.getByRole('heading', { name: newName }), 'the name saved after unlocking');
  const saved = await elsewhere.chat('GET', `/v1/conversations/${group}`);
  if (saved.name !== newName || saved.topic !== newTopic) throw new Error(`the group saved after unlocking holds "${saved.name}" / "${saved.topic}"`);
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });

  // A task card half filled, the person picker open over it.
  await openInApp(page, `/card-compose?c=${group}&type=chat.task`);
  const what = page.getByRole('textbox', { name: 'What to do' });
  await shownOn(page, what, 'the task form');
  const task = `Thay bóng đèn hành lang tầng 4 (${tag})`;
  await what.fill(task);
  await page.getByTestId('compose-field-assignee').getByRole('button', { name: 'Choose a person' }).click();
  const picker = page.getByTestId('people-picker');
  await shownOn(page, picker.getByRole('button', { name: 'Trần Văn Minh', exact: true }), 'the person picker of the task');
  await lockAndUnlock('card-form');
  await shownOn(page, picker.getByRole('button', { name: 'Trần Văn Minh', exact: true }), 'the person picker of the task after unlocking');
  await picker.getByRole('button', { name: 'Trần Văn Minh', exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  if ((await what.inputValue()) !== task) throw new Error(`the task being written read "${await what.inputValue()}" after unlocking`);
  await shownOn(page, page.getByTestId('compose-field-assignee').getByText('Trần Văn Minh'), 'the person picked after unlocking');
  await shot('card-form-after-unlock', page);
  // Nobody else writes in the group here: the task is the one message it gains.
  const count = async () => (await elsewhere.chat('GET', `/v1/conversations/${group}/messages?limit=100`)).items.length;
  const messagesBefore = await count();
  if (messagesBefore >= 100) throw new Error('the group holds too many messages to count the task in');
  await page.getByRole('button', { name: 'Send card' }).click();
  await page.waitForURL((url) => url.pathname === `/c/${group}`, { timeout: 20_000 });
  const cards = page.getByTestId('conversation-route').filter({ visible: true }).last().getByTestId('app-card').filter({ hasText: task });
  await shownOn(page, cards.first(), 'the task sent after unlocking');
  await waitUntil(async () => (await count()) > messagesBefore, 'the task sent after unlocking never reached the group');
  if ((await count()) !== messagesBefore + 1 || (await cards.count()) !== 1) throw new Error('the task sent after unlocking went other than once');

  // A Lobby post's comments, a comment being written.
  await openInApp(page, '/');
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  const sheet = await openTrainingComments(page);
  const field = sheet.getByLabel('Write a comment…');
  await shownOn(page, field, 'the comment box');
  const comment = `Ca chiều đã xem lại bình chữa cháy (${tag})`;
  await field.fill(comment);
  await lockAndUnlock('comments');
  await shownOn(page, field, 'the comment box after unlocking');
  if ((await field.inputValue()) !== comment) throw new Error(`the comment being written read "${await field.inputValue()}" after unlocking`);
  await page.waitForFunction(() => document.querySelector('[aria-label="Send comment"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await shownOn(page, sheet.getByText(comment, { exact: true }), 'the comment sent after unlocking');
  if ((await sheet.getByText(comment, { exact: true }).count()) !== 1) throw new Error('the comment sent after unlocking shows other than once');
  await shot('comment-after-unlock', page);
  await page.getByTestId('lobby-comments.backdrop').click();
  await page.getByTestId('lobby-view').waitFor({ state: 'visible', timeout: 20_000 });

  // The search, a query typed and answered.
  await openInApp(page, '/search');
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  const screen = page.getByTestId('search-screen').filter({ visible: true }).last();
  const input = screen.getByTestId('search-input');
  await input.fill('thang máy');
  const hits = screen.getByTestId('search-all-body').getByRole('button').filter({ hasText: /thang máy/i });
  await shownOn(page, hits.first(), 'the search hits before the lock');
  const before = await hits.count();
  await lockAndUnlock('search');
  await shownOn(page, input, 'the search after unlocking');
  if ((await input.inputValue()) !== 'thang máy') throw new Error(`the search query read "${await input.inputValue()}" after unlocking`);
  await shownOn(page, hits.first(), 'the search hits after unlocking');
  if ((await hits.count()) !== before) throw new Error(`the search showed ${before} hits before the lock and ${await hits.count()} after`);
  await shot('search-after-unlock', page);
}
