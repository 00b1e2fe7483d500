// Today of an organisation where nothing has happened yet (the development stack's bare seed): the
// first visit's welcome, with no groups to list, then the whole page with nothing waiting, nobody on
// duty and no unread groups; the card queue is empty too, and Lan has no shift hours to edit.
import { openToday } from './in-app-steps.mjs';
import { openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'bare';

const visible = (page, text) => page.locator(':visible', { hasText: text }).last();

export default async function todayEmpty({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openToday(page);

  const welcome = page.getByTestId('today-welcome');
  await welcome.getByText('Hello Nguyễn Thị Lan', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await welcome.getByText('You are not in any group yet. When you are added to one, new messages will show up here.', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  if ((await welcome.getByText('Your groups', { exact: true }).count()) > 0) throw new Error('the welcome lists groups where there are none');
  if ((await page.getByTestId('today-duty').count()) > 0 || (await page.getByTestId('today-unread').count()) > 0) {
    throw new Error('the first-run layout shows duty or unread rows');
  }
  await shot('welcome');

  // The next visit: the whole page, all of it empty.
  await page.getByRole('button', { name: 'Back to the list' }).last().click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await openToday(page);
  await page.getByTestId('today-date-line').last().waitFor({ state: 'visible', timeout: 30_000 });
  await visible(page, 'Nothing is waiting for you. New items show up here.').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, 'Nobody is on duty.').waitFor({ state: 'visible' });
  if ((await page.getByTestId('today-unread').count()) > 0) throw new Error('the unread section shows with nothing unread');
  await shot('today');

  await openInApp(page, '/pending-cards');
  await visible(page, 'Waiting for approval').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, 'Nothing is waiting for you.').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('queue');

  await openInApp(page, '/settings/shift-hours');
  await page.getByTestId('shift-quiet-editor').getByText('No shift hours to edit for this account yet.').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('no-shift-hours');
}
