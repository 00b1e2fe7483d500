// The saved and scheduled Lobby lists against the development stack: the saved list holds the poll
// Lan saved this morning, the scheduled one her meeting notice with its disabled cancel and the
// note why. Minh's post asking the front desk to confirm, saved from its menu on the feed, shows in
// the saved list; confirming it there raises its count by one, and unsaving takes it out, handing
// the focus to the More of the post that takes its place; on the feed's Saved chip, unsaving the
// last one takes it out of the chip with a line saying so. A post
// she schedules through the composer joins the scheduled list.
import { signInTo, waitUntil } from './sign-in-steps.mjs';
import { chooseChip, openLobby, publishToOperations } from './lobby-steps.mjs';

export const services = 'dev';

const POLL = 'Chọn món cho tiệc cuối năm của bộ phận.';
const MEETING = 'Họp toàn khách sạn lúc 8 giờ sáng mai';
const GROUPS = 'Từ tuần này, khách đoàn làm thủ tục ở quầy số 3.';

/** Through the Lobby's own links: the saved button in its header, the scheduled link under the posts. */
async function openList(page, mode) {
  const link = page.getByTestId(`lobby.link-${mode}`);
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await page.waitForURL((url) => url.pathname === `/lobby-${mode}`, { timeout: 20_000 });
  const list = page.getByTestId(`lobby-${mode}`);
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  return list;
}

const postIn = (scope, text) => scope.locator('[data-testid^="lobby-post."]').filter({ hasText: text }).first();

async function back(page, list) {
  await list.getByRole('button', { name: 'Back to the list' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
}

export default async function lobbyPostLists({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await openLobby(page);

  let list = await openList(page, 'saved');
  await list.getByRole('heading', { name: 'Saved posts', exact: true }).waitFor({ state: 'visible' });
  await postIn(list, POLL).waitFor({ state: 'visible', timeout: 30_000 });
  await shot('saved-seeded');
  await back(page, list);

  list = await openList(page, 'scheduled');
  await list.getByRole('heading', { name: 'Scheduled posts', exact: true }).waitFor({ state: 'visible' });
  await postIn(list, MEETING).waitFor({ state: 'visible', timeout: 30_000 });
  if ((await list.getByText(POLL).count()) > 0) throw new Error('the scheduled list shows a published post');
  const cancel = list.getByRole('button', { name: 'Cancel schedule' });
  await cancel.first().waitFor({ state: 'visible' });
  if ((await cancel.first().getAttribute('aria-disabled')) !== 'true') throw new Error('Cancel schedule is offered as if it worked');
  await list.getByText('Not available yet: the server has no action to cancel a scheduled post.').first().waitFor({ state: 'visible' });
  if ((await list.getByRole('button', { name: 'More actions for this post' }).count()) > 0) throw new Error('the scheduled list offers the post menu');
  // The posting time ends the meta line: on a phone the line wraps rather than cut it off.
  const meta = postIn(list, MEETING).getByTestId(/^lobby-post\..+\.meta$/).first();
  const drawn = await meta.evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 }));
  if (!/Scheduled for .*\d/.test(drawn.text) || drawn.cut) throw new Error(`the scheduled post's meta line is not drawn whole: "${drawn.text}"`);
  await shot('scheduled-seeded');
  await back(page, list);

  // Minh's post asking for confirmation, saved from its menu on the feed.
  const view = page.getByTestId('lobby-view');
  await view.getByTestId('lobby.filter-ack_required').click();
  const asked = postIn(view, GROUPS);
  await asked.waitFor({ state: 'visible', timeout: 30_000 });
  await asked.getByRole('button', { name: 'More actions for this post' }).click();
  await page.getByRole('button', { name: 'Save post' }).last().click();
  await page.getByRole('button', { name: 'Save post' }).waitFor({ state: 'detached', timeout: 10_000 });
  await shot('feed-saved');

  list = await openList(page, 'saved');
  const saved = postIn(list, GROUPS);
  await saved.waitFor({ state: 'visible', timeout: 30_000 });
  await saved.getByText(/0\/2 people acknowledged/).waitFor({ state: 'visible' });
  await shot('saved-two');
  await saved.getByTestId('lobby.ack').click();
  await saved.getByText(/You confirmed · 1\/2 people acknowledged/).waitFor({ state: 'visible', timeout: 10_000 });
  if ((await saved.getByTestId('lobby.ack').count()) > 0) throw new Error('confirming is still offered after it was done');
  await shot('saved-acked');
  // Unsaved from the keyboard, it leaves with its More button: the poll's takes the focus.
  await saved.getByRole('button', { name: 'More actions for this post' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Remove from saved' }).last().click();
  await saved.waitFor({ state: 'detached', timeout: 10_000 });
  const poll = postIn(list, POLL);
  await poll.waitFor({ state: 'visible' });
  const pollMore = poll.getByRole('button', { name: 'More actions for this post' });
  await waitUntil(() => pollMore.evaluate((el) => el === document.activeElement), 'the focus was not on the poll\'s More once the post above it was unsaved', 10_000);
  await list.getByTestId('lobby.left-region').getByText('Removed from your saved posts.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('saved-unsaved');
  await back(page, list);

  // Minh's post confirmed, the chip of posts waiting for her comes back empty from the service: it
  // says so, under the chips to leave it by, where the Lobby read as having no post at all.
  await view.getByText('No posts need your acknowledgement.', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  if ((await view.getByText('No posts on the Lobby yet. Write the first one.').count()) > 0) throw new Error('an empty chip says the Lobby has no post');
  await shot('feed-ack-chip-empty');

  // On the feed's Saved chip the poll is the one saved post left: unsaved there from the keyboard,
  // it leaves the chip, a line says so, and the way back to every post takes the focus.
  await chooseChip(page, 'saved');
  const left = postIn(view, POLL);
  await left.waitFor({ state: 'visible', timeout: 30_000 });
  const said = page.getByTestId('lobby.left-region');
  if ((await said.getAttribute('aria-live')) !== 'polite' || (await said.textContent()) !== '') throw new Error('no silent live region waits over the saved posts');
  await left.getByRole('button', { name: 'More actions for this post' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Remove from saved' }).last().click();
  await left.waitFor({ state: 'detached', timeout: 10_000 });
  await view.getByText('No saved posts.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await said.getByText('Removed from your saved posts.', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  const showAll = view.getByRole('button', { name: 'Show all posts' });
  await waitUntil(() => showAll.evaluate((el) => el === document.activeElement), 'the focus was not on Show all posts once the last saved post left the chip', 10_000);
  await shot('feed-saved-chip-unsaved');
  await showAll.click();

  // A post scheduled through the composer joins the scheduled list.
  await publishToOperations(page, 'Nhắc lịch trực Tết', services.operations, async () => {
    await page.getByTestId('lobby-compose.schedule').click();
    // The first preset after "now": a time later today or tomorrow.
    const presets = page.locator('[data-testid^="lobby-compose.schedule."]:not([data-testid$=".now"]):not([data-testid*=".pick"])');
    await presets.first().waitFor({ state: 'visible', timeout: 10_000 });
    await presets.first().click();
  });
  list = await openList(page, 'scheduled');
  await postIn(list, 'Nhắc lịch trực Tết').waitFor({ state: 'visible', timeout: 30_000 });
  await postIn(list, MEETING).waitFor({ state: 'visible' });
  await shot('scheduled-two');
}
