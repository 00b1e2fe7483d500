// Today with cards that wait, against the development stack, whose seed has none: the page's route
// handler answers two pages of pending cards and, for the first, a card whose type allows approving.
// The first visit shows the cards below the welcome; the next one the strip with the queue link,
// the approve button, the overdue due text and Load more until the last page.
import { answerCardTypes, answerJson, leaveCard, leaveType } from './card-answers.mjs';
import { openToday } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

// Screens left below in the stack keep their own hidden copies.
const shown = (locator) => locator.filter({ visible: true }).first();

const pending = (id, title, dueInMinutes) => ({
  card_id: id,
  conversation_id: 'c1',
  kind: 'approval',
  due_at: dueInMinutes === null ? null : new Date(Date.now() + dueInMinutes * 60_000).toISOString(),
  title,
  conversation_name: 'Nhóm vận hành',
});
const LEAVE_TYPE = leaveType(
  [{ key: 'days', type: 'number', label: { vi: 'Số ngày', en: 'Days' } }],
  [
    { id: 'reject', label: { vi: 'Từ chối', en: 'Reject' }, from: 'pending', to: 'rejected' },
    { id: 'approve', label: { vi: 'Duyệt', en: 'Accept' }, from: 'pending', to: 'approved' },
  ],
);

async function waitingCards(context) {
  await context.route(/\/v1\/me\/pending-cards(\?.*)?$/, (route) =>
    new URL(route.request().url()).searchParams.get('cursor') === 'p2'
      ? answerJson(route, { items: [pending('k3', 'Đổi ca tối', null)], next_cursor: null })
      : answerJson(route, { items: [pending('k1', 'Nghỉ phép 2 ngày', 120), pending('k2', 'Kiểm tra phòng 12', -90)], next_cursor: 'p2' }),
  );
  await context.route(/\/v1\/cards\/k1(\?.*)?$/, (route) =>
    answerJson(route, leaveCard('k1', { viewer_actions: ['reject', 'approve'] })),
  );
  await answerCardTypes(context, { items: [LEAVE_TYPE], next_cursor: null });
}

export default async function todayCards({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  await waitingCards(context);
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openToday(page);

  const welcome = shown(page.getByTestId('today-welcome'));
  await welcome.waitFor({ state: 'visible', timeout: 30_000 });
  await shown(page.getByTestId('today-card-k1')).waitFor({ state: 'visible', timeout: 20_000 });
  await shown(page.getByText('Needs you', { exact: true })).waitFor({ state: 'visible' });
  if ((await page.getByText('Waiting for approval', { exact: true }).filter({ visible: true }).count()) > 0) {
    throw new Error('the first-run layout shows the queue link');
  }
  await shot('first-run-cards', page);

  await shown(page.getByRole('button', { name: 'Back to the list' })).click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
  await openToday(page);
  await shown(page.getByTestId('today-date-line')).waitFor({ state: 'visible', timeout: 30_000 });
  const first = shown(page.getByTestId('today-card-k1'));
  await first.waitFor({ state: 'visible', timeout: 20_000 });
  await first.getByText('Approve', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await shown(page.getByTestId('today-card-k2')).getByText(/^Overdue · Due /).waitFor({ state: 'visible' });
  await shown(page.getByText('Waiting for approval', { exact: true })).waitFor({ state: 'visible' });
  await shot('cards', page);

  await shown(page.getByRole('button', { name: /Load more/ })).click();
  await shown(page.getByTestId('today-card-k3')).waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(async () => (await page.getByRole('button', { name: /Load more/ }).filter({ visible: true }).count()) === 0, 'Load more stayed after the last page');
  await shot('cards-all', page);
}
