// The Lobby under an organisation that blocks downloads (its settings answer as such): the seed's
// training post keeps its comment picture in, drawn as its file row without asking for an address,
// and tapping that row opens nothing in another app but says why.
import { signInTo } from './sign-in-steps.mjs';
import { shownOn } from './in-app-steps.mjs';
import { openTrainingComments } from './lobby-steps.mjs';

export const services = 'dev';

export default async function lobbyFilesBlocked({ page, baseUrl, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  // The organisation's download policy, as its settings give it.
  await page.route(
    (url) => url.pathname === '/v1/me/settings',
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const body = await answer.json();
      await route.fulfill({ response: answer, json: { ...body, org: { ...(body.org ?? { quiet_bypass: [] }), download_blocked: true } } });
    },
  );
  const grants = [];
  page.on('request', (request) => {
    if (/\/v1\/lobby\/posts\/[^/]+\/comments\/[^/]+\/attachments\//.test(new URL(request.url()).pathname)) grants.push(request.url());
  });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  // Counted from here: signing in had a window of its own.
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  const sheet = await openTrainingComments(page);
  const row = sheet.locator('[data-testid^="lobby.file."]').first();
  await shownOn(page, row, 'the comment picture drawn as its file row');
  if (await sheet.locator('[data-testid^="lobby.comment-image."]').count()) throw new Error('the comment picture loads while downloads are blocked');
  await shot('comment-file');
  await row.click();
  await shownOn(page, sheet.getByText("Set by your organization: files can't be saved to this device. To get one, ask an organization admin."), 'why the file does not open');
  await shot('refused');
  if (grants.length > 0 || popups > 0) throw new Error(`a copy of the file left the app: ${grants.length} address requests, ${popups} windows`);
}
