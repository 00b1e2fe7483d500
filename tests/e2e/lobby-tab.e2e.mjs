// The Lobby tab of an organisation where nobody has posted yet (the development stack's bare
// seed): the header with its organisation pill, saved and compose buttons, the empty feed without
// chips, the overview with its shortcuts and no busy group, no upcoming events; the saved and
// scheduled lists are empty, the saved one leading back to the Lobby; the pinned shortcut opens the
// conversation list with its pinned chip, and compose opens the Lobby composer.
import { openLobby } from './lobby-steps.mjs';
import { signInTo } from './sign-in-steps.mjs';

export const services = 'bare';

export default async function lobbyTab({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await openLobby(page);

  const view = page.getByTestId('lobby-view');
  await view.getByTestId('lobby.org-pill').getByText('Khách sạn Sen Vàng').waitFor({ state: 'visible', timeout: 30_000 });
  await view.getByTestId('lobby.link-saved').waitFor({ state: 'visible' });
  await view.getByTestId('lobby.compose').waitFor({ state: 'visible' });
  await view.getByRole('heading', { name: 'Lobby', exact: true }).waitFor({ state: 'visible' });
  await view.getByText('No posts on the Lobby yet. Write the first one.').waitFor({ state: 'visible', timeout: 30_000 });
  if ((await page.getByTestId('lobby.filter-for_you').count()) > 0) throw new Error('the chips show without any post');

  const overview = page.getByTestId('lobby-overview');
  await overview.waitFor({ state: 'visible', timeout: 30_000 });
  for (const label of ['Mentions', 'Pinned groups', 'Waiting for you']) {
    await overview.getByRole('button', { name: `0 ${label}`, exact: true }).waitFor({ state: 'visible' });
  }
  await overview.getByText('No group was busy in the last hour.').waitFor({ state: 'visible' });
  if ((await page.getByTestId('lobby-upcoming').count()) > 0) throw new Error('the upcoming block shows without events');
  await shot('empty');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('empty-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByTestId('lobby.link-saved').click();
  const saved = page.getByTestId('lobby-saved');
  await saved.getByText('No saved posts yet. Choose Save post on a Lobby post.').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('saved-empty');
  await saved.getByRole('button', { name: 'Back to the Lobby' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  const scheduledLink = page.getByTestId('lobby.link-scheduled');
  await scheduledLink.scrollIntoViewIfNeeded();
  await scheduledLink.click();
  const scheduled = page.getByTestId('lobby-scheduled');
  await scheduled.getByText('No posts are scheduled.').waitFor({ state: 'visible', timeout: 30_000 });
  if ((await scheduled.getByRole('button', { name: 'Back to the Lobby' }).count()) > 0) throw new Error('the scheduled list offers a way back in its empty state');
  await shot('scheduled-empty');
  await scheduled.getByRole('button', { name: 'Back to the list' }).click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });

  await overview.getByTestId('lobby.sc.pinned').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const pinned = page.getByTestId('list-chip-pinned');
  await pinned.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="list-chip-pinned"]')?.getAttribute('aria-selected') === 'true', null, { timeout: 10_000 });
  await shot('pinned-chip');

  await openLobby(page);
  await page.getByTestId('lobby.compose').click();
  await page.waitForURL((url) => url.pathname === '/lobby-compose', { timeout: 20_000 });
  await shot('compose');
}
