// The web build loads and draws its first screen: the welcome of a fresh profile, its sign-in
// working before the local database, its engine or the other screens are fetched, which come
// once it is pressed; the sign-in gate then carries that press on (here to the identity service's
// absence: this flow runs no services).
const SET_UP_LATER = /\/(worker|app-screens)-[0-9a-f]{32}\.js$|\.wasm$/;

export default async function appStarts({ page, baseUrl, shot }) {
  const asked = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Message inside your organisation').waitFor({ state: 'visible', timeout: 30_000 });
  const button = page.getByRole('button', { name: 'Sign in' });
  await button.waitFor({ state: 'visible' });
  if ((await button.getAttribute('aria-disabled')) === 'true' || (await button.getAttribute('aria-busy')) === 'true') throw new Error('the welcome’s sign-in does not work yet');
  const early = asked.filter((address) => SET_UP_LATER.test(address));
  if (early.length > 0) throw new Error(`the welcome fetched what only signing in needs: ${early.join(', ')}`);
  await shot('home');

  await button.click();
  await page.getByText('No network connection').waitFor({ state: 'visible', timeout: 30_000 });
  if (!asked.some((address) => /\/worker-[0-9a-f]{32}\.js$/.test(address))) throw new Error('the press did not set the app up');
  await shot('pressed');
}
