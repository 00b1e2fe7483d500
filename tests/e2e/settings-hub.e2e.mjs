// The More tab and the settings hub against the development stack as Lan: the tab's places, the
// organisation with its switch and the organisation's apps, the hub opened from it, the sound switch
// following the reply and, as the service keeps it, found again in the app loaded afresh,
// appearance cycling through its three choices, the live-updates line reading the connection, the
// quiet-hours row opening its editor and, left again, having focus back, and sign-out back to the
// sign-in screen, which stands behind the identity service's page while the person confirms there,
// no page of the sign-out coming back signed in, and signing in again to a working app.
import { openInApp, popupClosed, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function settingsHub({ page, baseUrl, shot, newContext }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-more').click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  const more = page.getByTestId('more-tab');
  await more.getByText('More', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  for (const [key, title] of [['today', 'Today'], ['files', 'Files'], ['private', 'Direct chats'], ['search', 'Search']]) {
    await more.getByTestId(`settings-${key}`).getByText(title, { exact: true }).waitFor({ state: 'visible' });
  }
  const org = more.getByTestId('settings-org');
  await org.getByText('Khách sạn Sen Vàng', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await org.getByText('Switch', { exact: true }).waitFor({ state: 'visible' });
  await more.getByText('Settings', { exact: true }).waitFor({ state: 'visible' });
  await more.getByText('Apps', { exact: true }).waitFor({ state: 'visible' });
  for (const app of ['Nhân sự', 'Xếp ca', 'Tài chính', 'Công việc']) await more.getByText(app, { exact: true }).waitFor({ state: 'visible' });
  await shot('more');

  await more.getByTestId('settings-settings').click();
  await page.waitForURL((url) => url.pathname === '/settings', { timeout: 20_000 });
  const hub = page.getByTestId('settings-screen');
  // Opened from More, its way back names More.
  await hub.getByRole('button', { name: 'Back to the list' }).getByText('More', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  const sound = hub.getByTestId('settings-switch-sound');
  await sound.waitFor({ state: 'visible', timeout: 30_000 });
  await waitUntil(async () => (await hub.getByTestId('realtime-status').textContent()) === 'Live updates: Connected', 'the live-updates line does not read the connected channel');
  await shot('hub');

  const before = await sound.getAttribute('aria-checked');
  await sound.click();
  await waitUntil(async () => (await sound.getAttribute('aria-checked')) !== before, 'the sound switch did not follow the reply');
  const after = await sound.getAttribute('aria-checked');

  const fresh = await (await newContext()).newPage();
  await fresh.setViewportSize({ width: 390, height: 844 });
  await signInTo(fresh, baseUrl, 'Khách sạn Sen Vàng');
  await openInApp(fresh, '/settings');
  const keptSound = fresh.getByTestId('settings-screen').getByTestId('settings-switch-sound');
  await keptSound.waitFor({ state: 'visible', timeout: 30_000 });
  await waitUntil(async () => (await keptSound.getAttribute('aria-checked')) === after, 'the sound switch did not come back as left in the app loaded afresh');
  await fresh.close();

  // Opened and left with the keyboard, the quiet-hours page hands focus back to its row on the hub,
  // so a keyboard or screen-reader user goes on from there, not from the top of the page.
  const quiet = hub.getByTestId('settings-quiet');
  await quiet.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/settings/quiet-hours', { timeout: 20_000 });
  await page.getByTestId('quiet-hours-editor').waitFor({ state: 'visible', timeout: 20_000 });
  const quietBack = page.getByTestId('settings-nav-back').filter({ visible: true }).last();
  await quietBack.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/settings', { timeout: 20_000 });
  await hub.getByTestId('settings-switch-sound').waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(() => quiet.evaluate((row) => row === document.activeElement), 'focus did not come back to the quiet-hours row');
  await shot('hub-focus-back');

  const appearance = hub.getByTestId('settings-theme');
  for (const choice of ['Light', 'Dark', 'System']) {
    await appearance.click();
    await appearance.getByText(choice, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    if (choice === 'Dark') await shot('hub-dark');
  }

  // The language sheet reads its two languages as radios, the one in use checked; the choice
  // changes the hub's words at once and is the checked one when the sheet opens again.
  const languageChoice = (name) => page.getByRole('dialog', { name: /^(Language|Ngôn ngữ)$/ }).getByRole('radio', { name, exact: true });
  const languageChecked = (name) => waitUntil(async () => (await languageChoice(name).getAttribute('aria-checked')) === 'true', `${name} is not the checked language`);
  await hub.getByTestId('settings-language').click();
  await languageChecked('English');
  if ((await languageChoice('Tiếng Việt').getAttribute('aria-checked')) !== 'false') throw new Error('Tiếng Việt reads checked beside English');
  await shot('language-sheet');
  await languageChoice('Tiếng Việt').click();
  await hub.getByRole('heading', { name: 'Cài đặt' }).waitFor({ state: 'visible', timeout: 20_000 });
  await hub.getByTestId('settings-language').click();
  await languageChecked('Tiếng Việt');
  await shot('language-sheet-vi');
  await languageChoice('English').click();
  await hub.getByRole('heading', { name: 'Settings' }).waitFor({ state: 'visible', timeout: 20_000 });

  // Who may message privately: the held choice reads checked, and taking it again only closes.
  await hub.getByTestId('settings-dm_from').click();
  const dmChoice = (name) => page.getByRole('dialog', { name: 'Who can message you privately' }).getByRole('radio', { name, exact: true });
  await waitUntil(async () => (await dmChoice('Everyone').getAttribute('aria-checked')) === 'true', 'Everyone is not the checked choice of who may message privately');
  if ((await dmChoice('No one').getAttribute('aria-checked')) !== 'false') throw new Error('No one reads checked beside Everyone');
  await dmChoice('Everyone').click();
  await page.getByRole('dialog', { name: 'Who can message you privately' }).waitFor({ state: 'detached', timeout: 10_000 });

  // Sign-out also ends the identity service's own session in the browser; the person confirms there.
  // The account is wiped before that page opens, and its screens close with it: the app says it is
  // signing out behind the page, not a settings page half emptied.
  // No page the sign-out opens may come back to the app's sign-in address: that is a sign-in run in it.
  const reached = [];
  const follow = (popup) => popup.on('framenavigated', (frame) => {
    if (frame === popup.mainFrame()) reached.push(frame.url());
  });
  page.on('popup', follow);
  const logoutOpened = page.waitForEvent('popup', { timeout: 20_000 });
  await hub.getByTestId('settings-sign-out').click();
  const logout = await logoutOpened;
  await logout.getByRole('button', { name: 'Yes, sign me out' }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('Signing out…').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  if ((await hub.filter({ visible: true }).count()) > 0) throw new Error('the settings page stayed behind the sign-out page');
  // A sign-in would share the sign-out's window: none is offered until it has closed.
  if ((await page.locator('[role="button"]:visible, button:visible', { hasText: 'Sign in' }).count()) > 0) {
    throw new Error('Sign in was offered while the sign-out page was still open');
  }
  if (await page.getByText('Could not load').filter({ visible: true }).count()) throw new Error('the rows of the ending session were loaded again and failed');
  await shot('signing-out');
  await logout.getByRole('button', { name: 'Yes, sign me out' }).click();
  await popupClosed(logout, 'the sign-out page did not close once confirmed');
  // The screens left behind may keep a hidden copy of the welcome; one must show.
  await page.locator('h1:visible', { hasText: 'Message inside your organisation' }).first().waitFor({ timeout: 30_000 });
  await page.locator('[role="button"]:visible, button:visible', { hasText: 'Sign in' }).first().waitFor({ timeout: 10_000 });
  await shot('signed-out');
  page.off('popup', follow);
  const signedInAgain = reached.filter((url) => new URL(url).pathname.startsWith('/cb/'));
  if (signedInAgain.length > 0) throw new Error(`a page the sign-out opened came back signed in: ${signedInAgain.join(', ')}`);

  // The person signs in again on the same page: the app works as before, with what the service kept.
  await signInTo(page, null, 'Khách sạn Sen Vàng');
  await openInApp(page, '/settings');
  const soundAgain = page.getByTestId('settings-screen').getByTestId('settings-switch-sound');
  await soundAgain.waitFor({ state: 'visible', timeout: 30_000 });
  await waitUntil(async () => (await soundAgain.getAttribute('aria-checked')) === after, 'the sound switch did not come back as left after signing in again');
  await waitUntil(async () => (await page.getByTestId('settings-screen').getByTestId('realtime-status').textContent()) === 'Live updates: Connected', 'the live updates did not connect again after signing in again');
  await shot('signed-in-again');
}
