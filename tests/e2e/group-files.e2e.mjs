// A group's photos and files over the sample backend, which lists none: both tabs say so, and an
// address with a bad group id lands on the tabs.
import { LIST_AXE_EXCLUSIONS, openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function groupFiles({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl);

  await openInApp(page, '/group-files?id=c1');
  const screen = page.getByTestId('group-files-screen');
  await screen.getByText('Photos, files, links', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await screen.getByText('No files yet', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  if ((await screen.getByRole('tab', { name: 'Photos', selected: true }).count()) !== 1) throw new Error('the screen does not open on Photos');
  await shot('photos-empty');

  await screen.getByRole('tab', { name: 'Files' }).click();
  await screen.getByRole('tab', { name: 'Files', selected: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await screen.getByText('No files yet', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await shot('files-empty');

  await openInApp(page, '/group-files?id=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
}
