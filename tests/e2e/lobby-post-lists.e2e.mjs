// The saved and scheduled Lobby lists over the sample backend: both empty at first, the saved
// one leading back to the Lobby. Then a post asking for read confirmation and a scheduled post go
// out through the composer; the first, saved from its menu, shows in the saved list, confirming
// it there raises its count by one, and unsaving takes it out; the scheduled one shows in the
// scheduled list with its disabled cancel and the note why.
import { LIST_AXE_EXCLUSIONS, signInTo } from './sign-in-steps.mjs';
import { openLobby, publishToOperations } from './lobby-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const SAVED_EMPTY = 'No saved posts yet. Choose Save post on a Lobby post.';
const SCHEDULED_EMPTY = 'No posts are scheduled.';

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

async function publish(page, body, { requireAck = false, schedule = false } = {}) {
  await publishToOperations(page, body, async () => {
    if (requireAck) await page.getByTestId('lobby-compose.require-ack').click();
    if (schedule) {
      await page.getByTestId('lobby-compose.schedule').click();
      // The first preset after "now": a time later today or tomorrow.
      const presets = page.locator('[data-testid^="lobby-compose.schedule."]:not([data-testid$=".now"]):not([data-testid*=".pick"])');
      await presets.first().waitFor({ state: 'visible', timeout: 10_000 });
      await presets.first().click();
    }
  });
}

export default async function lobbyPostLists({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await openLobby(page);

  let list = await openList(page, 'saved');
  await list.getByRole('heading', { name: 'Saved posts', exact: true }).waitFor({ state: 'visible' });
  await list.getByText(SAVED_EMPTY).waitFor({ state: 'visible', timeout: 30_000 });
  await shot('saved-empty');
  await list.getByRole('button', { name: 'Back to the Lobby' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  list = await openList(page, 'scheduled');
  await list.getByRole('heading', { name: 'Scheduled posts', exact: true }).waitFor({ state: 'visible' });
  await list.getByText(SCHEDULED_EMPTY).waitFor({ state: 'visible', timeout: 30_000 });
  if ((await list.getByRole('button', { name: 'Back to the Lobby' }).count()) > 0) throw new Error('the scheduled list offers a way back in its empty state');
  await shot('scheduled-empty');
  await list.getByRole('button', { name: 'Back to the list' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  await publish(page, 'Đọc nội quy an toàn trước ca', { requireAck: true });
  await publish(page, 'Họp giao ban đầu tháng', { schedule: true });

  // Save the first post from its menu on the feed.
  const view = page.getByTestId('lobby-view');
  const showAll = view.getByRole('button', { name: 'Show all posts' });
  if ((await showAll.count()) > 0) await showAll.click();
  const card = view.locator('[data-testid^="lobby-post."]').filter({ hasText: 'Đọc nội quy an toàn trước ca' }).first();
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await card.getByRole('button', { name: 'More actions for this post' }).click();
  const save = page.locator('[data-testid$=".save"][data-testid^="lobby-post."]');
  await save.waitFor({ state: 'visible', timeout: 10_000 });
  await save.click();
  await save.waitFor({ state: 'detached', timeout: 10_000 });
  await shot('feed-saved');

  list = await openList(page, 'saved');
  const saved = list.locator('[data-testid^="lobby-post."]').filter({ hasText: 'Đọc nội quy an toàn trước ca' }).first();
  await saved.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await list.getByText('Họp giao ban đầu tháng').count()) > 0) throw new Error('the saved list shows a post that was not saved');
  await saved.getByText(/^0 people confirmed/).waitFor({ state: 'visible' });
  await shot('saved-one');
  await saved.getByTestId('lobby.ack').click();
  await saved.getByText(/1 person confirmed/).waitFor({ state: 'visible', timeout: 10_000 });
  if ((await saved.getByTestId('lobby.ack').count()) > 0) throw new Error('confirming is still offered after it was done');
  await shot('saved-acked');
  await saved.getByRole('button', { name: 'More actions for this post' }).click();
  await page.getByRole('button', { name: 'Remove from saved' }).last().click();
  await list.getByText(SAVED_EMPTY).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('saved-unsaved');
  await list.getByRole('button', { name: 'Back to the Lobby' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  list = await openList(page, 'scheduled');
  const later = list.locator('[data-testid^="lobby-post."]').filter({ hasText: 'Họp giao ban đầu tháng' }).first();
  await later.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await list.getByText('Đọc nội quy an toàn trước ca').count()) > 0) throw new Error('the scheduled list shows a published post');
  const cancel = list.getByRole('button', { name: 'Cancel schedule' });
  await cancel.waitFor({ state: 'visible' });
  if ((await cancel.getAttribute('aria-disabled')) !== 'true') throw new Error('Cancel schedule is offered as if it worked');
  await list.getByText('Not available yet: the server has no action to cancel a scheduled post.').waitFor({ state: 'visible' });
  if ((await list.getByRole('button', { name: 'More actions for this post' }).count()) > 0) throw new Error('the scheduled list offers the post menu');
  await shot('scheduled-one');
}
