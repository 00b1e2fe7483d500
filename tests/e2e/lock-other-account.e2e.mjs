// The lock of a shared counter device unlocked by someone else, both ways round. Lan leaves "Kho –
// Đối soát" (a group Minh is not in) open with a note typed, the app locks, and Minh signs in at the
// account page: the lock lifts on Minh's own list, with Lan's group, her note and the group's
// address gone. Minh then leaves a conversation open with a note of his, the app locks, and Lan
// signs in: she starts at the organisation choice, and his note is neither in her composer nor sent.
import { dismissSwipeHint, startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';

const LAN = /Nguyễn Thị Lan/;
const MINH = /Trần Văn Minh/;
const LAN_ONLY = /^Kho – Đối soát/;
const SHARED = /^Bảo trì – Yêu cầu sửa chữa/;
const LAN_NOTE = 'Ghi chú riêng của Lan về kho';
const MINH_NOTE = 'Nháp riêng của Minh, chưa gửi';

const input = (page) => page.getByTestId('composer-input').filter({ visible: true });

async function openConversation(page, name) {
  await page.getByRole('button', { name }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await input(page).waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
}

/** Leaves the app untouched past the idle time; the periodic check then locks it. */
async function idleUntilLocked(page) {
  await page.clock.fastForward('05:30');
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  return lock;
}

/** Presses Unlock and chooses `account` on the identity service's account page. */
async function unlockAs(page, lock, account) {
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  await lock.getByRole('button', { name: 'Unlock app' }).click();
  const opened = await popup;
  await opened.getByText('Chọn tài khoản mẫu').waitFor({ timeout: 20_000 });
  await opened.getByRole('button', { name: account }).click();
  await lock.waitFor({ state: 'detached', timeout: 30_000 });
}

async function expectNowhere(page, text, what) {
  const body = await page.locator('body').innerText();
  if (body.includes(text)) throw new Error(`${what}: "${text}" is still on screen`);
}

function expectHome(page, what) {
  const path = new URL(page.url()).pathname;
  if (path !== '/') throw new Error(`${what}: the first account's screen stayed open at ${path}`);
}

export default async function lockOtherAccount({ page, baseUrl, shot }) {
  await page.clock.install();
  await page.goto(baseUrl, { waitUntil: 'load' });
  const lanSignIn = await startSignIn(page);
  await lanSignIn.getByRole('button', { name: LAN }).click();
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Lan's group with a note typed and not sent.
  await openConversation(page, LAN_ONLY);
  await input(page).fill(LAN_NOTE);
  await shot('lan-group-open');
  let lock = await idleUntilLocked(page);

  // Minh at the account page: his own list, nothing of Lan's.
  await unlockAs(page, lock, MINH);
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: SHARED }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('unlocked-as-minh');
  expectHome(page, 'unlocked as Minh');
  if ((await page.getByRole('button', { name: LAN_ONLY }).count()) > 0) throw new Error("Minh's list shows Lan's group");
  await expectNowhere(page, LAN_NOTE, 'unlocked as Minh');
  await expectNowhere(page, 'Something went wrong', 'unlocked as Minh');

  // Minh leaves a conversation open with his own note.
  await openConversation(page, SHARED);
  await input(page).fill(MINH_NOTE);
  lock = await idleUntilLocked(page);

  // Lan at the account page: the organisation choice, then her own data.
  await unlockAs(page, lock, LAN);
  await page.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('unlocked-as-lan');
  expectHome(page, 'unlocked as Lan');
  await expectNowhere(page, MINH_NOTE, 'unlocked as Lan');
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.getByRole('button', { name: LAN_ONLY }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await openConversation(page, SHARED);
  await page.getByTestId('message-bubble').first().waitFor({ state: 'visible', timeout: 30_000 });
  const kept = await input(page).inputValue();
  if (kept !== '') throw new Error(`Lan's composer holds "${kept.slice(0, 40)}"`);
  await expectNowhere(page, MINH_NOTE, "Lan's view of the shared group");
  await shot('lan-shared-group');
}
