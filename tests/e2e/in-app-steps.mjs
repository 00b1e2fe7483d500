// Steps the browser flows share inside the signed-in app: the phone-size start, the waits and the
// page error watch. Addresses are opened by `openInApp` of the sign-in steps.
import { dismissSwipeHint, openInApp, signInTo } from './sign-in-steps.mjs';

/** Waits for the first visible match, failing with what was expected. */
export async function shown(locator, what, timeout = 30_000) {
  try {
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`${what} is not shown`, { cause: error });
  }
}

/** Waits for the first element in `scope` (a page or a locator) whose text is exactly `text`, failing with `what` and the text. */
export async function seen(scope, text, what, timeout = 30_000) {
  try {
    await scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`${what}: "${text}" is not shown`);
  }
}

/**
 * Puts the runner's blank page away and signs in on a phone-size page of a new context, in English
 * on the hotel's clock, at the hotel's conversation list. With `clock`, the page's clock is
 * installed before the app loads, so the lock's idle time can be run on it.
 */
export async function signedInOnPhone({ page: blank, newContext, baseUrl }, { clock = false } = {}) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  return { context, page };
}

/** Opens "Nhóm vận hành" from the conversation list and waits for its messages. */
export async function openOperationsGroup(page) {
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 }).catch(() => {
    throw new Error(`opening the group did not land on its conversation (at ${page.url()})`);
  });
  await page.getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Opens a conversation by its name from the conversation list (going to the tabs first), waits for
 * its messages and puts the swipe hint away; the conversation's id, from its address.
 */
export async function openConversationNamed(page, name) {
  await openInApp(page, '/');
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/c/'), { timeout: 20_000 });
  await page.getByTestId('conversation-message-list').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
  return new URL(page.url()).pathname.slice('/c/'.length);
}

/** Waits for the first visible match of `locator`; on failure says where the page was and what it read. */
export async function shownOn(page, locator, what) {
  await locator
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(async (error) => {
      const body = (await page.locator('body').innerText()).slice(0, 500);
      throw new Error(`${what} is not shown at ${page.url()} (page: ${body})`, { cause: error });
    });
}

/** Waits for the first visible element whose text is exactly `text`; on failure says where the page was and what it read. */
export async function textShownOn(page, text, what) {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(async (error) => {
      const body = (await page.locator('body').innerText()).slice(0, 400);
      throw new Error(`${what}: "${text}" does not show at ${page.url()} (page: ${body})`, { cause: error });
    });
}

/**
 * Where `target` is once it stays put: a list that was just scrolled may still move its rows as the
 * ones that came into view learn their sizes, and a press taken where a row was lands beside it. The
 * list's own height holds still too: one still drawing the older rows it reached moves its rows a
 * few pixels a moment later, and a long press taken then is lost to the scroll.
 */
export async function settledBox(target, timeout = 5_000) {
  const end = Date.now() + timeout;
  const where = () =>
    target
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        let up = el.parentElement;
        while (up !== null && !/(auto|scroll)/.test(getComputedStyle(up).overflowY)) up = up.parentElement;
        return { x: r.x, y: r.y, width: r.width, height: r.height, list: up === null ? 0 : up.scrollHeight };
      })
      .catch(() => null);
  let box = await where();
  while (Date.now() < end) {
    await target.page().waitForTimeout(200);
    const now = await where();
    if (box !== null && now !== null && ['x', 'y', 'width', 'height', 'list'].every((k) => now[k] === box[k])) break;
    box = now;
  }
  return box === null ? null : { x: box.x, y: box.y, width: box.width, height: box.height };
}

/**
 * A long press: holds the pointer at the middle of `target` until `result` shows, then lets go.
 * Held for a fixed time instead, a page busy on a loaded machine could take the release before
 * its own long-press timer and read a tap.
 */
export async function holdUntil(target, result, what, timeout = 20_000) {
  const page = target.page();
  const box = await settledBox(target);
  if (box === null) throw new Error(`${what}: the pressed element is not laid out`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await result.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`${what} did not show under a long press`, { cause: error });
  } finally {
    await page.mouse.up();
  }
}

/** Collects the page's uncaught errors from now on; `assertNone` fails with them all at the flow's end. */
export function watchPageErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    assertNone() {
      if (errors.length > 0) throw new Error(`page errors: ${errors.join(' | ')}`);
    },
  };
}

/** Opens the More tab from the tab bar. */
export async function openMore(page) {
  await page.getByTestId('tab-more').click();
  await page.waitForURL((url) => url.pathname === '/more', { timeout: 20_000 });
}

/** Opens Today the way a person does: the More tab, then its Today row. */
export async function openToday(page) {
  await openMore(page);
  await page.getByTestId('more-tab').getByTestId('settings-today').click();
  await page.waitForURL((url) => url.pathname === '/today', { timeout: 20_000 });
}

/** Fails when a text field draws its example (placeholder) in the ink of typed text, so that an empty field reads as filled. */
export async function exampleLighterThanText(field, what) {
  const inks = await field.evaluate((el) => ({ example: el.placeholder, text: getComputedStyle(el).color, drawn: getComputedStyle(el, '::placeholder').color }));
  if (inks.drawn === inks.text) throw new Error(`${what}: the example "${inks.example}" is drawn in the text's own ink ${inks.text}`);
}

/**
 * Switches the conversation list to the view of that name and waits until it is the chosen one.
 * A press that lands while the list is still drawing its first rows can be lost, so it is pressed
 * again until the tab reads as selected.
 */
export async function chooseListView(page, name) {
  const tab = page.getByRole('tab', { name, exact: true });
  for (let attempt = 0; attempt < 4; attempt++) {
    await tab.click();
    const chosen = await tab
      .evaluate((el) => new Promise((resolve) => {
        const started = Date.now();
        const look = () => (el.getAttribute('aria-selected') === 'true' ? resolve(true) : Date.now() - started > 5_000 ? resolve(false) : setTimeout(look, 100));
        look();
      }))
      .catch(() => false);
    if (chosen) return;
  }
  throw new Error(`the list's "${name}" view could not be chosen`);
}

/** Whole seconds of a shown length such as "0:02"; NaN for anything else. */
export function clockSeconds(label) {
  const m = /^(\d+):(\d\d)$/.exec((label ?? '').trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
}

/** Tells the page it is hidden or shown, as the browser does when the tab goes to the background. */
export async function setVisibility(page, state) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Holds Drive's answer to every new upload of the page, so a picked file waits in its tray under
 * its Stop upload button; the answered function lets go (the held uploads then fail as cut off)
 * and stops holding.
 */
export async function holdUploads(page) {
  let release = () => {};
  const held = new Promise((done) => (release = done));
  const uploads = '**/v1/uploads';
  await page.route(uploads, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await held;
    // Let go once the flow is past it: the request may be over by then.
    return route.abort('internetdisconnected').catch(() => {});
  });
  return async () => {
    release();
    await page.unroute(uploads);
  };
}
