// Two people, on a stack that reminds of urgent messages after 20 seconds: Lan sends an urgent
// message in the front desk group while Minh is on his list. Her seen strip announces the service's
// own reminder; at that time it goes out: Minh's list marks the group as calling on him, his
// Activity shows a row from Lan with the message, and Lan's strip, read again after
// the time, still says who was reminded when instead of falling silent.
import { shown, shownOn, watchPageErrors } from './in-app-steps.mjs';
import { backToList, switchToGroupNamed } from './tool-steps.mjs';
import { sendUrgent, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev-reminders';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const URGENT = 'Khách phòng 512 kẹt trong thang máy, ai gần xem giúp ngay';
const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
/** The strip reads who has seen it every half minute. */
const STRIP_READ_MS = 30_000;

export default async function urgentReminder({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const lan = await (await newContext(options)).newPage();
  const minh = await (await newContext(options)).newPage();
  const pageErrors = watchPageErrors(lan);
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  await switchToGroupNamed(lan, FRONT_DESK);
  await backToList(minh);
  const minhRow = minh.getByRole('button', { name: new RegExp(`${FRONT_DESK}.*`) }).filter({ visible: true }).first();
  await shown(minhRow, "the front desk group on Minh's list");
  if (/You were mentioned/.test((await minhRow.getAttribute('aria-label')) ?? '')) throw new Error('the front desk group calls on Minh before anything was sent');

  await sendUrgent(lan, URGENT);

  // The strip announces the service's own reminder of the two who have not seen it.
  const strip = topConversation(lan).getByTestId('urgent-seen-strip').last();
  const note = /^0\/2 seen · reminded 2 at (\d\d:\d\d [AP]M)$/;
  await shownOn(lan, strip.getByText(note), 'the announced reminder');
  const announced = (await strip.innerText()).trim();
  await shot('urgent-reminder-announced', lan);

  // At its time the reminder reaches Minh: his list marks the group, and his Activity tells it.
  await shown(minh.getByRole('button', { name: new RegExp(`${FRONT_DESK}.*You were mentioned`) }).filter({ visible: true }).first(), "the reminder's mark on Minh's list", 60_000);
  await shot('urgent-reminder-list-mark', minh);
  await minh.getByTestId('tab-activity').click();
  await minh.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  const entry = minh.getByTestId('activity-screen').locator('[data-testid^="activity-row-"]').filter({ hasText: URGENT }).first();
  await shown(entry, 'the reminder in his Activity');
  await shown(entry.getByText(/Nguyễn Thị Lan/), 'who reminded him');
  await shot('urgent-reminder-activity', minh);

  // Lan's strip, read again after the reminder went out, still tells it.
  await lan.waitForTimeout(STRIP_READ_MS + 2_000);
  const after = (await strip.innerText()).trim();
  if (after !== announced) throw new Error(`the strip reads "${after}" once the reminder went out, not "${announced}"`);
  await shot('urgent-reminder-went-out', lan);

  pageErrors.assertNone();
}
