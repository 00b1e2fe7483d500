// Reports against the development stack: Lan reports Minh's message in the operations group with a
// reason and hides it for herself; the toast confirming it is read out, and the group then shows
// the reported row. In the Lobby she reports Minh's post with another reason. Back in the group the
// reported row leads to "My reports", which lists both waiting for review above the spam report the
// admins already dealt with. An upper-case message id lands on the list.
import { seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { openLobby } from './lobby-steps.mjs';
import { actionsOf, openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const LOBBY_POST = 'Chọn món cho tiệc cuối năm của bộ phận.';

export default async function reports({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');

  const sheet = await actionsOf(page, 'Ca chiều có 14 phòng nhận.');
  await sheet.getByRole('button', { name: 'Report message', exact: true }).click();
  const report = page.getByTestId('report-sheet');
  await seen(report, "Report Trần Văn Minh's message", 'the report sheet');
  await report.getByRole('radio', { name: 'Misinformation' }).click();
  const hide = report.getByRole('switch', { name: 'Hide this message for me' });
  if ((await hide.getAttribute('aria-checked')) !== 'true') throw new Error('"Hide this message for me" is not on at first');
  await shot('report-sheet', page);
  // The toast that confirms it comes into a polite region that waits, silent, over the group, so a
  // screen reader says it; every text it takes is noted, as the toast leaves by itself.
  const toastRegion = await topConversation(page).getByTestId('report-sent-region').elementHandle();
  if ((await toastRegion.getAttribute('aria-live')) !== 'polite' || (await toastRegion.textContent()) !== '') throw new Error('no silent live region waits for the report toast');
  await toastRegion.evaluate((el) => {
    el.dataset.said = '';
    new MutationObserver(() => (el.dataset.said += `|${el.textContent}`)).observe(el, { childList: true, subtree: true, characterData: true });
  });
  await report.getByRole('button', { name: 'Send report' }).click();
  await report.waitFor({ state: 'detached', timeout: 20_000 });
  await waitUntil(
    () => toastRegion.evaluate((el) => el.isConnected && (el.dataset.said ?? '').includes('|Report sent · an admin will review it')),
    'the report toast did not come into the region that waited for it',
    20_000,
  );

  // The group shows the reported message as a row of its own, linking to "My reports".
  const reported = topConversation(page).getByText('You reported a message from Trần Văn Minh · awaiting review', { exact: true });
  await shownOn(page, reported, 'the reported row');
  await shot('reported-row', page);

  // Minh's post in the Lobby, reported from its menu; one's own posts offer no report.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openLobby(page);
  // The groups' posts, Minh's poll for the front desk among them.
  await page.getByTestId('lobby.filter-group').click();
  const post = page.getByTestId('lobby-view').locator('[data-testid^="lobby-post."]').filter({ hasText: LOBBY_POST }).first();
  await post.scrollIntoViewIfNeeded();
  await post.getByRole('button', { name: 'More actions for this post' }).click();
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  const postReport = page.getByTestId('report-sheet');
  // A pasted note past its limit stays whole, is told, and holds the send until it is shortened.
  await postReport.getByRole('radio', { name: 'Other' }).click();
  const note = postReport.getByLabel('Add a note (optional)');
  const pasted = `Bài đăng lộ số điện thoại khách. ${'x'.repeat(10_000)}`;
  await note.fill(pasted);
  await seen(postReport, 'This is over 500 characters. Shorten it to go on.', 'the note over its limit');
  if ((await note.inputValue()) !== pasted) throw new Error('the pasted note was cut');
  if ((await postReport.getByRole('button', { name: 'Send report' }).getAttribute('aria-disabled')) !== 'true') throw new Error('a note over its limit can be sent');
  await shot('report-note-over', page);
  await note.fill('');
  await postReport.getByRole('radio', { name: 'Personal or customer data leak' }).click();
  if ((await postReport.getByRole('switch').count()) > 0) throw new Error('the report of a Lobby post offers to hide a message');
  await shot('report-lobby-post', page);
  await postReport.getByRole('button', { name: 'Send report' }).click();
  await postReport.waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  await page.getByTestId('tab-index').click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroupNamed(page, 'Nhóm vận hành');
  await reported.scrollIntoViewIfNeeded();
  await reported.click();
  await page.waitForURL((url) => url.pathname === '/report-followup', { timeout: 20_000 });
  await seen(page, 'My reports', 'my reports');
  await seen(page, 'Misinformation', 'the message report');
  await seen(page, 'Personal or customer data leak', 'the Lobby post report');
  const waiting = await page.getByText('Waiting for review', { exact: true }).filter({ visible: true }).count();
  if (waiting !== 2) throw new Error(`${waiting} reports wait for review, not the two just sent`);
  await seen(page, 'Ads, spam', 'the seed report');
  await seen(page, 'Action taken', 'the seed report');
  await shownOn(page, page.getByText(/^Resolved /), 'the resolution time');
  await shot('my-reports', page);

  await openInApp(page, `/report-message?cid=${services.operations}&mid=3F2A8C1E-9B4D-4E7A-8C2F-1A2B3C4D5E6F`);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
    throw new Error(`an upper-case message id did not land on "/" (at ${page.url()})`);
  });
}
