// The counter-device lock and the privacy cover in the browser: sign in, leave the app untouched
// past the idle time (5 minutes by default) under a fake page clock, and meet the lock screen on
// the next touch. The web has no device authentication, so Unlock asks the identity service to
// sign the same person in again: a closed account page keeps the lock with its failure, read out
// through a region that waited in the lock for it, choosing the
// person unlocks. Locked again, Sign out hands the device over to the welcome screen, and the sign-out
// return draws no app in a popup. Hiding the page covers the app; showing it again brings the
// same screen back. Away past the grace, the app comes back locked and renews nothing of the
// person until unlocked. Locked over a group while the device is offline past the session's
// tokens, the session is suspended and the group closes rather than stand open without its lock;
// before that, the lock comes over a command's form in the group's add sheet, which comes back
// with its text once unlocked.
import { setVisibility } from './in-app-steps.mjs';
import { popupClosed, signInTo, waitUntil } from './sign-in-steps.mjs';
import { openGroupOnTop, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const WELCOME = 'Message inside your organisation';

/** Presses Unlock on the lock and waits for the identity service's account page in its popup. */
async function openAccountPage(page, lock) {
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  await lock.getByRole('button', { name: 'Unlock app' }).click();
  const opened = await popup;
  await opened.getByText('Chọn tài khoản mẫu').waitFor({ timeout: 20_000 });
  return opened;
}

/**
 * Lets the app lock, then puts the identity service out of reach of a device that still has its
 * network, for longer than the session's tokens last, on the page's clock, until the suspended
 * session leaves the welcome: a renewal sent there ends with no answer. The sign-in the app then
 * tries without asking opens nothing a person sees in a browser that blocks such windows; here it
 * opens one, which cannot load and is closed as they would.
 */
async function suspendUnderLock(page, lock, issuer) {
  await page.clock.fastForward('05:30');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  const unasked = async (opened) => {
    if ((await opened.opener()) === page) await opened.close().catch(() => undefined);
  };
  page.context().on('page', unasked);
  const unreachable = (route) => route.abort('addressunreachable');
  await page.context().route(`${issuer}/**`, unreachable);
  try {
    // A loaded machine may take more than a step to try the renewal and give up on it.
    for (let minute = 0; minute < 30 && (await lock.isVisible()); minute += 1) {
      await page.clock.fastForward('01:00');
      await page.waitForTimeout(500);
    }
    await page.getByText(WELCOME).waitFor({ state: 'visible', timeout: 20_000 }).catch(() => {
      throw new Error('the welcome did not come when the session was suspended under the lock');
    });
  } finally {
    await page.context().unroute(`${issuer}/**`, unreachable);
    page.context().off('page', unasked);
  }
}

/** Signs Lan in again from the welcome; the identity service may still know her and return at once. */
async function signInAgainOnWelcome(page) {
  const opened = page.waitForEvent('popup', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const popup = await opened;
  const back = popupClosed(popup, 'the sign-in page did not close', 45_000);
  const herself = popup.getByRole('button', { name: /Nguyễn Thị Lan/ });
  if (await herself.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await herself.click().catch(() => undefined);
  await back;
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * The lock comes while the arguments of a command are being typed in the group's add sheet: once
 * unlocked, the sheet is back on the same form with the text typed, and runs as it would have.
 */
async function lockedWhileTypingACommand(page, lock, shot) {
  await topConversation(page).getByTestId('composer-add').click();
  const sheet = page.getByTestId('add-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByTestId('command-row./task').click();
  const args = sheet.getByTestId('command-args-input');
  await args.fill('Gọi lại phòng 305');
  await page.clock.fastForward('05:30');
  await lock.waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => {
    throw new Error('the add sheet stayed in sight over the lock');
  });
  const accountPage = await openAccountPage(page, lock);
  await accountPage.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await lock.waitFor({ state: 'detached', timeout: 30_000 });
  await args.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => {
    throw new Error("the add sheet came back without the command's form after unlocking");
  });
  const kept = await args.inputValue();
  if (kept !== 'Gọi lại phòng 305') throw new Error(`the command's arguments read "${kept}" after unlocking`);
  await page.getByRole('dialog', { name: 'Add to message' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('command-form-after-unlock');
  await page.getByTestId('add-sheet-close').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

export default async function lockPrivacy({ page, baseUrl, services, shot }) {
  // Installed before the app loads, so the lock's clock and its 15 s check run on it.
  await page.clock.install();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  if ((await page.getByTestId('app-lock').count()) > 0) throw new Error('the lock shows right after a browser sign-in');

  // Privacy cover: hidden page, then the same screen back, once the list has loaded and its
  // senders' names have come (the screen reads the same twice a second apart).
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).first().waitFor({ state: 'visible', timeout: 30_000 });
  let before = '';
  await waitUntil(async () => {
    const now = await page.getByTestId('conversation-list').innerText();
    const settled = now === before;
    before = now;
    if (!settled) await page.clock.runFor(1000);
    return settled;
  }, 'the list kept changing');
  await setVisibility(page, 'hidden');
  const cover = page.getByTestId('privacy-cover');
  await cover.waitFor({ state: 'visible', timeout: 10_000 });
  if ((await cover.innerText()).trim() !== 'Chat') throw new Error(`the privacy cover reads "${await cover.innerText()}"`);
  await shot('privacy-cover');
  await setVisibility(page, 'visible');
  await cover.waitFor({ state: 'detached', timeout: 10_000 });
  const after = await page.getByTestId('conversation-list').innerText();
  if (after !== before) throw new Error(`the screen changed under the cover: "${before}" became "${after}"`);
  if ((await page.getByTestId('app-lock').count()) > 0) throw new Error('a short time in the background locked the app');

  // Idle past the lock time, then a touch.
  // The touch lands on the list's title, where a press does nothing else.
  const title = await page.getByRole('heading', { name: 'Messages', exact: true }).boundingBox();
  await page.clock.fastForward('05:30');
  await page.mouse.click(title.x + 10, title.y + 10);
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 10_000 });
  await lock.getByText('This device has no screen lock. Sign in again as yourself to see messages.').waitFor();
  await shot('locked');

  // The failure is read out: it comes into a region that waited in the lock, silent, before it.
  const note = lock.getByTestId('lock-note');
  const [live, silent] = await note.evaluate((el) => {
    window.__lockNote = el;
    return [el.getAttribute('aria-live'), el.textContent];
  });
  if (live !== 'assertive' || silent !== '') throw new Error(`the lock's note region reads aria-live ${live} with "${silent}" before any unlock`);
  const closedPage = await openAccountPage(page, lock);
  await closedPage.close();
  await lock.getByText('Could not confirm it is you. Try again, or sign out.').waitFor({ timeout: 30_000 });
  const sameRegion = await note.evaluate((el) => el === window.__lockNote && el.textContent === 'Could not confirm it is you. Try again, or sign out.');
  if (!sameRegion) throw new Error("the failed unlock's text did not come into the region that waited for it, so a screen reader may not read it");
  await shot('unlock-failed');

  const accountPage = await openAccountPage(page, lock);
  await accountPage.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await lock.waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('unlocked');

  // Away longer than the grace, then back: the app comes back locked, and while it stands locked
  // nothing renews her presence on the shift; unlocking renews it once. The page's timers do not run
  // while it is away, as on a phone: only its clock moves on.
  const presence = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v1/presence')) presence.push(request.url());
  });
  await setVisibility(page, 'hidden');
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 6 * 60_000);
  await setVisibility(page, 'visible');
  await lock.waitFor({ state: 'visible', timeout: 10_000 });
  await page.clock.runFor(3000);
  if (presence.length > 0) throw new Error(`the locked app renewed her presence: ${presence.join(', ')}`);
  await shot('locked-on-return');
  const againPage = await openAccountPage(page, lock);
  await againPage.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await lock.waitFor({ state: 'detached', timeout: 30_000 });
  await waitUntil(async () => presence.length > 0, 'unlocking did not renew her presence');
  await page.clock.runFor(3000);
  if (presence.length !== 1) throw new Error(`unlocking renewed her presence ${presence.length} times: ${presence.join(', ')}`);

  // Locked over an open group, the identity service stays out of reach for longer than the
  // session's tokens last: renewing them fails and the session is suspended. No lock covers a signed-out app,
  // so the group closes with it instead of standing open to whoever comes to the device; Lan signs
  // in again on the welcome and is back in her organisation. So does the Activity tab, with the
  // mentions it read, give way to the welcome.
  await openGroupOnTop(page);
  await lockedWhileTypingACommand(page, lock, shot);
  await suspendUnderLock(page, lock, services.issuer);
  if ((await topConversation(page).count()) > 0) throw new Error('the group stayed open once the lock could no longer cover it');
  if ((await page.getByText('Nhóm vận hành').filter({ visible: true }).count()) > 0) throw new Error("Lan's group still shows on the signed-out device");
  await shot('suspended-under-lock');
  await signInAgainOnWelcome(page);
  await page.getByTestId('tab-activity').click();
  await page.getByTestId('activity-screen').locator('[data-testid^="activity-row-"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await suspendUnderLock(page, lock, services.issuer);
  // The tab a person left stays drawn behind the one in front: what counts is which lies on top.
  const activityInFront = await page.getByTestId('activity-screen').evaluateAll((all) =>
    all.some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }),
  );
  if (activityInFront) throw new Error('the Activity tab stayed open once the lock could no longer cover it');
  await shot('suspended-under-lock-on-activity');
  await signInAgainOnWelcome(page);

  // Locked again, for the hand-over.
  await page.clock.fastForward('05:30');
  await page.mouse.click(title.x + 10, title.y + 10);
  await lock.waitFor({ state: 'visible', timeout: 10_000 });

  // Sign-out also ends the identity service's own session in the browser; the person confirms there.
  const logoutOpened = page.waitForEvent('popup', { timeout: 20_000 });
  await lock.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Signing out…').waitFor({ state: 'visible', timeout: 30_000 });
  const logout = await logoutOpened;
  await logout.getByRole('button', { name: 'Yes, sign me out' }).click();
  await popupClosed(logout, 'the sign-out page did not close once confirmed');
  // The cover stays until the account's screens have closed behind it, then lifts on the welcome.
  await lock.waitFor({ state: 'detached', timeout: 20_000 }).catch(() => {
    throw new Error('the lock stayed after signing out');
  });
  await page.getByText(WELCOME).waitFor({ state: 'visible', timeout: 10_000 });
  // The page loads again after a sign-out; its welcome is ready once the app is set up.
  await waitUntil(() => page.getByRole('button', { name: 'Sign in', exact: true }).isEnabled(), 'the welcome never became ready after signing out');
  await shot('signed-out');

  // The sign-out return opened in a popup is handled as a return: it never draws a second copy of
  // the app, even when no sign-out is waiting for it and so nothing closes it.
  const strayOpened = page.waitForEvent('popup', { timeout: 20_000 });
  await page.evaluate(() => void window.open('/out/chat', 'return-page'));
  const stray = await strayOpened;
  await stray.getByText(/^(Done\. You can close this window\.|Xong\. Bạn có thể đóng cửa sổ này\.)$/).waitFor({ timeout: 20_000 });
  await page.clock.runFor(3000);
  await shot('sign-out-return-popup', stray);
  const strayText = await stray.locator('body').innerText();
  if (!/close this window|đóng cửa sổ này/.test(strayText) || /Something went wrong|Có lỗi xảy ra|Sign in|Đăng nhập/.test(strayText)) {
    throw new Error(`the sign-out return drew more than its note in the popup: "${strayText.slice(0, 200)}"`);
  }
  if ((await stray.locator('#root').count()) > 0) throw new Error('the sign-out return mounted the app in the popup');
  await stray.close();
}
