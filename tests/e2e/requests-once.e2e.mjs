// What the app asks the development services, counted in the browser. Lan signs in and opens Khách
// sạn Sen Vàng: each of her organisations, the duty list, the directory, the conversation types,
// her settings and her unread summary is asked once; the list syncs once on opening and once more
// when the live channel connects (what changed before it did). Opening a group then asks it, its first
// messages, its members and the apps once, and the conversation types not again.
import { startSignIn } from './sign-in-steps.mjs';

export const services = 'dev';

const SETTLE_MS = 3_000;

/** Every request a page sends to the development services, as "METHOD /path" (queries left out). */
function recordRequests(page, baseUrl) {
  const own = new URL(baseUrl).origin;
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== own) sent.push(`${request.method()} ${url.pathname}`);
  });
  let from = 0;
  const since = () => sent.slice(from);
  return {
    count: (key) => since().filter((sentKey) => sentKey === key).length,
    matching: (pattern) => since().filter((sentKey) => pattern.test(sentKey)).length,
    all: () => since().join('\n'),
    /** Counts from now on. */
    restart: () => {
      from = sent.length;
    },
  };
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export default async function requestsOnce({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(options)).newPage();
  const asked = recordRequests(lan, baseUrl);

  await lan.goto(baseUrl, { waitUntil: 'load' });
  const popup = await startSignIn(lan);
  await popup.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await lan.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await lan.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await lan.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
  await lan.getByRole('button', { name: /^Nhóm vận hành/ }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await pause(SETTLE_MS);
  await shot('list', lan);

  const once = ['GET /me/tenants', 'GET /v1/presence/duty', 'GET /v1/directory', 'GET /v1/conversation-types', 'GET /v1/me/settings', 'GET /v1/me/unread-summary'];
  const counts = Object.fromEntries(once.map((key) => [key, asked.count(key)]));
  const twice = once.filter((key) => counts[key] !== 1);
  if (twice.length > 0) throw new Error(`opening the organisation asked ${twice.map((key) => `${key} ${counts[key]} times`).join(', ')}:\n${asked.all()}`);
  const syncs = asked.count('POST /v1/sync');
  if (syncs < 1 || syncs > 2) throw new Error(`opening the organisation synced the list ${syncs} times`);

  // Opening a group reads it, its messages, its members and the organisation's apps once, and the types the list read not again.
  asked.restart();
  await lan.getByRole('button', { name: /^Nhóm vận hành/ }).filter({ visible: true }).first().click();
  await lan.getByTestId('message-bubble').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await pause(SETTLE_MS);
  const opened = {
    'the conversation types': [asked.count('GET /v1/conversation-types'), 0],
    'its members': [asked.matching(/^GET \/v1\/conversations\/[^/]+\/participants$/), 1],
    'the apps': [asked.count('GET /v1/apps'), 1],
    // Begun as the row is pressed and taken by the screen: never asked a second time.
    'the group': [asked.matching(/^GET \/v1\/conversations\/[^/]+$/), 1],
    'its messages': [asked.matching(/^GET \/v1\/conversations\/[^/]+\/messages$/), 1],
  };
  const over = Object.entries(opened).filter(([, [count, most]]) => count > most);
  if (over.length > 0) throw new Error(`opening the group asked ${over.map(([what, [count]]) => `${what} ${count} times`).join(', ')}:\n${asked.all()}`);
}
