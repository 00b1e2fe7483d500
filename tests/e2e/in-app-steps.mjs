// Steps of the group flows inside the signed-in app: a reload would drop the session, which the
// web build keeps in memory, so addresses are opened through the app's own history.

/** Opens an in-app address without reloading the page. */
export async function openInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Waits for the first visible match, failing with what was expected. */
export async function shown(locator, what, timeout = 30_000) {
  try {
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`${what} is not shown`, { cause: error });
  }
}
