// Hạ Long Suites, on the development stack, has the Lobby switched off: Lan's Lobby tab says the
// Lobby is not enabled there, with no feed and nothing that offers a post. (Lan only views Hạ Long,
// so its conversations offer her no quick replies: the view-only flow shows them.)
import { shown as visible } from './in-app-steps.mjs';
import { openLobby } from './lobby-steps.mjs';
import { signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function lobbyOff({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Hạ Long Suites');
  await openLobby(page);
  const view = page.getByTestId('lobby-view');
  const banner = view.getByTestId('not-enabled-banner');
  await visible(banner, 'the not-enabled banner');
  await visible(banner.getByText('Unavailable'), 'its heading');
  if ((await view.getByText('No posts on the Lobby yet. Write the first one.').count()) > 0) throw new Error('the Lobby says it is empty where it is switched off');
  if ((await view.getByRole('button', { name: 'Write a post' }).count()) > 0) throw new Error('the switched-off Lobby offers a post');
  await shot('lobby-not-enabled');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('lobby-not-enabled-dark');
  await page.emulateMedia({ colorScheme: 'light' });
}
