// The in-app file viewer over the sample backend with the viewer fixture: c1's first message holds
// two images and a two-page PDF. The group's photos open the viewer; in the conversation the images
// page with a counter, the PDF draws with the bundled renderer and counts its pages, More lists the
// file's actions and goes back to the conversation, and an empty slot lands on the tabs.
import { routeViewerFiles } from './fixtures/viewer-files.mjs';
import { seen } from './in-app-steps.mjs';
import { dismissSwipeHint, LIST_AXE_EXCLUSIONS, openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'sample-files';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function fileViewer({ page, context, baseUrl, shot }) {
  const outside = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['127.0.0.1', 'localhost', 'files.e2e.test'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:' && url.protocol !== 'about:') outside.push(url.href);
  });
  await routeViewerFiles(context);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl);

  // An empty slot draws nothing and goes to the tabs.
  await openInApp(page, '/file');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });

  // The group's photos list both images, and a tap opens the viewer.
  await openInApp(page, '/group-files?id=c1');
  const list = page.getByTestId('group-files-screen');
  await seen(list, 'lobby-1.png', 'the Photos tab');
  await seen(list, 'lobby-2.png', 'the Photos tab');
  await shot('group-photos');
  await list.getByText('lobby-2.png', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = page.getByTestId('file-viewer');
  await seen(viewer, '2 / 2', 'an image opened from the group files');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/group-files', { timeout: 20_000 });

  // In the conversation, the message's first image opens on page one of the two.
  await openInApp(page, '/c/c1');
  const conversation = page.getByTestId('conversation-route');
  await seen(conversation, 'lobby-1.png', 'the message with files');
  await dismissSwipeHint(page);
  await conversation.getByText('lobby-1.png', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await seen(viewer, '1 / 2', 'the first image');
  await viewer.getByRole('img', { name: 'lobby-1.png' }).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('image-1');
  // A swipe to the next page: the pager's scroll comes to rest one window further.
  await viewer.evaluate((root) => {
    const scroller = [...root.querySelectorAll('div')].find((el) => el.scrollWidth > el.clientWidth + 10 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX));
    if (scroller === undefined) throw new Error('the viewer has no horizontal pager');
    scroller.scrollLeft = scroller.clientWidth;
  });
  await seen(viewer, '2 / 2', 'the second image');
  await shot('image-2');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });

  // The PDF draws in place with the bundled renderer and counts its pages.
  await conversation.getByText('rota.pdf', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await page.frameLocator('iframe[title="PDF"]').locator('canvas').first().waitFor({ state: 'visible', timeout: 30_000 });
  await seen(viewer, 'Page 1 / 2', 'the PDF counter');
  await shot('pdf');

  await viewer.getByRole('button', { name: 'More' }).click();
  const sheet = page.getByTestId('state-sheet-panel');
  for (const row of ['Open in another app', 'Forward', 'Save to Drive', 'View in group']) await seen(sheet, row, 'the More sheet', 10_000);
  // This build has no save-copy namespace: the row is locked with its reason.
  await seen(sheet, 'Your organization has not turned on Save to Drive.', 'the locked Save to Drive row', 10_000);
  // The web modal takes its dialog role once it has slid in.
  await page.locator('[role="dialog"]:not([data-testid])').waitFor({ state: 'visible', timeout: 10_000 });
  await shot('more');
  // Opened from this message of the conversation, "View in group" goes back to it.
  await sheet.getByText('View in group', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });
  await conversation.waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('state-sheet-panel').waitFor({ state: 'detached', timeout: 10_000 });
  await shot('back-in-group');

  if (outside.length > 0) throw new Error(`requests left the machine: ${outside.slice(0, 3).join(', ')}`);
}
