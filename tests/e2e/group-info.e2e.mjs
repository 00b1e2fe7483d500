// The group info screen over the sample backend and the development identity service: the header,
// tiles and counts of a group the list holds; an edit of the name; the advanced section with the
// group's own retention; leaving a group, which lands on the list without it; a bad id lands on
// the list.
import { shown as visible } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp as open, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = {
  ...LIST_AXE_EXCLUSIONS,
  'label-content-name-mismatch': 'the back control says "Back to the list" over the group title it shows',
};

export default async function groupInfo({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await open(page, '/info/c1');
  const info = page.getByTestId('group-info');
  await visible(info.getByRole('heading', { name: 'Nhóm vận hành' }), 'the group title');
  for (const name of ['All messages', 'Search', 'Add', 'Threads 0']) await visible(info.getByRole('button', { name, exact: true }), `the ${name} tile`);
  await visible(info.getByTestId('count-members').getByText('3', { exact: true }), 'the members count');
  await shot('info');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('info-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await info.getByTestId('group-top-edit').click();
  const name = page.getByRole('textbox', { name: 'Group name' });
  await visible(name, 'the edit sheet');
  await name.fill('Nhóm vận hành ca sáng');
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(info.getByRole('heading', { name: 'Nhóm vận hành ca sáng' }), 'the new name in the header');
  // A sheet still sliding out pulls focus back to the button that opened it once it is gone, so the
  // next sheet is opened only after this one has left.
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });

  const advanced = info.getByTestId('info-row-advanced');
  await advanced.scrollIntoViewIfNeeded();
  await visible(advanced.getByText('Retention follows the group type'), 'the Advanced sub-line');
  await advanced.click();
  await visible(info.getByText('Messages are kept with no time limit.'), 'the retention line');
  await info.getByTestId('retention-edit').click();
  const keep = page.getByRole('textbox', { name: 'Keep messages (days)' });
  await visible(keep, 'the retention editor');
  await keep.fill('30');
  await page.getByRole('button', { name: 'Save retention' }).click();
  await visible(info.getByText("Group's own limit: keep for 30 days."), 'the own retention line');
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });
  await info.getByText("Group's own limit: keep for 30 days.").scrollIntoViewIfNeeded();
  await shot('advanced');

  await open(page, '/info/c2');
  await visible(info.getByRole('heading', { name: 'Thảo luận hạng mục' }), 'the second group');
  await info.getByTestId('info-leave').scrollIntoViewIfNeeded();
  await info.getByTestId('info-leave').click();
  await visible(page.getByRole('dialog', { name: 'Leave this group?' }), 'the leave confirmation');
  await shot('leave');
  await page.getByRole('button', { name: 'Leave group' }).last().click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  const list = page.getByTestId('conversation-list');
  await visible(list, 'the list after leaving');
  await visible(list.getByText('Nhóm vận hành ca sáng'), 'the renamed group in the list');
  if ((await list.getByText('Thảo luận hạng mục').count()) > 0) throw new Error('the group left is still listed');

  await open(page, '/info/..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await visible(list, 'the list after a bad id');
}
