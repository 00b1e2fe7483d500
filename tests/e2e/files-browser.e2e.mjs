// The organisation files browser over the sample backend, which holds no files and no links: the
// first-run block, a search with no match, the scope sheet narrowed to one group, the Links chip
// gone once the sample answers that group has no links, back to All, and a bad group address.
import { seen } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function filesBrowser({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl);

  await openInApp(page, '/files');
  const screen = page.getByTestId('files-screen');
  await seen(screen, 'No files yet', 'the first run');
  await screen.getByRole('button', { name: 'Open Messages' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('first-run');

  await screen.getByLabel('Search files by name').fill('ab');
  await seen(screen, 'No matching files', 'a search with no match');
  await shot('no-match');
  await screen.getByLabel('Search files by name').fill('');

  await screen.getByRole('button', { name: 'Scope: All' }).click();
  const search = page.getByLabel('Search by name');
  await search.waitFor({ state: 'visible', timeout: 10_000 });
  await search.fill('thao');
  const radios = page.getByRole('radio');
  await page.getByRole('radio', { name: 'Thảo luận hạng mục' }).waitFor({ state: 'visible', timeout: 10_000 });
  const names = await radios.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  if (names.join('|') !== 'All|Thảo luận hạng mục') throw new Error(`the scope sheet lists ${names.join(', ')}`);
  // The web modal takes its dialog role once it has slid in.
  await page.getByRole('dialog', { name: 'Scope' }).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('scope-sheet');
  await page.getByRole('radio', { name: 'Thảo luận hạng mục' }).click();

  await screen.getByRole('button', { name: 'Back to All: Thảo luận hạng mục' }).waitFor({ state: 'visible', timeout: 10_000 });
  await seen(screen, 'No files in this group yet', 'the group scope');
  await screen.getByRole('tab', { name: 'Documents' }).waitFor({ state: 'visible' });
  await page.waitForFunction(() => ![...document.querySelectorAll('[role="tab"]')].some((el) => el.textContent === 'Links'), null, { timeout: 10_000 });
  await shot('group-scope');

  await screen.getByRole('button', { name: 'Back to All: Thảo luận hạng mục' }).click();
  await screen.getByRole('button', { name: 'Scope: All' }).waitFor({ state: 'visible', timeout: 10_000 });
  await seen(screen, 'No files yet', 'All again');

  await openInApp(page, '/files?c=..');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
}
