// Two people of one organisation in their own browsers, against the development stack, without a
// reload: Lan has Activity open on Minh's request to acknowledge his group-arrival procedure when
// he deletes that post from the Lobby, and its row leaves her Activity at once, where it stayed
// and opened a post that was gone. Then Minh has his post to Lan among the Lobby posts his search
// found when Lan, a manager, removes it with a reason: its hit leaves his results, where its text
// stayed and opened a post that was gone. Last, a post of Minh's asking Lan to acknowledge it
// leaves her open Lobby's count of posts waiting for her as he deletes it.
import { shownOn } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { chooseChip, openLobby } from './lobby-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const PROCEDURE = 'Quy trình nhận khách đoàn';
const TIMESHEET = 'bảng chấm công';

export default async function twoPeopleLobbyLive({ page: blank, newContext, baseUrl, services, shot }) {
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

  // A post of Minh's asks Lan to acknowledge it; her open Lobby counts it under the chip of posts
  // waiting for her, and when he deletes it the count drops with it, where it stayed until she
  // left the tab and came back.
  const UNIFORMS = 'Ký nhận đồng phục trước thứ Sáu';
  const phone = await minhsPhone(services);
  await phone.chat('POST', '/v1/lobby/posts', { audience: { kind: 'conversation', conversation_id: services.operations }, body: UNIFORMS, require_ack: true, attachments: [] });
  await lan.bringToFront();
  await lan.getByTestId('tab-activity').click();
  await lan.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  await openLobby(lan);
  await chooseChip(lan, 'ack_required');
  const uniforms = lanFeed.locator('[data-testid^="lobby-post."]').filter({ hasText: UNIFORMS }).first();
  await shownOn(lan, uniforms, "Minh's post asking Lan to acknowledge it on her Lobby");
  const waitingChip = lanFeed.getByTestId('lobby.filter-ack_required');
  const waiting = async () => Number(/(\d+)$/.exec((await waitingChip.getAttribute('aria-label')) ?? '')?.[1] ?? NaN);
  const before = await waiting();
  if (!(before >= 1)) throw new Error(`Lan's chip of posts waiting for her reads ${await waitingChip.getAttribute('aria-label')}`);

  await minh.bringToFront();
  await openInApp(minh, '/lobby');
  const his = feed.locator('[data-testid^="lobby-post."]').filter({ hasText: UNIFORMS }).first();
  await his.waitFor({ state: 'visible', timeout: 30_000 });
  await his.getByRole('button', { name: 'More actions for this post' }).click();
  await minh.getByRole('button', { name: 'Delete post' }).last().click();
  await minh.getByRole('dialog', { name: 'Delete this post?' }).waitFor({ state: 'visible', timeout: 10_000 });
  await minh.getByRole('button', { name: 'Delete post' }).last().click();
  await his.waitFor({ state: 'detached', timeout: 10_000 });

  await lan.bringToFront();
  await uniforms.waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(async () => (await waiting()) === before - 1, `Lan's chip still counts ${await waiting()} posts waiting for her once Minh deleted one of ${before}`, 10_000);
  await shot('uniforms-deleted-lan', lan);
  if (reloaded()) throw new Error('a page loaded again: the change did not come live');
}
