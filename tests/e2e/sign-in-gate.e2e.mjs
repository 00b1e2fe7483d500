// The Messages tab's sign-in gate against the development identity service: the welcome of a fresh
// profile, the browser sign-in in a popup, the choice of organisation, and a cancelled sign-in. A
// sign-in whose list of organisations cannot load shows the network screen, and its retry loads the
// list again for the session that stands, opening no second sign-in that would end it. So does
// "Sign in" on the welcome when a session came back by itself (the silent sign-in after the identity
// service refused the old one) but its organisations could not load: Lan lands in her organisation.
import { signInTo, signInToPicker, startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function signInGate({ page, newContext, baseUrl, services, shot }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  const popup = await startSignIn(page);
  await shot('popup-opened');
  await popup.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();

  await page.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  for (const name of ['Khách sạn Sen Vàng', 'Biển Xanh Resort', 'Hạ Long Suites']) {
    await page.getByText(name, { exact: true }).waitFor({ state: 'visible' });
  }
  await page.getByRole('button', { name: 'Sign out' }).waitFor({ state: 'visible' });
  await shot('choose-organisation');

  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  if ((await page.getByTestId('app-lock').count()) > 0) throw new Error('the lock screen shows after a browser sign-in');
  await shot('signed-in');

  // A second run closes the popup instead of signing in.
  const other = await (await newContext()).newPage();
  await other.goto(baseUrl, { waitUntil: 'load' });
  const second = await startSignIn(other);
  await second.close();
  await other.getByText('You cancelled sign-in').waitFor({ state: 'visible', timeout: 30_000 });
  await other.getByRole('button', { name: 'Sign in' }).waitFor({ state: 'visible' });
  await shot('cancelled', other);

  // "Sign out" on the organisation picker goes back to the welcome.
  const thirdContext = await newContext();
  const third = await thirdContext.newPage();
  await signInToPicker(third, baseUrl);
  const endSessionOpened = third.waitForEvent('popup', { timeout: 20_000 });
  await third.getByRole('button', { name: 'Sign out' }).click();
  // The identity service's end-session page opens in a window of its own, which this run does not
  // follow. While it is open the app offers no sign-in, which would have to share that window; it
  // says it is signing out. The window closed, the welcome comes with its Sign in.
  await endSessionOpened;
  await third.getByText('Signing out…').waitFor({ state: 'visible', timeout: 30_000 });
  if ((await third.getByRole('button', { name: 'Sign in' }).filter({ visible: true }).count()) > 0) {
    throw new Error('the welcome offered Sign in while the sign-out page was still open');
  }
  await shot('signing-out-from-picker', third);
  for (const opened of thirdContext.pages()) if (opened !== third) await opened.close();
  await third.getByText('Message inside your organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await third.getByRole('button', { name: 'Sign in' }).waitFor({ state: 'visible', timeout: 30_000 });
  await shot('signed-out-from-picker', third);

  // The browser sign-in goes through, but the organisations cannot be read for a moment.
  const fourth = await (await newContext()).newPage();
  let unreachable = true;
  await fourth.route(`${services.hubBaseUrl}/me/tenants`, (route) => (unreachable ? route.abort('internetdisconnected') : route.fallback()));
  await fourth.goto(baseUrl, { waitUntil: 'load' });
  const signInPage = await startSignIn(fourth);
  await signInPage.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await fourth.getByText('No network connection').waitFor({ state: 'visible', timeout: 30_000 });
  await fourth.getByText(/Unsent messages stay on this device\./).waitFor({ state: 'visible' });
  await shot('organisations-unreachable', fourth);
  unreachable = false;
  let reopened = false;
  fourth.on('popup', () => {
    reopened = true;
  });
  await fourth.getByRole('button', { name: 'Send again' }).click();
  await fourth.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  if (reopened) throw new Error('retrying the organisations opened a new sign-in, which ends the session that stands');
  await shot('organisations-after-retry', fourth);

  // Lan works in her organisation; then the identity service refuses her session's renewal and the
  // app signs her in again by itself, while her organisations cannot be read.
  const fifth = await (await newContext()).newPage();
  await fifth.clock.install();
  await signInTo(fifth, baseUrl, 'Khách sạn Sen Vàng');
  let refusing = true;
  await fifth.route(`${services.issuer}/oauth/token`, (route) =>
    refusing && (route.request().postData() ?? '').includes('grant_type=refresh_token')
      ? route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"invalid_grant"}' })
      : route.fallback(),
  );
  await fifth.route(`${services.hubBaseUrl}/me/tenants`, (route) => (refusing ? route.abort('internetdisconnected') : route.fallback()));
  await fifth.route(`${services.haldenBaseUrl}/**`, (route) =>
    refusing ? route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer refused' } }) : route.fallback(),
  );
  // She comes back to the page four minutes on, before the app locks: her Hub token is due for
  // renewal, and its next requests meet the refusal.
  await fifth.clock.fastForward('04:10');
  await fifth.evaluate(() => {
    for (const value of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await fifth.getByText('Message inside your organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await fifth.getByRole('alert').filter({ hasText: /network|connection/i }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('welcome-organisations-unreachable', fifth);
  refusing = false;
  let signedInAnew = false;
  fifth.on('popup', () => {
    signedInAnew = true;
  });
  await fifth.getByRole('button', { name: 'Sign in', exact: true }).click();
  await fifth.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  if (signedInAnew) throw new Error('"Sign in" opened a new sign-in over the session that stands, ending it');
  await fifth.getByTestId('list-org-pill').getByText('Khách sạn Sen Vàng').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('welcome-signed-in-again', fifth);
}
