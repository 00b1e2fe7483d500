// Hạ Long Suites, on the development stack, has the Lobby switched off and writes its own texts in
// English: Lan's Lobby tab says the Lobby is not enabled there, with no feed, and her team's
// conversation offers the organisation's quick replies in English.
import { shown as visible } from './in-app-steps.mjs';
import { openLobby } from './lobby-steps.mjs';
import { signInTo } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';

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
  await shot('lobby-not-enabled');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('lobby-not-enabled-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByTestId('tab-index').click();
  await openGroupNamed(page, 'Hạ Long – Vận hành');
  const replies = page.getByTestId('quick-reply-row').filter({ visible: true }).first();
  await visible(replies.getByRole('button', { name: 'Got it, I am on it.' }), 'the first quick reply, in English');
  await shot('quick-replies');
}
