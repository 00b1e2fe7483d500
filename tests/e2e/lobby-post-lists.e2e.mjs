// The saved and scheduled Lobby lists over the bare sample backend: both start empty (only the saved
// list offers "Back to the Lobby"); a post scheduled for tomorrow through the composer then shows in
// the scheduled list with its disabled "Cancel schedule" and the reason beneath it.
import { LIST_AXE_EXCLUSIONS, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

async function openLobby(page) {
  await page.getByTestId('tab-lobby').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await page.getByTestId('lobby-view').waitFor({ state: 'visible', timeout: 30_000 });
}

export default async function lobbyPostLists({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await openLobby(page);

  await page.getByTestId('lobby.link-saved').click();
  await page.waitForURL((url) => url.pathname === '/lobby-saved', { timeout: 20_000 });
  const saved = page.getByTestId('lobby-saved');
  await saved.getByText('No saved posts yet. Choose Save post on a Lobby post.').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('saved-empty');
  await saved.getByRole('button', { name: 'Back to the Lobby' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  await page.getByTestId('lobby.link-scheduled').click();
  await page.waitForURL((url) => url.pathname === '/lobby-scheduled', { timeout: 20_000 });
  const scheduled = page.getByTestId('lobby-scheduled');
  await scheduled.getByText('No posts are scheduled.').waitFor({ state: 'visible', timeout: 30_000 });
  if ((await scheduled.getByRole('button', { name: 'Back to the Lobby' }).count()) > 0) throw new Error('the scheduled list offers the way back');
  await shot('scheduled-empty');
  await scheduled.getByRole('button', { name: 'Back to the list' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  // Schedule a post for tomorrow morning through the composer.
  await page.getByTestId('lobby.compose').click();
  await page.waitForURL((url) => url.pathname === '/lobby-compose', { timeout: 20_000 });
  await page.getByTestId('lobby-compose.audience').click();
  await page.getByRole('radio', { name: /^Nhóm vận hành, / }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('lobby-compose.body').fill('Nhắc lịch kiểm kho sáng mai');
  await page.getByTestId('lobby-compose.schedule').click();
  await page.getByTestId('lobby-compose.schedule.tomorrow').click();
  await page.getByTestId('lobby-compose.submit').getByText('Schedule post').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await page.getByTestId('lobby-compose.submit').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  await page.getByTestId('lobby.link-scheduled').click();
  await page.waitForURL((url) => url.pathname === '/lobby-scheduled', { timeout: 20_000 });
  await scheduled.getByText('Nhắc lịch kiểm kho sáng mai').waitFor({ state: 'visible', timeout: 30_000 });
  const cancel = scheduled.getByRole('button', { name: 'Cancel schedule' });
  await cancel.waitFor({ state: 'visible' });
  if ((await cancel.getAttribute('aria-disabled')) !== 'true') throw new Error('Cancel schedule is offered');
  await scheduled.getByText('Not available yet: the server has no action to cancel a scheduled post.').waitFor({ state: 'visible' });
  await shot('scheduled-one');
}
