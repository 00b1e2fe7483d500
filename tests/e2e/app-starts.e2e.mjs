// The web build loads and draws its first screen.
export default async function appStarts({ page, baseUrl, shot }) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  const title = await page.getByRole('heading').first().textContent();
  if (title !== 'QV Chat') throw new Error(`unexpected heading: ${title}`);
  await shot('home');
}
