// A group left with no admin, against the development stack: Huy, who owned the night audit group,
// has left Sen Vàng. Lan opens it from the list and meets the banner saying so; its sheet offers her,
// an organisation admin, and Minh, already in the group, but not Huy; she makes Minh the admin. The
// banner goes, and the members screen, loaded from the service, marks Minh an admin. A first try the
// service refuses is said in a region a screen reader follows.
import { openConversationNamed, shown as visible } from './in-app-steps.mjs';
import { openInApp as open, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

export default async function groupAdminPick({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  const id = await openConversationNamed(page, 'Kiểm toán đêm');
  if (id !== services.audit) throw new Error(`the list opened ${id}, not the audit group`);
  const route = page.getByTestId('conversation-route').filter({ visible: true }).last();
  const banner = route.getByTestId('group-no-admin-banner');
  await visible(banner.getByText('This group has no admin. Some settings are locked.'), 'the no-admin banner');
  await shot('banner');

  await banner.getByRole('button', { name: 'Choose someone' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose a group admin' });
  await visible(sheet, 'the admin sheet');
  await visible(sheet.getByTestId('admin-candidate-self'), 'Lan herself');
  const minh = sheet.getByTestId(`admin-candidate-${MINH}`);
  await visible(minh.getByText('already in the group', { exact: false }), 'Minh, already in the group');
  if ((await sheet.getByText('Đỗ Quang Huy', { exact: true }).count()) > 0) throw new Error('Huy, who has left, is offered as the admin');
  await minh.click();
  const make = sheet.getByRole('button', { name: 'Make Trần Văn Minh the admin', exact: true });
  await visible(make, 'the button naming Minh');
  await shot('sheet');
  // The service refuses the first try: the refusal comes into the polite region the sheet held
  // before the press, so a screen reader hears it; the second try goes through.
  const deniedRegion = await sheet.getByTestId('admin-denied-region').elementHandle();
  const writes = (url) => url.pathname.includes(`/conversations/${id}/participants/`) || url.pathname.endsWith(`/conversations/${id}/admins`);
  const refuse = (route) =>
    ['PATCH', 'POST'].includes(route.request().method())
      ? route.fulfill({ status: 403, contentType: 'application/json', body: '{"code":"cht_policy_denied","type":"forbidden"}' })
      : route.fallback();
  await page.route(writes, refuse);
  await make.click();
  await waitUntil(
    () =>
      deniedRegion.evaluate(
        (region) => region.isConnected && region.getAttribute('aria-live') === 'polite' && region.textContent === 'Only organization admins can assign someone else. You can take it yourself.',
      ),
    'the refused assignment was not said in the region the sheet held',
    20_000,
  );
  await shot('refused');
  await page.unroute(writes, refuse);
  await make.click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
  await shot('claimed');

  await open(page, `/group-members?id=${id}`);
  const screen = page.getByTestId('group-members');
  await visible(screen.getByTestId(`member-row-account:hub:${MINH}`).getByText('Admin', { exact: true }), 'Minh marked admin');
  await shot('members');
}
