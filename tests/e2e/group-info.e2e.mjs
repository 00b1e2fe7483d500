// The group info screen against the development stack: opened from the conversation's header and
// left, focus back on the header's button; the header, tiles and counts of Lan's operations group;
// an edit of the name, with a name or topic that turns its text round refused; the advanced section with the group's own retention, refused outside the
// service's range and kept within it, still there when the screen opens again; the repair group's
// linked item with its workflow steps and the related item of another app; leaving a group, which
// lands on the list without it, and Back from there does not open the group left; a bad id lands
// on the list.
import { shown as visible } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
export default async function groupInfo({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  // Opened with the keyboard from the conversation's header and left with the browser's back, the
  // screen hands focus back to the header's button, not to the top of the page.
  await open(page, `/c/${services.operations}`);
  await page.waitForURL((url) => url.pathname === `/c/${services.operations}`, { timeout: 20_000 });
  await dismissSwipeHint(page);
  const details = page.getByTestId('conversation-route').filter({ visible: true }).last().getByRole('button', { name: 'Group details' });
  await visible(details, 'the Group details button');
  await details.focus();
  await page.keyboard.press('Enter');
  const info = page.getByTestId('group-info');
  await visible(info.getByRole('heading', { name: 'Nhóm vận hành' }), 'the group opened from its conversation');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === `/c/${services.operations}`, { timeout: 20_000 });
  await waitUntil(() => details.evaluate((button) => button === document.activeElement), 'focus did not come back to the Group details button');
  await shot('details-focus-back');

  await open(page, `/info/${services.operations}`);
  await visible(info.getByRole('heading', { name: 'Nhóm vận hành' }), 'the group title');
  for (const name of ['All messages', 'Search', 'Add', 'Threads 1']) await visible(info.getByRole('button', { name, exact: true }), `the ${name} tile`);
  await visible(info.getByTestId('count-members').getByText('6', { exact: true }), 'the members count');
  await shot('info');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('info-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await info.getByTestId('group-top-edit').click();
  const name = page.getByRole('textbox', { name: 'Group name' });
  await visible(name, 'the edit sheet');
  // A pasted name past 80 characters stays whole and is told; saving waits until it is shortened.
  const pasted = 'Nhóm vận hành ca sáng '.repeat(6);
  await name.fill(pasted);
  await visible(page.getByText('This is over 80 characters. Shorten it to go on.', { exact: true }), 'the name over its limit');
  if ((await name.inputValue()) !== pasted) throw new Error('the pasted group name was cut');
  if ((await page.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')) !== 'true') throw new Error('a group name over its limit can be saved');
  await shot('name-over-limit');
  // A name of characters that draw nothing is no name: Save says so and sends nothing.
  await name.fill('\u200B\u2060\u200B');
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(page.getByText('The group name cannot be empty.'), 'the blank-name note for a name of invisible characters');
  await shot('name-invisible');
  // A name with a mark that turns text round is refused, as the new-group form refuses it.
  await name.fill('Nhóm \u202Evận hành');
  await visible(page.getByText('Group name has characters that are not allowed.', { exact: true }), 'the note on a name that turns its text round');
  if ((await page.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')) !== 'true') throw new Error('a group name with a direction override can be saved');
  await shot('name-direction-override');
  // A topic stands as the title of a group without a name: one with such a mark is refused too.
  const topic = page.getByRole('textbox', { name: 'Topic' });
  const topicBefore = await topic.inputValue();
  await topic.fill('Bàn giao \u202Eca đêm');
  await visible(page.getByText('Topic has characters that are not allowed.', { exact: true }), 'the note on a topic that turns its text round');
  await shot('topic-direction-override');
  await topic.fill(topicBefore);
  await page.getByText('Topic has characters that are not allowed.', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  await name.fill('Nhóm vận hành ca sáng');
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(info.getByRole('heading', { name: 'Nhóm vận hành ca sáng' }), 'the new name in the header');
  // A sheet still sliding out pulls focus back to the button that opened it once it is gone, so the
  // next sheet is opened only after this one has left.
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });

  const advanced = info.getByTestId('info-row-advanced');
  await advanced.scrollIntoViewIfNeeded();
  await visible(advanced.getByText('Retention follows the group type'), 'the Advanced sub-line');
  await advanced.click();
  await visible(info.getByText('Messages are kept with no time limit.'), 'the retention line');
  await info.getByTestId('retention-edit').click();
  const keep = page.getByRole('textbox', { name: 'Keep messages (days)' });
  await visible(keep, 'the retention editor');
  // Empty fields show examples, never numbers that read as the group's values.
  const examples = [await keep.getAttribute('placeholder'), await page.getByRole('textbox', { name: 'Close after (days without messages)' }).getAttribute('placeholder')];
  if (examples.some((text) => !/^For example: \d+$/.test(text ?? ''))) throw new Error(`the retention fields' placeholders read ${JSON.stringify(examples)}`);
  await shot('retention-empty');
  // The service keeps a group's messages at least a week.
  await keep.fill('3');
  await page.getByRole('button', { name: 'Save retention' }).click();
  await visible(page.getByText('Days must be between 7 and 3650.'), 'the range the service names');
  await shot('retention-range');
  await keep.fill('30');
  await page.getByRole('button', { name: 'Save retention' }).click();
  await visible(info.getByText("Group's own limit: keep for 30 days."), 'the own retention line');
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });
  await info.getByText("Group's own limit: keep for 30 days.").scrollIntoViewIfNeeded();
  await shot('advanced');

  // The service kept it: the screen opened again reads it from there.
  await open(page, `/info/${services.maintenance}`);
  await visible(info.getByRole('heading', { name: 'Bảo trì – Yêu cầu sửa chữa' }), 'another group');
  await open(page, `/info/${services.operations}`);
  await visible(info.getByRole('heading', { name: 'Nhóm vận hành ca sáng' }), 'the renamed group');
  await info.getByTestId('info-row-advanced').scrollIntoViewIfNeeded();
  await visible(info.getByTestId('info-row-advanced').getByText('Group has its own retention'), 'the Advanced sub-line of its own retention');

  // The repair the tasks app opened: its item, where the work stands, and the stock item.
  await open(page, `/info/${services.repair}`);
  await visible(info.getByRole('heading', { name: 'Yêu cầu #1204 – Vòi sen rỉ nước' }), 'the repair group');
  await visible(info.getByText('Sửa vòi sen phòng 1204'), 'the linked item');
  await visible(info.getByRole('button', { name: 'Open in Công việc' }), 'the button that opens it in its app');
  await visible(info.getByLabel('In progress, current step'), 'the workflow’s current step');
  await visible(info.getByLabel('New, done'), 'the step done');
  await visible(info.getByTestId('count-related').getByText('1', { exact: true }), 'the related item count');
  await shot('linked');

  await open(page, `/info/${services.maintenance}`);
  await visible(info.getByRole('heading', { name: 'Bảo trì – Yêu cầu sửa chữa' }), 'the maintenance group');
  await info.getByTestId('info-leave').scrollIntoViewIfNeeded();
  await info.getByTestId('info-leave').click();
  await visible(page.getByRole('dialog', { name: 'Leave this group?' }), 'the leave confirmation');
  await shot('leave');
  await page.getByRole('button', { name: 'Leave group' }).last().click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const list = page.getByTestId('conversation-list');
  await visible(list, 'the list after leaving');
  await visible(list.getByText('Nhóm vận hành ca sáng'), 'the renamed group in the list');
  if ((await list.getByText('Bảo trì – Yêu cầu sửa chữa').count()) > 0) throw new Error('the group left is still listed');

  await open(page, '/info/..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await visible(list, 'the list after a bad id');

  // Leaving a group from its info screen by keyboard, opened from its row: back on the list, the
  // focus is on the row that takes the left group's place, not on the top of the page.
  const rowIds = await list.locator('[data-testid^="conversation-row-"]').evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid')).filter((id) => id !== 'conversation-row-more'),
  );
  const auditId = await list.locator('[data-testid^="conversation-row-"]').filter({ hasText: 'Kiểm toán đêm' }).first().getAttribute('data-testid');
  const leaving = rowIds[rowIds.indexOf(auditId) - 1];
  if (leaving === undefined) throw new Error(`no row stands before the audit group: ${JSON.stringify(rowIds)}`);
  await list.getByTestId(leaving).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await dismissSwipeHint(page);
  const detailsOf = page.getByTestId('conversation-route').filter({ visible: true }).last().getByRole('button', { name: 'Group details' });
  await visible(detailsOf, 'the Group details button of the group to leave');
  await detailsOf.focus();
  await page.keyboard.press('Enter');
  await visible(info.getByTestId('info-leave'), 'the info screen of the group to leave');
  await info.getByTestId('info-leave').focus();
  await page.keyboard.press('Enter');
  const leaveInfo = page.getByRole('dialog', { name: 'Leave this group?' });
  await visible(leaveInfo, 'the leave confirmation from the info screen');
  await leaveInfo.getByRole('button', { name: 'Leave group' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const shownList = list.filter({ visible: true });
  await waitUntil(async () => (await shownList.getByTestId(leaving).count()) === 0, 'the group left from its info screen is still listed', 20_000);
  await waitUntil(
    async () => (await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')) === auditId,
    'the focus did not go to the row after the group left from its info screen',
    20_000,
  );
  await shot('left-from-info-focus');

  // The browser's Back from the list just reached goes where the person was before opening the
  // group, not to the conversation just left, which would only say they are no longer in it.
  const leftPath = `/c/${leaving.slice('conversation-row-'.length)}`;
  await page.goBack();
  const landedOnLeft = async () =>
    new URL(page.url()).pathname === leftPath || (await page.getByText('You are no longer in this group').filter({ visible: true }).count()) > 0;
  // Watched for a while, since the group's page would come in and say so only once it has read the group.
  for (let look = 0; look < 40; look += 1) {
    if (await landedOnLeft()) {
      await shot('back-after-leaving');
      throw new Error(`Back after leaving lands on the group left (${new URL(page.url()).pathname}), which says the person is no longer in it`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await shot('back-after-leaving');
  await open(page, '/');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await visible(shownList, 'the list again after Back');

  // Leaving a group from its row's menu by keyboard: the row goes, and the focus its menu and the
  // confirmation gave back to it goes to the row that takes its place, not to the top of the page.
  // The list left under the conversation stays in the page, hidden: only the one shown counts.
  const audit = shownList.locator('[data-testid^="conversation-row-"]').filter({ hasText: 'Kiểm toán đêm' }).first();
  const leftId = await audit.getAttribute('data-testid');
  await audit.focus();
  await page.keyboard.press('Tab');
  if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) !== 'conversation-row-more') throw new Error('Tab from a row does not reach its More actions');
  await page.keyboard.press('Enter');
  await page.getByTestId('row-menu-leave').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('row-menu-leave').focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Leave this group?' });
  await visible(confirm, 'the leave confirmation from the row menu');
  await confirm.getByRole('button', { name: 'Leave group' }).focus();
  await page.keyboard.press('Enter');
  await shownList.getByTestId(leftId).waitFor({ state: 'detached', timeout: 20_000 });
  await waitUntil(
    async () => {
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      return focused.startsWith('conversation-row-') && focused !== leftId && focused !== 'conversation-row-more';
    },
    'the focus did not go to the row that takes the left group’s place',
    20_000,
  );
  await shot('left-from-row-menu');
}
