// Steps of the group flows inside the signed-in app; addresses are opened by `openInApp` of the
// sign-in steps.

/** Waits for the first visible match, failing with what was expected. */
export async function shown(locator, what, timeout = 30_000) {
  try {
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`${what} is not shown`, { cause: error });
  }
}
