// Two people of one organisation in their own browsers, against the development stack, without a
// reload: Lan has Activity open on Minh's request to acknowledge his group-arrival procedure when
// he deletes that post from the Lobby, and its row leaves her Activity at once, where it stayed
// and opened a post that was gone. Then Minh has his post to Lan among the Lobby posts his search
// found when Lan, a manager, removes it with a reason: its hit leaves his results, where its text
// stayed and opened a post that was gone.
import { shownOn } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const PROCEDURE = 'Quy trình nhận khách đoàn';
const TIMESHEET = 'bảng chấm công';

export default async function twoPeopleLobbyLive({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const { lan, minh, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });

  await openInApp(lan, '/activity');
  const askRow = lan.locator('[data-testid^="activity-row-ack_requested/"]').filter({ hasText: PROCEDURE }).filter({ visible: true });
  await waitUntil(async () => (await askRow.count()) === 1, 'Lan\'s Activity shows no request to acknowledge Minh\'s procedure');
  await shot('activity-before-lan', lan);

  await minh.bringToFront();
  await openInApp(minh, '/lobby');
  const feed = minh.getByTestId('lobby-view');
  await feed.waitFor({ state: 'visible', timeout: 30_000 });
  const post = feed.locator('[data-testid^="lobby-post."]').filter({ hasText: PROCEDURE }).first();
  await post.waitFor({ state: 'visible', timeout: 30_000 });
  await post.getByRole('button', { name: 'More actions for this post' }).click();
  await minh.getByRole('button', { name: 'Delete post' }).last().click();
  await minh.getByRole('dialog', { name: 'Delete this post?' }).waitFor({ state: 'visible', timeout: 10_000 });
  await minh.getByRole('button', { name: 'Delete post' }).last().click();
  await post.waitFor({ state: 'detached', timeout: 10_000 });

  await lan.bringToFront();
  await waitUntil(async () => (await askRow.count()) === 0, 'the request to acknowledge a deleted post stays in Lan\'s open Activity', 10_000);
  await lan.getByText(/needs your approval/).first().waitFor({ state: 'visible', timeout: 5_000 });
  await shot('activity-after-lan', lan);

  await minh.bringToFront();
  await openInApp(minh, '/search');
  const search = minh.getByTestId('search-screen').filter({ visible: true }).last();
  await search.getByTestId('search-input').fill(TIMESHEET);
  await search.getByRole('tab', { name: /^Whole organization/ }).click();
  await search.getByTestId('search-org-type-items').click();
  const hit = search.getByTestId('search-org-hits').getByRole('button', { name: new RegExp(TIMESHEET) });
  await shownOn(minh, hit, "Minh's post to Lan among the Lobby posts his search found");
  await shot('timesheet-found-minh', minh);

  await lan.bringToFront();
  await openInApp(lan, '/lobby');
  const lanFeed = lan.getByTestId('lobby-view');
  const timesheet = lanFeed.locator('[data-testid^="lobby-post."]').filter({ hasText: TIMESHEET }).first();
  await shownOn(lan, timesheet, "Minh's post to Lan on her Lobby");
  await timesheet.getByRole('button', { name: 'More actions for this post' }).click();
  await lan.getByRole('button', { name: 'Remove post' }).last().click();
  const remove = lan.getByRole('dialog', { name: "Remove someone else's post?" });
  await remove.waitFor({ state: 'visible', timeout: 10_000 });
  await remove.getByLabel('Reason for removing').fill('Bảng chấm công gửi qua nhóm, không đăng ở Sảnh');
  await remove.getByRole('button', { name: 'Remove post' }).click();
  await timesheet.waitFor({ state: 'detached', timeout: 10_000 });

  await minh.bringToFront();
  await waitUntil(async () => (await hit.count()) === 0, "Minh's open search still finds the post Lan removed", 10_000);
  await shownOn(minh, search.getByText('Nothing matches. Try another keyword.'), "the empty Lobby results on Minh's search");
  await shot('timesheet-removed-minh', minh);
  if (reloaded()) throw new Error('a page loaded again: the change did not come live');
}
