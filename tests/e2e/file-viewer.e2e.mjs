// The in-app file viewer over the sample backend: an empty viewer slot lands on the tabs.
import { LIST_AXE_EXCLUSIONS, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

// A reload would drop the signed-in session, which the web build keeps in memory: move inside the page.
async function open(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export default async function fileViewer({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl);

  await open(page, '/file');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 20_000 });
  if ((await page.getByTestId('file-viewer').count()) > 0) throw new Error('the viewer drew without an entry');
  await shot('empty-slot');
}
