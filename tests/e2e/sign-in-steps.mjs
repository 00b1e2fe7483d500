// Browser sign-in steps the signed-in scenarios share: the welcome's "Sign in", the development
// identity service's sample account page in a popup, and the organisation picker.
const WELCOME = 'Message inside your organisation';

/** Presses "Sign in" on the welcome and waits for the account page in the popup. */
export async function startSignIn(page) {
  await page.getByText(WELCOME).waitFor({ state: 'visible', timeout: 30_000 });
  const press = async (timeout) => {
    const popup = page.waitForEvent('popup', { timeout });
    await page.getByRole('button', { name: 'Sign in' }).click();
    return popup.catch(() => null);
  };
  // On a machine loaded with many browsers a press now and then opens no page; a person presses
  // again, unless the app says it is opening one.
  let opened = await press(10_000);
  if (opened === null) {
    const waiting = await page.getByText('Opening the browser to sign in…').isVisible();
    opened = waiting ? await page.waitForEvent('popup', { timeout: 20_000 }).catch(() => null) : await press(20_000);
  }
  if (opened === null) throw new Error('"Sign in" opened no sign-in page, pressed twice');
  await page.getByText('Opening the browser to sign in…').waitFor({ state: 'visible', timeout: 10_000 });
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
