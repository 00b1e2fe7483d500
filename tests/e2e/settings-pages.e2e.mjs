// Three small settings pages against the development stack: push on a browser that cannot receive it,
// the one sign-in session of this browser with nothing else to sign out, and storage with what the
// organisation's files take of its quota.
import { openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function settingsPages({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await openInApp(page, '/settings/push');
  const push = page.getByTestId('push-settings-screen');
  await push.getByText('This device does not support notifications.').waitFor({ state: 'visible', timeout: 30_000 });
  const buttons = await push.getByRole('button').allTextContents();
  if (buttons.some((text) => text.trim() !== '')) throw new Error(`the push page offers a button: ${buttons.join(', ')}`);
  await shot('push');

  await openInApp(page, '/settings/sessions');
  const sessions = page.getByTestId('sessions-screen');
  await sessions.getByText('Sign-in sessions', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await sessions.getByText('This session', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  if ((await sessions.getByText('This session', { exact: true }).count()) !== 1) throw new Error('more than one row reads This session');
  if ((await sessions.getByRole('button', { name: 'Sign out other sessions' }).count()) > 0) throw new Error('a single session offers to sign out the others');
  await shot('sessions');

  await openInApp(page, '/settings/storage');
  const storage = page.getByTestId('storage-screen');
  await storage.getByRole('heading', { name: 'Storage and downloads' }).waitFor({ state: 'visible', timeout: 20_000 });
  await storage.getByTestId('settings-storage').getByText(/ \/ 1 GB$/).waitFor({ state: 'visible', timeout: 20_000 });
  if ((await storage.getByTestId('storage-unavailable').count()) > 0) throw new Error('the storage page says the quota is unavailable');
  await shot('storage');
}
