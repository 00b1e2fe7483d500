// The notification settings sheet of a group against the development stack, in the housekeeping
// group Lan has not read this last hour: the summary of what she missed is offered and written
// from her own read position; the level, the summary-while-away switch and a snooze with its end
// and undo (pressed from the keyboard, the focus staying on the sheet) are written to the service
// and still hers when the sheet opens again, the snooze showing
// on the group's info and as its list row's muted mark; the auto-follow
// switch shows. A bad id lands on the list. The group tree sheet finds another group by its search,
// without accents, and opens it.
import { shown as visible } from './in-app-steps.mjs';
import { openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const checked = (row) => row.getAttribute('aria-checked');

async function openSheet(page, id) {
  await open(page, `/group-notify-settings?id=${id}`);
  const sheet = page.getByTestId('group-notify');
  await visible(sheet.getByRole('heading', { name: 'Notifications' }), 'the sheet title');
  await visible(sheet.getByTestId('notify-level-all'), 'the levels');
  return sheet;
}

export default async function groupNotify({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  let sheet = await openSheet(page, services.housekeeping);
  if ((await checked(sheet.getByTestId('notify-level-all'))) !== 'true') throw new Error('All messages is not checked');
  await visible(sheet.getByTestId('notify-auto-follow'), 'the auto-follow row');
  await shot('levels');

  // Twelve messages she has not read: the summary is offered and tells them.
  const digest = sheet.getByTestId('notify-digest');
  await digest.scrollIntoViewIfNeeded();
  await digest.click();
  const result = sheet.getByTestId('digest-result');
  await visible(result.getByText('Summarized by an AI assistant'), 'the summary');
  await visible(result.getByText(/12 tin mới từ/), 'what the summary counts');
  await visible(result.getByText(/Tầng 5 còn 510 và 511/), 'the newest message in the summary');
  await visible(result.getByText('Older messages are not summarized.'), 'the note that older ones are left out');
  await result.scrollIntoViewIfNeeded();
  await shot('summary');

  await sheet.getByTestId('notify-level-mentions').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="notify-level-mentions"]')?.getAttribute('aria-checked') === 'true', null, { timeout: 10_000 });
  const away = sheet.getByTestId('notify-digest-away').getByRole('switch');
  await away.click();
  await page.waitForFunction(() => document.querySelector('[data-testid="notify-digest-away"] [role="switch"]')?.getAttribute('aria-checked') === 'true', null, { timeout: 10_000 });

  // Pressed from the keyboard, the tile keeps the focus while the snooze is written.
  await sheet.getByRole('button', { name: 'Mute for 1 hour' }).focus();
  await page.keyboard.press('Enter');
  await visible(sheet.getByTestId('snooze-until'), 'the muted-until line');
  await waitUntil(() => sheet.getByTestId('snooze-1h').evaluate((tile) => tile === document.activeElement), 'the snooze tile lost the focus while its snooze was written');
  const line = await sheet.getByTestId('snooze-until').innerText();
  if (!line.startsWith('Muted until ')) throw new Error(`the until line reads "${line}"`);
  await shot('snoozed');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('snoozed-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The service kept all three: the sheet opened again reads them back.
  await open(page, `/info/${services.housekeeping}`);
  await visible(page.getByTestId('group-info').getByRole('heading', { name: 'Buồng phòng – Ca sáng' }), 'the group info');
  // The snooze shows outside its sheet: on the info row and tile, and as the list row's muted mark.
  const info = page.getByTestId('group-info');
  await visible(info.getByTestId('info-row-notify').getByText(line.replace(/ · $/, '').trim(), { exact: true }), 'the snooze on the notifications row');
  await visible(info.getByTestId('info-tile-notify').getByText('Paused', { exact: true }), 'the paused tile');
  await shot('info-snoozed');
  await open(page, '/');
  const row = page.getByTestId('conversation-list').getByTestId(`conversation-row-${services.housekeeping}`);
  await visible(row.getByTestId('row-muted'), 'the muted mark of the snoozed group');
  await shot('list-snoozed');
  sheet = await openSheet(page, services.housekeeping);
  if ((await checked(sheet.getByTestId('notify-level-mentions'))) !== 'true') throw new Error('the level was not kept');
  await visible(sheet.getByTestId('snooze-until'), 'the kept snooze');
  if ((await sheet.getByTestId('notify-digest-away').getByRole('switch').getAttribute('aria-checked')) !== 'true') throw new Error('the summary-while-away switch was not kept');
  // Undo, pressed from the keyboard, leaves with the snooze and hands its focus to the first length.
  await sheet.getByRole('button', { name: 'Turn notifications back on' }).focus();
  await page.keyboard.press('Enter');
  await sheet.getByTestId('snooze-until').waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(() => sheet.getByTestId('snooze-1h').evaluate((tile) => tile === document.activeElement), 'the focus fell off the sheet with Undo');
  await shot('snooze-lifted');

  await open(page, `/group-tree-open?from=${services.housekeeping}`);
  const tree = page.getByTestId('group-tree-open');
  await visible(tree.getByRole('heading', { name: 'Switch to another group' }), 'the tree sheet');
  await shot('tree');
  await tree.getByTestId('tree-search-field').fill('bao tri');
  const hit = tree.getByRole('button', { name: /^Bảo trì – Yêu cầu sửa chữa/ });
  await visible(hit, 'the group hit', 20_000);
  await shot('tree-search');
  await hit.click();
  await page.waitForURL((url) => url.pathname === `/c/${services.maintenance}`, { timeout: 20_000 });

  await open(page, '/group-notify-settings?id=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await visible(page.getByTestId('conversation-list'), 'the list after a bad id');
}
