// The web build loads and draws its first screen: the welcome of a fresh profile.
export default async function appStarts({ page, baseUrl, shot }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Message inside your organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ state: 'visible' });
  await shot('home');
}
