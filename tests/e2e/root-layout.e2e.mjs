// The root layout comes up over the composed app: the Messages tab's first screen on a fresh
// profile, the dark theme's page colour on a dark device, and a sign-in return rewritten to "/".
export const services = 'none';

// qv-bg of the app's dark theme: the chat accent on the navy surface.
const DARK_BG = 'rgb(12, 19, 48)';

async function seesHome(page, what) {
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page
    .getByText('Message inside your organisation')
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(() => {
      throw new Error(`${what}: the welcome screen is missing`);
    });
  if ((await page.getByText('Unmatched Route').count()) > 0) throw new Error(`${what}: the router found no route`);
}

export default async function rootLayout({ page, newContext, baseUrl, shot }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await seesHome(page, 'a fresh profile at /');
  await shot('light');

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload({ waitUntil: 'load' });
  await seesHome(page, 'a dark device');
  const background = await page.getByTestId('home-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
  if (background !== DARK_BG) throw new Error(`a dark device draws the page in ${background}, not ${DARK_BG}`);
  await shot('dark');

  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(new URL('/cb/chat?code=x&state=y', baseUrl).href, { waitUntil: 'load' });
  await seesHome(page, 'a sign-in return');
  const landed = new URL(page.url());
  if (landed.pathname !== '/' || landed.search !== '') throw new Error(`a sign-in return stayed at ${landed.pathname}${landed.search}`);
  await shot('sign-in-return');

  await crashAndRetry({ page: await (await newContext()).newPage(), baseUrl, shot });
}

// With the local database out of reach the composition, which the welcome's sign-in starts,
// fails: the crash screen offers a new try, after which the gate carries on the sign-in pressed
// (here to the identity service's absence: this flow runs no services).
async function crashAndRetry({ page, baseUrl, shot }) {
  let blocked = true;
  await page.route('**/*.wasm', (route) => (blocked ? route.abort() : route.continue()));
  await page.goto(baseUrl, { waitUntil: 'load' });
  await seesHome(page, 'a start with the database out of reach');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Something went wrong').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('crash', page);
  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('home-screen').getByText('No network connection').waitFor({ state: 'visible', timeout: 30_000 });
  await shot('retried', page);
}
