// The Map and Apps views of the conversation list against the development stack: the service's
// tree groups the conversations by type, named in the app's language; a head with unread rows starts open, another opens and
// closes on a tap; a child opens its conversation; the Apps view lists the group an app opened, and
// the List view shows its rows again after it.
import { signInTo } from './sign-in-steps.mjs';
import { chooseListView } from './in-app-steps.mjs';

export const services = 'dev';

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

export default async function treeAppsViews({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await chooseListView(page, 'Map');
  await group(page, 'Working group').waitFor({ state: 'visible', timeout: 30_000 });
  await group(page, 'Announcements').waitFor({ state: 'visible' });

  // A head opens by default while it holds unread rows; the other opens on a tap.
  if ((await group(page, 'Working group').getAttribute('aria-expanded')) !== 'true') throw new Error('"Working group" with unread groups starts closed');
  if ((await group(page, 'Announcements').getAttribute('aria-expanded')) !== 'false') throw new Error('"Announcements" starts open');
  const work = await childrenOf(page, 'Working group');
  for (const name of ['Nhóm vận hành', 'Bảo trì – Yêu cầu sửa chữa', 'Kho – Đối soát']) if (!work.includes(name)) throw new Error(`"Working group" holds ${work.join(', ')}`);
  if (work.includes('Thông báo khách sạn')) throw new Error('the announcements group is under "Working group"');
  await group(page, 'Announcements').click();
  await child(page, 'Thông báo khách sạn').waitFor({ state: 'visible' });
  await shot('map');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('map-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await group(page, 'Announcements').click();
  await child(page, 'Thông báo khách sạn').waitFor({ state: 'detached' });

  await chooseListView(page, 'Apps');
  await page.getByRole('heading', { name: 'Linked to an app', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: /^Yêu cầu #1204 – Vòi sen rỉ nước/ }).first().waitFor({ state: 'visible', timeout: 20_000 });
  if ((await page.getByTestId('list-search').count()) > 0) throw new Error('the Apps view shows the search field');
  await shot('apps');

  // Back in the List view its rows show again, at once and in their place.
  await chooseListView(page, 'List');
  await page.getByTestId('conversation-list').getByRole('button', { name: /^Nhóm vận hành/ }).first().waitFor({ state: 'visible', timeout: 20_000 });
  await shot('list-again');

  await chooseListView(page, 'Map');
  await child(page, 'Nhóm vận hành').click();
  await page.waitForURL((url) => url.pathname === `/c/${services.operations}`, { timeout: 20_000 });
}
