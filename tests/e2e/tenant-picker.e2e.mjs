// The organisation picker after a browser sign-in, checked on its own before any list shows (the
// list's composed labels turn one accessibility rule off elsewhere): each row is a button named by
// the organisation and its detail, drawn in that order, in both colour schemes. An organisation
// whose name runs long without a space breaks inside its row, which keeps its chevron in sight, and
// one whose name begins with a flag shows its first letter in the list's organisation sheet. One
// whose name draws nothing is shown and spoken as "Your organization", marked "?", in both places.
// A switch the app cannot make (the Hub listed an organisation under an id the app refuses to
// choose) leaves the file a person had put in a group's tray there, ready to send; asked first over
// a half-typed message, it says it failed in a region a screen reader follows. So does a switch
// away and back leave the file, with that one upload and no copy of it.
import { shown } from './in-app-steps.mjs';
import { signInToPicker, switchOrganisation } from './sign-in-steps.mjs';
import { openGroupOnTop, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const ROWS = [
  ['sen-vang-hotels', /^Khách sạn Sen Vàng, /],
  ['bien-xanh-resort', /^Biển Xanh Resort, /],
  ['ha-long-suites', /^Hạ Long Suites, /],
];

// One more organisation, as the identity service may name one: a long run of letters with no space.
const LONG_TID = 'tap-doan-sen-vang-mien-trung';
const LONG_NAME = 'TậpđoànKháchsạnvàKhunghỉdưỡngSenVàngChinhánhMiềnTrungvàTâyNguyên';
const FLAG_TID = 'sen-vang-da-nang';
const FLAG_NAME = '🇻🇳 Sen Vàng Đà Nẵng';
const BLANK_TID = 'khach-san-chua-dat-ten';
const BLANK_NAME = '\u200b\u2060 ';
// Listed by the Hub, but its id is not one the app stores as a choice: switching to it fails.
const BROKEN_TID = 'khach san loi';
const FILE = `so-giao-ca-${Date.now().toString(36)}.txt`;

export default async function tenantPicker({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.route(`${services.hubBaseUrl}/me/tenants`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.items.push(
      { tenant_id: LONG_TID, display_name: LONG_NAME, role: 'member' },
      { tenant_id: FLAG_TID, display_name: FLAG_NAME, role: 'member' },
      { tenant_id: BLANK_TID, display_name: BLANK_NAME, role: 'viewer' },
      { tenant_id: BROKEN_TID, display_name: 'Khách sạn Lỗi', role: 'member' },
    );
    await route.fulfill({ response: answer, json: body });
  });
  await signInToPicker(page, baseUrl);
  for (const [tid, label] of ROWS) {
    const row = page.getByTestId(`tenant-row-${tid}`);
    await row.waitFor({ state: 'visible', timeout: 20_000 });
    const name = await row.getAttribute('aria-label');
    if (!label.test(name ?? '')) throw new Error(`the row of ${tid} is named "${name}"`);
  }
  // The long name wraps within its row: the text and the chevron both stay inside the row's box.
  const long = page.getByTestId(`tenant-row-${LONG_TID}`);
  await long.waitFor({ state: 'visible', timeout: 20_000 });
  const fit = await long.evaluate((button) => {
    const row = button.getBoundingClientRect();
    const chevron = button.querySelector('svg')?.getBoundingClientRect();
    const name = [...button.querySelectorAll('div, span')].find((el) => el.textContent?.startsWith('Tập'))?.getBoundingClientRect();
    return { row: [row.left, row.right], chevron: chevron && [chevron.left, chevron.right], name: name && [name.left, name.right] };
  });
  const [left, right] = fit.row;
  if (!fit.chevron || fit.chevron[0] < left || fit.chevron[1] > right) throw new Error(`the long-named row's chevron is out of its row: ${JSON.stringify(fit)}`);
  if (!fit.name || fit.name[1] > fit.chevron[0]) throw new Error(`the long name runs over its chevron: ${JSON.stringify(fit)}`);
  const blank = page.getByTestId(`tenant-row-${BLANK_TID}`);
  await blank.waitFor({ state: 'visible', timeout: 20_000 });
  const blankLabel = await blank.getAttribute('aria-label');
  if (!/^Your organization, Viewer/.test(blankLabel ?? '')) throw new Error(`the row of an organisation whose name draws nothing is named "${blankLabel}"`);
  const blankMark = await blank.evaluate((button) => button.parentElement?.textContent?.replace(button.textContent ?? '', '').trim());
  if (blankMark !== '?') throw new Error(`the row of an organisation whose name draws nothing is marked "${blankMark}"`);
  await shot('rows');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('rows-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The monogram is drawn over the row, outside its button; a tap there still lands on the button.
  const hit = await page.getByTestId('tenant-row-ha-long-suites').evaluate((button) => {
    const box = button.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + 30, box.top + box.height / 2);
    return at?.closest('[role="button"]')?.getAttribute('data-testid') ?? null;
  });
  if (hit !== 'tenant-row-ha-long-suites') throw new Error(`a tap on the monogram lands on ${hit}`);

  // In the list, the organisation sheet draws each organisation's first letter beside its name.
  await page.getByTestId('tenant-row-sen-vang-hotels').click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  // A file put in a group's tray, left there unsent.
  await openGroupOnTop(page);
  await topConversation(page).getByTestId('composer-add').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.drive').filter({ visible: true }).first().click();
  await (await chooser).setFiles([{ name: FILE, mimeType: 'text/plain', buffer: Buffer.from('Ca tối bàn giao đủ chìa khoá.') }]);
  const chip = () => topConversation(page).locator('[data-testid^="upload."]').filter({ hasText: FILE }).filter({ hasText: /Ready to send/ });
  await shown(chip(), 'the file ready in the tray');
  const upload = await chip().first().getAttribute('data-testid');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('list-org-pill').click();
  const flagRow = page.getByTestId(`org-pick-${FLAG_TID}`);
  await flagRow.waitFor({ state: 'visible', timeout: 20_000 });
  const letter = (await flagRow.innerText()).split('\n')[0]?.trim();
  if (letter !== 'S') throw new Error(`the flag-named organisation's avatar reads "${letter}"`);
  const blankRow = page.getByTestId(`org-pick-${BLANK_TID}`);
  await blankRow.scrollIntoViewIfNeeded();
  const [blankAvatar, blankTitle] = (await blankRow.innerText()).split('\n').map((line) => line.trim());
  if (blankAvatar !== '?' || blankTitle !== 'Your organization') throw new Error(`the sheet's row of an organisation whose name draws nothing reads "${blankAvatar}" "${blankTitle}"`);
  const blankSpoken = await blankRow.getAttribute('aria-label');
  if (!(blankSpoken ?? '').startsWith('Your organization')) throw new Error(`the sheet's row of an organisation whose name draws nothing is spoken "${blankSpoken}"`);
  await shot('organisation-sheet');

  // The switch to the organisation the app cannot choose fails: the list stays, and so does the file.
  await page.getByTestId(`org-pick-${BROKEN_TID}`).click();
  await page.getByRole('dialog', { name: 'Switch organization' }).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('list-org-pill').getByText('Khách sạn Sen Vàng').waitFor({ state: 'visible', timeout: 20_000 });
  await openGroupOnTop(page);
  await shown(chip(), 'after a switch that failed, the file in the tray');
  // The same upload, given back: not a copy the composer made again of a file it found missing.
  const after = await chip().evaluateAll((chips) => chips.map((el) => el.getAttribute('data-testid')));
  if (after.length !== 1 || after[0] !== upload) throw new Error(`after a switch that failed the tray holds ${JSON.stringify(after)} in place of ${upload}`);
  await shot('tray-after-failed-switch');

  // With a half-typed message the switch asks first; one that then fails says so on the question,
  // in a region that waited on it silent, so a screen reader hears it, and staying keeps the text.
  const HALF = 'Ca tối thiếu một người';
  await topConversation(page).getByTestId('composer-input').fill(HALF);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('list-org-pill').click();
  await page.getByTestId(`org-pick-${BROKEN_TID}`).click();
  const ask = page.getByRole('dialog', { name: 'Switch to Khách sạn Lỗi?' });
  await ask.waitFor({ state: 'visible', timeout: 20_000 });
  const note = ask.getByTestId('state-sheet-note');
  const [live, silent] = await note.evaluate((el) => {
    window.__switchNote = el;
    return [el.getAttribute('aria-live'), el.textContent];
  });
  if (live !== 'polite' || silent !== '') throw new Error(`the switch question's note region reads aria-live ${live} with "${silent}" before the switch`);
  await ask.getByRole('button', { name: 'Switch to Khách sạn Lỗi', exact: true }).click();
  await ask.getByText('Could not switch to Khách sạn Lỗi. Try again.', { exact: true }).waitFor({ timeout: 20_000 });
  if (!(await note.evaluate((el) => el === window.__switchNote && el.textContent === 'Could not switch to Khách sạn Lỗi. Try again.'))) {
    throw new Error('the failed switch was told outside the region that waited for it, so a screen reader may not read it');
  }
  await shot('switch-question-failed');
  await ask.getByRole('button', { name: 'Stay in Khách sạn Sen Vàng', exact: true }).click();
  await ask.waitFor({ state: 'detached', timeout: 20_000 });
  await openGroupOnTop(page);
  if ((await topConversation(page).getByTestId('composer-input').inputValue()) !== HALF) throw new Error('the half-typed message left the composer after the failed switch');
  await topConversation(page).getByTestId('composer-input').fill('');

  // A switch that succeeds, away and back: the group's tray holds that one upload again, once, and
  // a send takes it once.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  for (const [tid, name] of [['bien-xanh-resort', 'Biển Xanh Resort'], ['sen-vang-hotels', 'Khách sạn Sen Vàng']]) {
    await switchOrganisation(page, tid, name);
  }
  await openGroupOnTop(page);
  await shown(chip(), 'after a switch away and back, the file in the tray');
  // Long enough for a copy the composer made again of the kept file to have shown.
  await page.waitForTimeout(2_000);
  const back = await topConversation(page).locator('[data-testid^="upload."]').filter({ hasText: FILE }).evaluateAll((chips) => chips.map((el) => el.getAttribute('data-testid')));
  if (back.length !== 1 || back[0] !== upload) throw new Error(`after a switch away and back the tray holds ${JSON.stringify(back)} in place of ${upload}`);
  await shot('tray-after-switch-back');
}
