// The message tools against the development stack, as Lan uses them in the operations group:
// forwarding a message to another group (the focus staying on the sheet's button as Send turns to
// Done, where it went read out; it arrives quoting who wrote it first) and to the task
// app; her urgent message's seen list, a reminder read out and the wait before the next, told again
// by a press when the list opens anew; taking Hồng's urgent message on and giving it back; a translation
// under its bubble, and under the assistant's marked summary one drawn without its marks as the
// summary is. Addresses whose ids would step out of the request path land on the list.
import { seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { actionsOf, bubbleWith, openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const OPERATIONS = 'Nhóm vận hành';
const MAINTENANCE = 'Bảo trì – Yêu cầu sửa chữa';
const LIFT = 'Thang máy số 2 đang bảo trì';

/** A polite live region in the page, empty before the outcome it waits for. */
async function silentRegion(region, what) {
  if ((await region.getAttribute('aria-live')) !== 'polite' || (await region.textContent()) !== '') throw new Error(`no silent live region waits for ${what}`);
}

/** The outcome came into the region that waited for it, still in the page. */
async function cameInto(region, text, what) {
  if (!(await region.evaluate((el, said) => el.isConnected && el.textContent === said, text))) throw new Error(`${what}'s outcome did not come into the region that waited`);
}

export default async function messageTools({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, OPERATIONS);

  // Forward to a group: the other groups are offered, the message's own is not.
  let sheet = await actionsOf(page, LIFT);
  await sheet.getByRole('button', { name: 'Forward', exact: true }).click();
  await seen(page, 'To a group', 'the forward sheet');
  const tiles = page.getByTestId('forward-group');
  await tiles.first().waitFor({ state: 'visible', timeout: 30_000 });
  const titles = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  if (titles.includes(OPERATIONS)) throw new Error("the message's own group is offered");
  if (!titles.includes(MAINTENANCE)) throw new Error(`maintenance is not offered (offered: ${titles.join(', ')})`);
  await page.getByRole('button', { name: MAINTENANCE, exact: true }).click();
  // Sent from the keyboard, the focus stays on the one button, which says Done once it went, and
  // where it went comes into a polite region that waited for it, so a screen reader hears it.
  const sentRegion = await page.getByTestId('forward-sent-region').elementHandle();
  await silentRegion(sentRegion, 'the forward');
  await page.getByRole('button', { name: `Send to ${MAINTENANCE}` }).focus();
  await page.keyboard.press('Enter');
  await seen(page, `Forwarded to ${MAINTENANCE}.`, 'the forward');
  await cameInto(sentRegion, `Forwarded to ${MAINTENANCE}.`, 'the forward');
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Done'),
    'the focus left the button as Send became Done',
    10_000,
  );
  await shot('forward-sent', page);
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // Create a task: the task app is picked already, with its own words.
  sheet = await actionsOf(page, LIFT);
  await sheet.getByRole('button', { name: 'Create task', exact: true }).click();
  await seen(page, 'Or create in an app', 'the app section');
  await seen(page, 'Tạo việc từ tin này', 'the task app row');
  await page.getByRole('button', { name: 'Send to Công việc' }).click();
  await seen(page, 'Forwarded to Công việc.', 'the task');
  await shot('forward-task-sent', page);
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // Lan's urgent message: who has seen it, and a reminder to the two who have not.
  sheet = await actionsOf(page, 'Cần 2 người hỗ trợ');
  await sheet.getByRole('button', { name: 'Seen by', exact: true }).click();
  await shownOn(page, page.getByText(/^Seen by 2\/\d$/), 'the seen list');
  await shot('urgent-seen', page);
  // The group's AI assistant reads nothing, and counts among the unseen here.
  await seen(page, 'Not seen · 3', 'the seen list');
  await shownOn(page, page.getByText(/Phạm Đức Anh \(off shift\)/), 'the off-shift mark');
  const remindRegion = await page.getByTestId('urgent-remind-region').elementHandle();
  await silentRegion(remindRegion, 'the reminder');
  await page.getByRole('button', { name: 'Remind again' }).click();
  await seen(page, 'Reminded 2 people who have not seen it. Reminders left: 2.', 'the reminder');
  await cameInto(remindRegion, 'Reminded 2 people who have not seen it. Reminders left: 2.', 'the reminder');
  await shot('urgent-reminded', page);
  await page.getByRole('button', { name: 'Remind again' }).click();
  await shownOn(page, page.getByText(/^You can remind again in \d+ (s|min)\.$/), 'the wait before the next reminder');
  await shot('urgent-remind-wait', page);
  // The seen list is a dialog named for what it lists; Escape closes it, and the conversation is back.
  const seenList = page.getByRole('dialog', { name: 'Seen by' });
  await shownOn(page, seenList, 'the seen list as a dialog');
  await page.keyboard.press('Escape');
  await seenList.waitFor({ state: 'detached', timeout: 20_000 });

  // Hồng's urgent message: Lan takes it on, then gives it back.
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  const power = bubbleWith(page, 'Khách phòng 803 báo mất điện');
  await power.scrollIntoViewIfNeeded();
  await power.getByRole('button', { name: "I'll handle it" }).click();
  await shownOn(page, power.getByText('You are handling this', { exact: true }), 'the taken message');
  await shot('urgent-taken', page);
  await power.getByRole('button', { name: 'Release', exact: true }).click();
  await shownOn(page, power.getByText('Nobody is handling this', { exact: true }), 'the released message');

  // A translation shows under the bubble.
  sheet = await actionsOf(page, 'Chào cả nhóm, ca sáng bắt đầu');
  await sheet.getByRole('button', { name: 'Translate', exact: true }).click();
  await shownOn(page, topConversation(page).getByText('Hello everyone, the morning shift has started.', { exact: true }), 'the translation');
  await shot('translated', page);

  // The seen list opened again: the service plans no reminder of its own, so a press learns the wait, in minutes.
  sheet = await actionsOf(page, 'Cần 2 người hỗ trợ');
  await sheet.getByRole('button', { name: 'Seen by', exact: true }).click();
  await page.getByRole('button', { name: 'Remind again' }).click();
  await shownOn(page, page.getByText(/^You can remind again in \d+ min\.$/), 'the wait told after a press');
  if ((await page.getByRole('button', { name: 'Remind again' }).getAttribute('aria-disabled')) !== 'true') throw new Error('the remind pill is offered while the service would refuse it');
  await shot('urgent-remind-wait-reopened', page);
  await page.goBack();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // The forwarded message in maintenance, quoting Đức Anh, who wrote it.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroupNamed(page, MAINTENANCE);
  const forwarded = topConversation(page).getByTestId('message-bubble').filter({ hasText: LIFT }).last();
  await shownOn(page, forwarded.getByText('You forwarded a message from Phạm Đức Anh', { exact: true }), 'the original sender in the forwarded message');
  await shot('forwarded-in-maintenance', page);

  for (const path of ['/forward-message?id=..&mid=x', '/urgent-message?id=..&mid=x', '/mention-all-confirm?id=..']) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }

  // Back in the operations group, the assistant's marked summary: its translation is drawn without
  // the marks, as the summary is.
  await openGroupNamed(page, OPERATIONS);
  const summary = bubbleWith(page, 'Tóm tắt buồng phòng sáng nay');
  sheet = await actionsOf(page, 'Tóm tắt buồng phòng sáng nay');
  await sheet.getByRole('button', { name: 'Translate', exact: true }).click();
  const translation = summary.getByTestId('bubble-translation');
  await shownOn(page, translation, 'the translation of the summary');
  const translated = await translation.innerText();
  if (/\*|`/.test(translated) || !translated.includes('Tóm tắt buồng phòng sáng nay: 42 phòng')) throw new Error(`the summary's translation shows its marks: ${translated}`);
  await shot('translated-marked', page);
}
