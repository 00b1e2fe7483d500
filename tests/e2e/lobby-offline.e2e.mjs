// The Lobby losing its network: the feed opened offline shows the offline text, and once the
// network is back it loads by itself, with the overview and the upcoming events, no Try again
// pressed; the saved posts opened offline come back the same way.
import { shown } from './in-app-steps.mjs';
import { openLobby } from './lobby-steps.mjs';
import { networkOf } from './network-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const OFFLINE = 'Not connected yet. Retrying automatically.';

export default async function lobbyOffline({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const network = await networkOf(context);
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');

  await network.off();
  await openLobby(page);
  const view = page.getByTestId('lobby-view');
  const failed = view.getByText(OFFLINE);
  await shown(failed, 'the offline text of the Lobby feed');
  await shot('feed-offline', page);

  await network.on();
  // Nobody presses Try again: the feed and what is drawn with it come back once the connection is.
  await shown(view.locator('[data-testid^="lobby-post."]').filter({ hasText: 'Thay đổi giờ ca sáng' }), 'the announcement once online', 60_000);
  await page.getByTestId('lobby-overview').waitFor({ state: 'attached', timeout: 30_000 });
  await waitUntil(async () => (await failed.count()) === 0, 'the offline text stayed on the feed after it loaded');
  await shot('feed-back-online', page);

  await network.off();
  await openInApp(page, '/lobby-saved');
  const saved = page.getByText(OFFLINE).filter({ visible: true });
  await shown(saved, 'the offline text of the saved posts');
  await shot('saved-offline', page);
  await network.on();
  await shown(page.locator('[data-testid^="lobby-post."]').filter({ hasText: 'Chọn món cho tiệc cuối năm' }), 'the saved poll once online', 60_000);
  await waitUntil(async () => (await saved.count()) === 0, 'the offline text stayed on the saved posts after they loaded');
  await shot('saved-back-online', page);
}
