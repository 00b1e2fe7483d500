// Screens opened with the network gone: the Lobby (its first drawing), Today and the Lobby's saved
// posts say they could not load for want of a connection, and once the network is back each loads
// by itself, with no Try again pressed, and the offline text goes; the Lobby brings back its
// overview and upcoming events with its posts.
import { openToday, shown } from './in-app-steps.mjs';
import { openLobby } from './lobby-steps.mjs';
import { networkOf } from './network-steps.mjs';
import { openInApp, signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

/**
 * Both full sentences are matched exactly, so a change of wording or punctuation in the app fails
 * the flow; OFFLINE matches only the ending they share.
 */
const TODAY_FAILED = 'Could not load. Not connected yet. Retrying automatically.';
const LOBBY_FAILED = "Couldn't load the Lobby. Not connected yet. Retrying automatically.";
const LEAVE = 'Xin nghỉ phép 2 ngày';
const POLL = 'Chọn món cho tiệc cuối năm của bộ phận.';
const OFFLINE = /Not connected yet\. Retrying automatically\./;
const ANNOUNCEMENT = 'Thay đổi giờ ca sáng';

/**
 * Three rounds share one page and one sign-in. Each cuts the network before opening its screen, so
 * that the load meets no connection, and restores it only after the offline text and its
 * screenshot. The en-US locale matters because the failure texts looked for are English.
 */
export default async function screensOffline({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const network = await networkOf(context);
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });

  await network.off();
  await openLobby(page);
  // More than one element may carry this test id, so hidden ones are dropped and the last visible
  // one is taken.
  const lobby = page.getByTestId('lobby-view').filter({ visible: true }).last();
  await shown(lobby.getByText(OFFLINE), 'the offline text of the Lobby');
  // This count is read once, without waiting, so it has to follow the wait for the offline text.
  if ((await lobby.getByTestId('lobby-overview').count()) > 0) throw new Error('the Lobby drew an overview it could not read');
  await shot('lobby-offline', page);
  await network.on();
  // Nothing is pressed here, so the 60 seconds must cover the wait for the automatic retry as well
  // as the load.
  await shown(lobby.locator('[data-testid^="lobby-post."]').filter({ hasText: ANNOUNCEMENT }), 'the Lobby posts once online', 60_000);
  await shown(lobby.getByTestId('lobby-overview'), 'the Lobby overview once online');
  await shown(lobby.getByTestId('lobby-upcoming'), 'the upcoming events once online');
  await waitUntil(async () => (await lobby.getByText(OFFLINE).filter({ visible: true }).count()) === 0, 'the offline text stayed on the Lobby after it loaded');
  await shot('lobby-back-online', page);

  await network.off();
  await openToday(page);
  // A locator is looked up afresh at each use, so this one serves both the appearance and the
  // later disappearance.
  const todayFailed = page.getByText(TODAY_FAILED, { exact: true });
  await shown(todayFailed, 'the offline text of Today');
  await shot('today-offline', page);
  await network.on();
  await shown(page.getByText(LEAVE).last(), 'the card waiting on Lan once online', 60_000);
  // The search spans the whole page, hence only visible matches count against Today.
  await waitUntil(async () => (await todayFailed.filter({ visible: true }).count()) === 0, 'the offline text stayed on Today after it loaded');
  await shot('today-back-online', page);

  await network.off();
  await openInApp(page, '/lobby-saved');
  await page.waitForURL((url) => url.pathname === '/lobby-saved', { timeout: 20_000 });
  const saved = page.getByTestId('lobby-saved').filter({ visible: true }).last();
  const savedFailed = saved.getByText(LOBBY_FAILED, { exact: true });
  await shown(savedFailed, 'the offline text of the saved posts');
  await shot('saved-offline', page);
  await network.on();
  await shown(saved.locator('[data-testid^="lobby-post."]').filter({ hasText: POLL }), 'the saved poll once online', 60_000);
  // No visibility filter here: the text must leave the saved view's DOM, and hiding it is not
  // enough.
  await waitUntil(async () => (await savedFailed.count()) === 0, 'the offline text stayed on the saved posts after they loaded');
  await shot('saved-back-online', page);

}
