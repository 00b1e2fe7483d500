// Three small settings pages against the development stack: push on a browser that cannot receive it,
// the sign-in sessions (this browser's alone with nothing else to sign out, then a phone's beside it,
// each named by its browser, until the others are signed out; asking and keeping move the focus to
// the button that takes the pressed one's place), and storage with what the
// organisation's files take of its quota.
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const PHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

export default async function settingsPages({ page, newContext, baseUrl, shot }) {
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
  // The row is named by the browser that signed in (this harness runs chromium on Linux), not "App".
  await sessions.getByText('Chrome · Linux', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('sessions');

  // The same person signs in on a phone: back on this browser both sessions show, told apart.
  const phone = await (await newContext({ userAgent: PHONE_SAFARI, viewport: { width: 390, height: 844 } })).newPage();
  await signInTo(phone, baseUrl, 'Khách sạn Sen Vàng');
  await phone.close();
  await openInApp(page, '/settings');
  await page.getByTestId('settings-screen').filter({ visible: true }).last().waitFor({ state: 'visible', timeout: 20_000 });
  await openInApp(page, '/settings/sessions');
  const both = page.getByTestId('sessions-screen').filter({ visible: true }).last();
  const phoneRow = both.getByText('Safari · iPhone', { exact: true });
  await phoneRow.waitFor({ state: 'visible', timeout: 20_000 });
  await both.getByText(/^Last seen \S+ \d\d:\d\d/).waitFor({ state: 'visible', timeout: 20_000 });
  await both.getByText('Chrome · Linux', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('sessions-two');
  // From the keyboard: asking puts the focus on Keep them, keeping hands it back to the sign-out button.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  await both.getByTestId('sessions-revoke').focus();
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await focusedName()) === 'Keep them', 'the focus was not on Keep them once the sign-out was asked', 10_000);
  await shot('sessions-asking-focus');
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'sessions-revoke', 'the focus did not come back to the sign-out button after Keep them', 10_000);
  await both.getByTestId('sessions-revoke').click();
  await both.getByTestId('sessions-revoke-confirm').click();
  // Done once the list is back with this browser's row alone and nothing left to sign out.
  const thisOne = both.getByText('Chrome · Linux', { exact: true });
  await waitUntil(
    async () => (await thisOne.isVisible()) && (await phoneRow.count()) === 0 && (await both.getByTestId('sessions-revoke').count()) === 0,
    'the phone session is still listed after signing out the others',
  );

  await openInApp(page, '/settings/storage');
  const storage = page.getByTestId('storage-screen');
  await storage.getByRole('heading', { name: 'Storage and downloads' }).waitFor({ state: 'visible', timeout: 20_000 });
  await storage.getByTestId('settings-storage').getByText(/ \/ 1 GB$/).waitFor({ state: 'visible', timeout: 20_000 });
  if ((await storage.getByTestId('storage-unavailable').count()) > 0) throw new Error('the storage page says the quota is unavailable');
  await shot('storage');
}
