// The lock of a shared counter device unlocked by someone else, both ways round. Lan leaves "Kho –
// Đối soát" (a group Minh is not in) open with a note typed, the app locks, and Minh signs in at the
// account page: the lock lifts on Minh's own list, with Lan's group, her note and the group's
// address gone, from the screen and from the page's memory. Minh then leaves a conversation open
// with a note of his, the app locks, and Lan signs in: she starts at the organisation choice, and
// his note is neither in her composer, nor sent, nor held by the page. Lan then changes organisation,
// after which nothing of the first one's group is held, and signs out, after which nothing of hers is.
import { expectHeapFreeOf, expectHeapHolds } from './heap-steps.mjs';
import { dismissSwipeHint, popupClosed, startSignIn, waitUntil } from './sign-in-steps.mjs';
import { backToList, openGroupNamed } from './tool-steps.mjs';

export const services = 'dev';

const LAN = /Nguyễn Thị Lan/;
const MINH = /Trần Văn Minh/;
const LAN_ONLY = /^Kho – Đối soát/;
const SHARED = /^Bảo trì – Yêu cầu sửa chữa/;
// Typed by the keyboard and matched in the page only by their look, so the page holds them only
// through the app.
const tag = Date.now().toString(36);
const LAN_NOTE = `Ghi chú riêng của Lan về kho ${tag}`;
const MINH_NOTE = `Nháp riêng của Minh, chưa gửi ${tag}`;
// What Lan's private group shows her, from the service.
const LAN_ONLY_NAME = 'Kho – Đối soát';
const LAN_ONLY_TEXT = 'số khăn tắm trong kho lệch 6 chiếc';
const OTHER_ORG_GROUP = 'Lễ tân Biển Xanh';
const OTHER_ORG_TEXT = 'chào mừng em đến Biển Xanh';

const input = (page) => page.getByTestId('composer-input').filter({ visible: true });

/** Types the note into the open composer key by key, as a person does. */
async function typeNote(page, text) {
  await input(page).focus();
  await page.keyboard.type(text);
  await waitUntilTyped(page, text);
}

async function waitUntilTyped(page, text) {
  for (let i = 0; i < 50; i += 1) {
    if ((await input(page).inputValue()) === text) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the note typed did not reach the composer');
}

async function openConversation(page, name, { newAccount = false } = {}) {
  await page.getByRole('button', { name }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await input(page).waitFor({ state: 'visible', timeout: 30_000 });
  // The hint is a dialog that leaves the conversation inert until it is put away.
  await dismissSwipeHint(page, { newAccount });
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
  await typeNote(page, LAN_NOTE);
  await shot('lan-group-open');
  await expectHeapHolds(page, [LAN_ONLY_NAME, LAN_ONLY_TEXT, LAN_NOTE], "With Lan's group open");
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
  await expectHeapFreeOf(page, [LAN_ONLY_NAME, LAN_ONLY_TEXT, LAN_NOTE], 'Unlocked as Minh');

  // Minh leaves a conversation open with his own note.
  await openConversation(page, SHARED, { newAccount: true });
  await typeNote(page, MINH_NOTE);
  lock = await idleUntilLocked(page);

  // Lan at the account page: the organisation choice, then her own data.
  await unlockAs(page, lock, LAN);
  await page.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('unlocked-as-lan');
  expectHome(page, 'unlocked as Lan');
  await expectNowhere(page, MINH_NOTE, 'unlocked as Lan');
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.getByRole('button', { name: LAN_ONLY }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await openConversation(page, SHARED, { newAccount: true });
  await page.getByTestId('message-bubble').first().waitFor({ state: 'visible', timeout: 30_000 });
  const kept = await input(page).inputValue();
  if (kept !== '') throw new Error(`Lan's composer holds "${kept.slice(0, 40)}"`);
  await expectNowhere(page, MINH_NOTE, "Lan's view of the shared group");
  await shot('lan-shared-group');
  await expectHeapFreeOf(page, [MINH_NOTE], 'Unlocked as Lan');

  // Another organisation: the first one's group is held no longer.
  await backToList(page);
  await openGroupNamed(page, LAN_ONLY_NAME);
  await page.getByTestId('message-bubble').filter({ hasText: LAN_ONLY_TEXT }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await backToList(page);
  await page.getByTestId('list-org-pill').click();
  await page.getByTestId('org-pick-bien-xanh-resort').click();
  await page.getByTestId('list-org-pill').getByText('Biển Xanh Resort').waitFor({ state: 'visible', timeout: 30_000 });
  await openGroupNamed(page, OTHER_ORG_GROUP);
  await page.getByTestId('message-bubble').filter({ hasText: OTHER_ORG_TEXT }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('lan-other-organisation');
  await expectHeapFreeOf(page, [LAN_ONLY_NAME, LAN_ONLY_TEXT, MINH_NOTE], 'In another organisation');

  // Signed out from the settings: the page starts afresh once the identity service's page closes.
  await backToList(page);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('settings-settings').click();
  await page.waitForURL((url) => url.pathname === '/settings', { timeout: 20_000 });
  const logoutOpened = page.waitForEvent('popup', { timeout: 20_000 });
  await page.getByTestId('settings-screen').getByTestId('settings-sign-out').click();
  const logout = await logoutOpened;
  await logout.getByRole('button', { name: 'Yes, sign me out' }).click();
  await popupClosed(logout, 'the sign-out page did not close once confirmed');
  await page.locator('h1:visible', { hasText: 'Message inside your organisation' }).first().waitFor({ timeout: 30_000 });
  // The page has loaded again: its welcome is ready for the next person once the app is set up.
  await waitUntil(() => page.getByRole('button', { name: 'Sign in', exact: true }).isEnabled(), 'the welcome never became ready after signing out');
  await shot('signed-out');
  await expectHeapFreeOf(page, ['Nguyễn Thị Lan', OTHER_ORG_GROUP, OTHER_ORG_TEXT, LAN_ONLY_NAME, LAN_ONLY_TEXT], 'Signed out');
}
