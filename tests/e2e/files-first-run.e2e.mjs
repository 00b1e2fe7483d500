// The organisation's files before anyone sent one (the bare seed): the first-run block with its way
// to the conversations, and a search that finds nothing.
import { seen, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';

export const services = 'bare';

export default async function filesFirstRun({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openInApp(page, '/files');
  const screen = page.getByTestId('files-screen');
  await seen(screen, 'No files yet', 'the first run');
  await screen.getByRole('button', { name: 'Open Messages' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('first-run', page);
  await screen.getByLabel('Search files by name').fill('ab');
  await seen(screen, 'No matching files', 'a search with no match');
  await screen.getByLabel('Search files by name').fill('');
  await screen.getByRole('button', { name: 'Open Messages' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
}
