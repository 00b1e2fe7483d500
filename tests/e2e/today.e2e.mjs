// Today against the development stack as Lan: the first visit's welcome with her groups and the
// leave request waiting on her; on the next visit the whole page — the date line, the card, Minh and
// Hồng on duty and her unread groups —, "Mark as read" taking the unread groups it lists, the queue
// holding the card, and back leading to the More tab. The service keeps the groups read: the app
// loaded afresh lists them no more.
import { openToday } from './in-app-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const visible = (page, text) => page.locator(':visible', { hasText: text }).last();
const LEAVE = 'Xin nghỉ phép 2 ngày';

async function unreadCount(page) {
  const unread = page.getByTestId('today-unread').last();
  if ((await unread.count()) === 0) return 0;
  const text = (await unread.textContent()) ?? '';
  const found = /(\d+) groups?/.exec(text);
  return found === null ? 0 : Number(found[1]);
}

export default async function today({ page, baseUrl, shot, newContext }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openToday(page);

  const welcome = page.getByTestId('today-welcome');
  await welcome.getByText('Hello Nguyễn Thị Lan', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await welcome.getByText(/^You are Admin at Khách sạn Sen Vàng and were added to \d+ groups?\. New messages will show up here\.$/).waitFor({ state: 'visible', timeout: 20_000 });
  await welcome.getByText('Your groups', { exact: true }).waitFor({ state: 'visible' });
  await welcome.getByText('Nhóm vận hành', { exact: true }).first().waitFor({ state: 'visible' });
  const language = welcome.getByTestId('settings-welcome-language');
  await language.getByText('Reading language', { exact: true }).waitFor({ state: 'visible' });
  if ((await welcome.getByText('Turn on notifications', { exact: true }).count()) > 0) throw new Error('the welcome offers push, which the web build does not support');
  if ((await page.getByTestId('today-date-line').count()) > 0) throw new Error('the first-run layout shows the date line');
  // The card that waits on Lan shows below the welcome.
  await visible(page, LEAVE).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('welcome');

  // Leave and come back: the welcome was shown once, the whole page follows.
  await page.getByRole('button', { name: 'Back to the list' }).last().click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await openToday(page);
  const line = page.getByTestId('today-date-line').last();
  await line.waitFor({ state: 'visible', timeout: 30_000 });
  if (!/^[A-Z][a-z]+day \d\d\/\d\d/.test((await line.textContent()) ?? '')) throw new Error(`unexpected date line: ${await line.textContent()}`);
  if ((await page.getByTestId('today-welcome').count()) > 0) throw new Error('the welcome came back on the second visit');
  await visible(page, LEAVE).waitFor({ state: 'visible', timeout: 20_000 });
  const duty = page.getByTestId('today-duty').last();
  await duty.waitFor({ state: 'visible', timeout: 20_000 });
  for (const name of ['Trần Văn Minh', 'Lê Thị Hồng']) await duty.getByText(name).first().waitFor({ state: 'visible' });
  const unread = page.getByTestId('today-unread').last();
  await unread.waitFor({ state: 'visible', timeout: 20_000 });
  await unread.getByRole('button', { name: /Buồng phòng – Ca sáng/ }).waitFor({ state: 'visible' });
  const before = await unreadCount(page);
  if (before < 1) throw new Error('the unread section counts no group');
  await shot('today');

  // Mark as read takes the groups the section lists; the busy group is among them.
  await unread.getByRole('button', { name: 'Mark as read' }).click();
  await waitUntil(
    async () => (await page.getByTestId('today-unread').last().getByRole('button', { name: /Buồng phòng – Ca sáng/ }).count()) === 0,
    'the busy group stayed unread after "Mark as read"',
  );
  if ((await unreadCount(page)) >= before) throw new Error('"Mark as read" left as many unread groups');
  await shot('today-read');

  // Kept by the service: the app loaded afresh in another browser, past its welcome, shows the group read.
  const fresh = await (await newContext()).newPage();
  await fresh.setViewportSize({ width: 390, height: 844 });
  await signInTo(fresh, baseUrl, 'Khách sạn Sen Vàng');
  await openToday(fresh);
  await fresh.getByTestId('today-welcome').getByText(/^Hello \S/).first().waitFor({ state: 'visible', timeout: 30_000 });
  await fresh.getByRole('button', { name: 'Back to the list' }).last().click();
  await fresh.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await openToday(fresh);
  await fresh.getByTestId('today-date-line').last().waitFor({ state: 'visible', timeout: 30_000 });
  await fresh.getByTestId('today-unread').last().waitFor({ state: 'visible', timeout: 20_000 });
  if ((await fresh.getByTestId('today-unread').last().getByRole('button', { name: /Buồng phòng – Ca sáng/ }).count()) > 0) {
    throw new Error('the busy group came back unread after a fresh load');
  }
  await shot('fresh', fresh);
  await fresh.close();

  await openInApp(page, '/pending-cards');
  await visible(page, 'Waiting for approval').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, LEAVE).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('queue');

  await openInApp(page, '/today');
  await page.getByTestId('today-date-line').last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Back to the list' }).last().click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await page.getByTestId('more-tab').getByTestId('settings-today').waitFor({ state: 'visible', timeout: 20_000 });
}
