// The Map and Apps views of the conversation list against the sample backend: its service tree has
// no branches, so the local type tree shows; group heads open and close; a child opens its
// conversation; the Apps view says no group is linked to an app.
import { LIST_AXE_EXCLUSIONS, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const group = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}\\. `) });
const child = (page, title) => page.getByTestId('conversation-tree').getByRole('button', { name: new RegExp(`^${title}`) });

async function childrenOf(page, title) {
  // The rows under a head, up to the next head.
  return page.getByTestId('conversation-tree').evaluate((tree, wanted) => {
    const buttons = [...tree.querySelectorAll('[role="button"]')];
    const names = [];
    let inside = false;
    for (const button of buttons) {
      const id = button.getAttribute('data-testid') ?? '';
      const label = button.getAttribute('aria-label') ?? '';
      if (id.startsWith('tree-group-')) inside = label.startsWith(`${wanted}. `);
      else if (inside && id.startsWith('tree-row-')) names.push(label.split('.')[0]);
    }
    return names;
  }, title);
}

export default async function treeAppsViews({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByRole('tab', { name: 'Map' }).click();
  await group(page, 'Làm việc').waitFor({ state: 'visible', timeout: 30_000 });
  await group(page, 'Other groups').waitFor({ state: 'visible' });

  // A group opens by default while it holds unread rows; the other opens on a tap.
  if ((await group(page, 'Other groups').getAttribute('aria-expanded')) !== 'false') throw new Error('"Other groups" starts open');
  await group(page, 'Other groups').click();
  await child(page, 'Thảo luận hạng mục').waitFor({ state: 'visible' });
  const work = (await childrenOf(page, 'Làm việc')).sort();
  if (JSON.stringify(work) !== JSON.stringify(['Chủ đề chưa đặt tên', 'Nhóm vận hành'].sort())) throw new Error(`"Làm việc" holds ${work.join(', ')}`);
  const other = await childrenOf(page, 'Other groups');
  if (JSON.stringify(other) !== JSON.stringify(['Thảo luận hạng mục'])) throw new Error(`"Other groups" holds ${other.join(', ')}`);
  await shot('map');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('map-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await group(page, 'Other groups').click();
  await child(page, 'Thảo luận hạng mục').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Apps' }).click();
  await page.getByRole('heading', { name: 'Linked to an app', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('No group linked to an app yet').waitFor({ state: 'visible' });
  if ((await page.getByTestId('list-search').count()) > 0) throw new Error('the Apps view shows the search field');
  await shot('apps');

  await page.getByRole('tab', { name: 'Map' }).click();
  await child(page, 'Nhóm vận hành').click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });
}
