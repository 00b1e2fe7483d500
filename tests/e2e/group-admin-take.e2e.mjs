// A group left with no admin, taken by one of its own members, against the development stack: Minh,
// who is no organisation admin, opens the night audit group Huy left without an admin, meets the
// banner, and takes the group himself from its sheet. The banner goes, and the members screen,
// loaded from the service, marks him its admin; before, the service refused him and the sheet said
// it could not set the admin.
import { openConversationNamed, shown as visible } from './in-app-steps.mjs';
import { openInApp as open, startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';
const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

export default async function groupAdminTake({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseUrl, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await popup.getByRole('button', { name: /Trần Văn Minh/ }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  const id = await openConversationNamed(page, 'Kiểm toán đêm');
  if (id !== services.audit) throw new Error(`the list opened ${id}, not the audit group`);
  const route = page.getByTestId('conversation-route').filter({ visible: true }).last();
  const banner = route.getByTestId('group-no-admin-banner');
  await visible(banner.getByText('This group has no admin. Some settings are locked.'), 'the no-admin banner');

  await banner.getByRole('button', { name: 'Choose someone' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose a group admin' });
  await visible(sheet.getByTestId('admin-candidate-self'), 'Minh himself');
  const take = sheet.getByRole('button', { name: 'Become admin', exact: true });
  await visible(take, 'the button to take the group');
  await shot('sheet');
  await take.click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
  await shot('taken');

  await open(page, `/group-members?id=${id}`);
  const screen = page.getByTestId('group-members');
  await visible(screen.getByTestId(`member-row-account:hub:${MINH}`).getByText('Admin', { exact: true }), 'Minh marked admin');
  await shot('members');
}
