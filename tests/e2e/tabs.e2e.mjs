// The route table in the browser: a fresh profile shows the Messages tab without a tab bar.
//
// While nobody is signed in, every deeper address opened on a fresh page goes through the session
// restore gate, which finds no stored session on the web build and brings the person home with
// the address kept for after sign-in. The checks that addresses reach their screens with their
// parameters as inputs (and that bad parameters land on "/", the Lobby or the thread they name)
// need a signed-in session, so they join this scenario with the sign-in gate's screens, as does
// the signed-in half (the five tabs, their labels and selection, pressing between them).
export const services = 'sample';

const UUID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
const THREAD = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

async function open(page, baseUrl, address) {
  await page.goto(new URL(address, baseUrl).href, { waitUntil: 'load' });
}

async function landsOn(page, pathname, testId, what) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
  const url = new URL(page.url());
  if (url.pathname !== pathname) throw new Error(`${what}: landed at ${url.pathname}${url.search}, not ${pathname}`);
  if ((await page.getByText('Unmatched Route').count()) > 0) throw new Error(`${what}: the router found no route`);
  return url;
}

export default async function tabs({ page, baseUrl, shot }) {
  await open(page, baseUrl, '/');
  await landsOn(page, '/', 'home-screen', 'a fresh profile');
  if ((await page.getByTestId('tab-bar').count()) > 0) throw new Error('the tab bar shows before anyone signed in');
  await shot('signed-out');

  for (const address of [`/pins?id=${'a'.repeat(129)}`, '/lobby-post-comments', `/c/grp-1/m/${UUID}?thread=${THREAD}`, '/activity?kind=mention', '/go-to']) {
    await open(page, baseUrl, address);
    await landsOn(page, '/', 'home-screen', `${address.slice(0, 40)} while signed out`);
  }
}
