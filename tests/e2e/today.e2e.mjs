// Today over the sample backend: the first visit's welcome, then the whole page on the next visit,
// "Mark as read" emptying the unread section, the empty queue, and back leading to the More tab.
import { openToday } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const visible = (page, text) => page.locator(':visible', { hasText: text }).last();

export default async function today({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openToday(page);

  const welcome = page.getByTestId('today-welcome');
  await welcome.getByText('Hello Tôi', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await welcome
    .getByText('You are Admin at Khách sạn Sen Vàng and were added to 3 groups. New messages will show up here.', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  await welcome.getByText('Your groups', { exact: true }).waitFor({ state: 'visible' });
  for (const name of ['Nhóm vận hành', 'Thảo luận hạng mục', 'Chủ đề chưa đặt tên']) {
    await welcome.getByText(name, { exact: true }).waitFor({ state: 'visible' });
  }
  const language = welcome.getByTestId('settings-welcome-language');
  await language.getByText('Reading language', { exact: true }).waitFor({ state: 'visible' });
  await language.getByText('English', { exact: true }).waitFor({ state: 'visible' });
  if ((await welcome.getByText('Turn on notifications', { exact: true }).count()) > 0) throw new Error('the welcome offers push, which the web build does not support');
  if ((await page.getByTestId('today-date-line').count()) > 0) throw new Error('the first-run layout shows the date line');
  if ((await page.getByTestId('today-duty').count()) > 0 || (await page.getByTestId('today-unread').count()) > 0) {
    throw new Error('the first-run layout shows duty or unread rows');
  }
  await shot('welcome');

  // Leave and come back: the welcome was shown once, the whole page follows.
  await page.getByRole('button', { name: 'Back to the list' }).last().click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await openToday(page);
  const line = page.getByTestId('today-date-line').last();
  await line.waitFor({ state: 'visible', timeout: 30_000 });
  if (!/^[A-Z][a-z]+day \d\d\/\d\d/.test((await line.textContent()) ?? '')) throw new Error(`unexpected date line: ${await line.textContent()}`);
  await visible(page, 'Nothing is waiting for you. New items show up here.').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, 'Nobody is on duty.').waitFor({ state: 'visible' });
  const unread = page.getByTestId('today-unread').last();
  await unread.waitFor({ state: 'visible', timeout: 20_000 });
  await unread.getByText('1 group', { exact: true }).waitFor({ state: 'visible' });
  await unread.getByRole('button', { name: /Nhóm vận hành/ }).waitFor({ state: 'visible' });
  if ((await page.getByTestId('today-welcome').count()) > 0) throw new Error('the welcome came back on the second visit');
  await shot('today');

  await unread.getByRole('button', { name: 'Mark as read' }).click();
  await waitUntil(async () => (await page.getByTestId('today-unread').count()) === 0, 'the unread section stayed after "Mark as read"');
  await shot('today-read');

  await openInApp(page, '/pending-cards');
  await visible(page, 'Waiting for approval').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, 'Nothing is waiting for you.').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('queue');

  await openInApp(page, '/today');
  await page.getByTestId('today-date-line').last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Back to the list' }).last().click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await page.getByTestId('more-tab').getByTestId('settings-today').waitFor({ state: 'visible', timeout: 20_000 });
}
