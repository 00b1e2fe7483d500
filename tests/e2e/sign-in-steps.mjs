// Browser sign-in steps the signed-in scenarios share: the welcome's "Sign in", the development
// identity service's sample account page in a popup, and the organisation picker.
const WELCOME = 'Message inside your organisation';

/** Presses "Sign in" on the welcome and waits for the account page in the popup. */
export async function startSignIn(page) {
  await page.getByText(WELCOME).waitFor({ state: 'visible', timeout: 30_000 });
  const button = page.getByRole('button', { name: 'Sign in', exact: true });
  const pressedAt = Date.now();
  // One wait for the whole step, handled from the start: a press on a machine loaded with many
  // browsers can take a while to open its page, and a wait given up during the press is no failure.
  const popup = page.waitForEvent('popup', { timeout: 60_000 }).catch(() => null);
  await button.click();
  let opened = await Promise.race([popup, new Promise((resolve) => setTimeout(resolve, 15_000, undefined))]);
  if (opened === undefined) {
    // A person presses again only when the welcome offers "Sign in" again, never while it shows
    // the press is being worked on (the button drawn waiting, or the wait screen).
    const offered = await button.isVisible().catch(() => false) && await button.isEnabled().catch(() => false);
    if (offered) await button.click({ timeout: 5_000 }).catch(() => undefined);
    opened = await popup;
  }
  if (opened === null) {
    const text = (await page.locator('body').innerText().catch(() => '')).slice(0, 300);
    throw new Error(`"Sign in" opened no sign-in page in ${Math.round((Date.now() - pressedAt) / 1000)} s (app shows: ${text})`);
  }
  const tookMs = Date.now() - pressedAt;
  if (tookMs > 5_000) console.log(`sign-in: the sign-in page opened ${(tookMs / 1000).toFixed(1)} s after the press`);
  // The wait screen is the sign-in gate's, drawn once the app's setup, which the press started, is done.
  await page.getByText('Opening the browser to sign in…').waitFor({ state: 'visible', timeout: 30_000 });
  await opened.getByText('Chọn tài khoản mẫu').waitFor({ timeout: 20_000 }).catch(async (error) => {
    const text = (await page.locator('body').innerText()).slice(0, 300);
    throw new Error(`the account page did not open (popup at ${opened.url()}; app shows: ${text})`, { cause: error });
  });
  return opened;
}

/** Signs in as the sample account and waits for the organisation picker. */
/** With no address, signs in on the page as it stands (a kept deep link stays pending). */
export async function signInToPicker(page, baseUrl, account = /Nguyễn Thị Lan/) {
  if (baseUrl !== null) await page.goto(baseUrl, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await popup.getByRole('button', { name: account }).click();
  await page.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Signs in and opens the named organisation's conversation list. */
export async function signInTo(page, baseUrl, org = 'Khách sạn Sen Vàng') {
  await signInToPicker(page, baseUrl);
  await page.getByText(org, { exact: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
}

const hintPutAway = new WeakSet();
const lateHint = new WeakSet();

/**
 * Puts away the first-run swipe hint, which shows over the first conversation an account opens and
 * takes its touches until dismissed. Once dismissed it stays away for the account, so a page that
 * put it away once does not wait for it again. The hint comes one preference read after the
 * conversation's swipe area is drawn: the wait starts there, with room for a loaded machine, since
 * a hint that came after a give-up would take the flow's next touches. `newAccount` waits for it
 * again on a page another account now holds, since the hint is each account's own.
 */
export async function dismissSwipeHint(page, { newAccount = false } = {}) {
  if (newAccount) hintPutAway.delete(page);
  if (hintPutAway.has(page)) return;
  await page.getByTestId('edge-swipe-root').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  const button = page.getByTestId('swipe-hint-dismiss').filter({ visible: true });
  try {
    await button.first().waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    // A loaded machine may bring the hint later still: it is put away before the next step that
    // presses or checks anything on the page, as a person would.
    if (!lateHint.has(page)) {
      lateHint.add(page);
      await page.addLocatorHandler(button.first(), async () => {
        await button.first().click();
        hintPutAway.add(page);
      }, { times: 1 });
    }
    return;
  }
  await button.first().click();
  await button.first().waitFor({ state: 'detached', timeout: 20_000 });
  hintPutAway.add(page);
}

/**
 * Moves to another address inside the app. A reload would drop the signed-in session, which the
 * web build keeps in memory, so the router is told through the history instead. The history takes
 * the address at once, query and all; the flow then waits for what the screen shows, since an
 * address the app refuses is sent elsewhere straight away.
 */
export async function openInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Polls `check` for up to thirty seconds; fails with `what` when it never holds. */
export async function waitUntil(check, what, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (await check()) return;
  throw new Error(what);
}

/**
 * Waits until the identity service's popup has closed, reading its state rather than waiting for
 * its close event: a popup that closes while the step that closes it is still returning would
 * otherwise be missed. What the popup shows if it stays open goes into the failure.
 */
export async function popupClosed(popup, what, timeout = 20_000) {
  try {
    await waitUntil(async () => popup.isClosed(), what, timeout);
  } catch (error) {
    const shows = await popup.locator('body').innerText().then((text) => text.slice(0, 300), () => '');
    throw new Error(`${what} (at ${popup.url()}; it shows: ${shows})`, { cause: error });
  }
}

/** Presses Unlock on the lock screen and chooses the account (Lan by default) on the identity service's page. */
export async function unlockAs(page, lock, account = /Nguyễn Thị Lan/) {
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  await lock.getByRole('button', { name: 'Unlock app' }).click();
  const opened = await popup;
  await opened.getByRole('button', { name: account }).click();
  await popupClosed(opened, 'the account page did not close after choosing the account');
  await lock.waitFor({ state: 'detached', timeout: 30_000 });
}

/** Switches to another organisation from the list's pill; unsent work asked about first is kept. */
export async function switchOrganisation(page, tid, name) {
  await page.getByTestId('list-org-pill').click();
  await page.getByTestId(`org-pick-${tid}`).click();
  const go = page.getByRole('button', { name: `Switch to ${name}` });
  if (await go.isVisible({ timeout: 3_000 }).catch(() => false)) await go.click();
  await page.getByTestId('list-org-pill').getByText(name).waitFor({ state: 'visible', timeout: 30_000 });
}
