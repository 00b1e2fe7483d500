// The search screen losing its network: a search sent offline shows the offline text, and once the
// network is back it searches again by itself, with no Try again pressed.
import { shown } from './in-app-steps.mjs';
import { networkOf } from './network-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const OFFLINE = 'Not connected yet. Retrying automatically.';
const LIFT = /Thang máy số 2 đang bảo trì/;

export default async function searchOffline({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const network = await networkOf(context);
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await openInApp(page, '/search');
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  const screen = page.getByTestId('search-screen').filter({ visible: true }).last();
  const field = screen.getByTestId('search-input');
  await shown(field, 'the search field');

  await network.off();
  await field.fill('thang may so 2');
  const all = screen.getByTestId('search-all-body');
  const failed = all.getByRole('alert').filter({ hasText: OFFLINE });
  await shown(failed, 'the offline text of the failed message search');
  await shot('offline', page);

  await network.on();
  // Nobody presses Try again: the search goes again once the connection is back.
  await shown(all.getByRole('button', { name: LIFT }), 'the message found again once online', 60_000);
  await waitUntil(async () => (await failed.count()) === 0, 'the offline text stayed after the search answered');
  await shot('back-online', page);
}
