// The own profile page against the development stack as Lan, opened from the More tab: her name
// line and the photo note, a nickname past its limit refused before sending, a shortened one saved
// (its note coming into a live region already on the page) and named at once by the More tab back under it, and the saved nickname found again after leaving
// the page and, as the service keeps it, in the app loaded afresh; a nickname of characters that
// draw nothing clears it. A status typed while a slow save is on its way stays in its field when
// the save's answer comes, to be saved next.
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

async function openProfile(page) {
  await openInApp(page, '/settings/profile');
  const form = page.getByTestId('profile-edit');
  await form.waitFor({ state: 'visible', timeout: 30_000 });
  return form;
}

export default async function settingsProfile({ page, baseUrl, shot, newContext }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  // Opened from the More tab's row for me, which stays drawn under the page.
  await page.getByTestId('tab-more').click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  const me = page.getByTestId('more-tab').getByTestId('settings-profile');
  await waitUntil(async () => (await me.getAttribute('aria-label')) === 'Nguyễn Thị Lan', 'the More tab does not name Lan');
  await me.click();
  await page.waitForURL((url) => url.pathname === '/settings/profile', { timeout: 20_000 });
  let form = page.getByTestId('profile-edit');
  await form.waitFor({ state: 'visible', timeout: 30_000 });
  await form.getByText('Nguyễn Thị Lan', { exact: true }).waitFor({ state: 'visible' });
  await form.getByText('You cannot change your photo in the app yet.').waitFor({ state: 'visible' });
  await shot('loaded');

  const nickname = form.getByLabel('Nickname');
  const example = await nickname.getAttribute('placeholder');
  if (!example?.startsWith('For example: ')) throw new Error(`the empty nickname shows "${example}" instead of an example`);
  const save = form.getByRole('button', { name: 'Save profile' });
  await nickname.fill('L'.repeat(61));
  await form.getByText('A nickname is at most 60 characters.').waitFor({ state: 'visible' });
  if ((await save.getAttribute('aria-disabled')) !== 'true') throw new Error('Save profile is offered for a nickname past its limit');
  await shot('too-long');

  await nickname.fill('Lan trực sảnh');
  // The note's live region is in the page, silent, before the save, and the same element takes the note.
  const region = await form.getByTestId('profile-saved-region').elementHandle();
  const before = await region.evaluate((el) => [el.getAttribute('aria-live'), el.textContent]);
  if (before[0] !== 'polite' || before[1] !== '') throw new Error(`before saving, the note's region is ${JSON.stringify(before)}, not a silent polite one`);
  await save.click();
  await form.getByText('Profile saved.').waitFor({ state: 'visible', timeout: 20_000 });
  const after = await region.evaluate((el) => [el.isConnected, el.textContent]);
  if (after[0] !== true || after[1] !== 'Profile saved.') throw new Error(`"Profile saved." did not come into the region that was there (${JSON.stringify(after)})`);
  await form.getByText('Lan trực sảnh', { exact: true }).waitFor({ state: 'visible' });
  await shot('saved');

  // Back on the More tab, its row names her by the nickname just saved.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await waitUntil(async () => (await me.getAttribute('aria-label')) === 'Lan trực sảnh', 'the More tab still names Lan as before her nickname');
  await shot('more-renamed');

  await openInApp(page, '/');
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  form = await openProfile(page);
  const kept = await form.getByLabel('Nickname').inputValue();
  if (kept !== 'Lan trực sảnh') throw new Error(`the saved nickname did not come back: "${kept}"`);

  const fresh = await (await newContext()).newPage();
  await fresh.setViewportSize({ width: 390, height: 844 });
  await signInTo(fresh, baseUrl, 'Khách sạn Sen Vàng');
  const again = await openProfile(fresh);
  await waitUntil(async () => (await again.getByLabel('Nickname').inputValue()) === 'Lan trực sảnh', 'the saved nickname did not come back in the app loaded afresh');
  await shot('kept', fresh);
  await fresh.close();

  // A nickname of characters that draw nothing is no nickname: saving it clears the one she had,
  // and the page and the More tab name her by her own name again instead of a blank line.
  await form.getByLabel('Nickname').fill('\u200b\u200e\u2060');
  await form.getByRole('button', { name: 'Save profile' }).click();
  await form.getByText('Profile saved.').waitFor({ state: 'visible', timeout: 20_000 });
  await form.getByText('Nguyễn Thị Lan', { exact: true }).waitFor({ state: 'visible' });
  await shot('invisible-nickname-cleared');
  await openInApp(page, '/more');
  await waitUntil(async () => (await me.getAttribute('aria-label')) === 'Nguyễn Thị Lan', 'the More tab does not name Lan by her own name once her nickname is cleared');

  // Saving a nickname on a slow connection: the status typed while the answer is on its way stays
  // in its field (the answer set the whole form back to what was saved), and goes with the next save.
  let release = () => undefined;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const puts = [];
  await page.route('**/v1/me/profile', async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    puts.push(route.request().postData() ?? '');
    if (puts.length === 1) await held;
    return route.fallback();
  });
  form = await openProfile(page);
  await form.getByLabel('Nickname').fill('Lan ca sáng');
  await form.getByRole('button', { name: 'Save profile' }).click();
  await waitUntil(async () => puts.length === 1, 'the nickname was not sent');
  const status = form.getByLabel('Status');
  await status.fill('Đang ở quầy lễ tân');
  release();
  await form.getByText('Profile saved.').waitFor({ state: 'visible', timeout: 20_000 });
  await form.getByText('Lan ca sáng', { exact: true }).waitFor({ state: 'visible' });
  const typed = await status.inputValue();
  if (typed !== 'Đang ở quầy lễ tân') throw new Error(`the status typed during the save became "${typed}" once it was answered`);
  await shot('typed-during-save');
  await form.getByRole('button', { name: 'Save profile' }).click();
  await waitUntil(async () => puts.length === 2, 'the typed status was not sent');
  if (!puts[1].includes('Đang ở quầy lễ tân') || puts[1].includes('nickname')) throw new Error(`the second save sent ${puts[1]}`);
  await form.getByText('Profile saved.').waitFor({ state: 'visible', timeout: 20_000 });
  await page.unroute('**/v1/me/profile');
}
