// The notification settings sheet of a group over the sample backend: the level, a snooze with its
// end and undo, the summary while away locked (the sample has no such field), no auto-follow row
// (the sample refuses thread settings as not enabled) and no summary row (3 unread); a bad id lands
// on the list. The group tree sheet finds another group by its search and opens it.
import { shown as visible } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp as open, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const checked = (row) => row.getAttribute('aria-checked');

export default async function groupNotify({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await open(page, '/group-notify-settings?id=c1');
  const sheet = page.getByTestId('group-notify');
  await visible(sheet.getByRole('heading', { name: 'Notifications' }), 'the sheet title');
  const all = sheet.getByTestId('notify-level-all');
  await visible(all, 'the levels');
  if ((await checked(all)) !== 'true') throw new Error('All messages is not checked');
  await visible(sheet.getByTestId('notify-digest-away').getByText('Your organization has not turned this on'), 'the locked summary row');
  if ((await sheet.getByTestId('notify-auto-follow').count()) > 0) throw new Error('the auto-follow row shows though the sample has it off');
  if ((await sheet.getByTestId('notify-digest').count()) > 0) throw new Error('the summary row shows with 3 unread');
  await shot('levels');

  const off = sheet.getByTestId('notify-level-none');
  await off.click();
  await page.waitForFunction(() => document.querySelector('[data-testid="notify-level-none"]')?.getAttribute('aria-checked') === 'true', null, { timeout: 10_000 });

  await sheet.getByRole('button', { name: 'Mute for 1 hour' }).click();
  await visible(sheet.getByTestId('snooze-until'), 'the muted-until line');
  const line = await sheet.getByTestId('snooze-until').innerText();
  if (!line.startsWith('Muted until ')) throw new Error(`the until line reads "${line}"`);
  await shot('snoozed');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('snoozed-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await sheet.getByRole('button', { name: 'Turn notifications back on' }).click();
  await sheet.getByTestId('snooze-until').waitFor({ state: 'detached', timeout: 10_000 });

  await open(page, '/group-tree-open?from=c1');
  const tree = page.getByTestId('group-tree-open');
  await visible(tree.getByRole('heading', { name: 'Switch to another group' }), 'the tree sheet');
  await shot('tree');
  await tree.getByTestId('tree-search-field').fill('thảo');
  const hit = tree.getByRole('button', { name: /^Thảo luận hạng mục/ });
  await visible(hit, 'the group hit', 20_000);
  await shot('tree-search');
  await hit.click();
  await page.waitForURL((url) => url.pathname === '/c/c2', { timeout: 20_000 });

  await open(page, '/group-notify-settings?id=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await visible(page.getByTestId('conversation-list'), 'the list after a bad id');
}
