// Sending without a connection, against the development stack: Lan's page goes offline in the
// operations group, she sends three messages, they wait under the offline banner, and they and a
// half-typed draft survive leaving the conversation and coming back. Back online, Minh's page (a
// second person, the service's own view) shows each message exactly once and in the order sent,
// and the draft stays in Lan's composer, unsent. A message the service takes but whose answer is
// lost on the way back is sent again under the same key and still reaches Minh once. A thread
// reply written offline, also sent to the group, waits in the thread and reaches Minh's group once.
import { waitUntil } from './sign-in-steps.mjs';
import { holdUntil, shownOn, textShownOn } from './in-app-steps.mjs';
import { networkOf } from './network-steps.mjs';
import { openGroupOnTop, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

// Back online, the app sends its queue once its realtime socket is up again, and the realtime
// client's retries are up to 30 s apart by then; the rest is the send and Minh's copy.
const BACK_ONLINE_MS = 60_000;

const tag = Date.now().toString(36);
const QUEUED = [1, 2, 3].map((n) => `Tin gửi lúc mất mạng ${n} (${tag})`);
const DRAFT = `Nháp chưa xong (${tag})`;
const LOST_REPLY = `Tin mất phản hồi (${tag})`;
const THREAD_REPLY = `Trả lời trong luồng lúc mất mạng (${tag})`;

async function send(page, text) {
  const input = topConversation(page).getByTestId('composer-input');
  await input.click();
  await input.fill(text);
  await topConversation(page).getByTestId('composer-send').click();
  await waitUntil(async () => (await input.inputValue()) === '', `the composer kept "${text}" after its send`, 20_000);
  // The next message is typed once this one shows, as a person would.
  await shownOn(page, topConversation(page).getByTestId('message-bubble').filter({ hasText: text }), `the own copy of "${text}"`);
}

/**
 * How many visible bubbles of the page's open conversation hold each text, and their tops on
 * screen; a text that shows once in each wanted place reads as [1, y].
 */
const bubblesOf = (page, texts) =>
  page.evaluate((wanted) => {
    const bubbles = [...document.querySelectorAll('[data-testid="message-bubble"]')].filter((n) => n.checkVisibility());
    return wanted.map((text) => {
      const found = bubbles.filter((n) => (n.textContent ?? '').includes(text));
      return [found.length, found[0]?.getBoundingClientRect().top ?? null];
    });
  }, texts);

/** Waits until each text shows exactly once, top to bottom in the given order. */
async function shownOnceInOrder(page, who, texts, timeout = 30_000) {
  const end = Date.now() + timeout;
  let last = [];
  while (Date.now() < end) {
    last = await bubblesOf(page, texts);
    const once = last.every(([count]) => count === 1);
    const ordered = last.every(([, y], i) => i === 0 || y > last[i - 1][1]);
    if (once && ordered) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`${who}'s conversation does not show each message once in order: ${JSON.stringify(texts.map((t, i) => [t, ...last[i]]))}`);
}

export default async function offlineSend({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lanContext = await newContext(options);
  const lanNetwork = await networkOf(lanContext);
  const lan = await lanContext.newPage();
  const minh = await (await newContext(options)).newPage();
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);

  // Offline: three messages wait, in order, under the banner that counts them.
  await lanNetwork.off();
  for (const text of QUEUED) await send(lan, text);
  await shownOn(lan, topConversation(lan).getByTestId('net-banner').getByText('3 items will send when you are online', { exact: true }), 'the offline banner counting three');
  await textShownOn(lan, 'Waiting for network…', 'the header while offline');
  await shownOnceInOrder(lan, 'Lan', QUEUED, 10_000);
  for (const text of QUEUED) {
    await shownOn(lan, topConversation(lan).getByTestId('message-bubble').filter({ hasText: text }).getByText(/· not sent$/), `"${text}" marked as not sent`);
  }
  await shot('offline-queued', lan);

  // A half-typed draft, and a trip to the list and back while still offline.
  await topConversation(lan).getByTestId('composer-input').fill(DRAFT);
  await lan.goBack();
  await shownOn(lan, lan.getByTestId('unsent-banner').getByText('3 messages not sent.', { exact: true }), 'the list\'s unsent count');
  await shot('offline-list', lan);
  await openGroupOnTop(lan);
  await shownOnceInOrder(lan, 'Lan back in the group', QUEUED, 10_000);
  if ((await topConversation(lan).getByTestId('composer-input').inputValue()) !== DRAFT) throw new Error('the half-typed draft did not survive leaving the conversation');
  await shownOn(lan, topConversation(lan).getByTestId('net-banner'), 'the offline banner after coming back');
  await shot('offline-back', lan);

  // Online again: each reaches Minh once and in order; Lan's page holds one copy of each, and
  // the draft stays in her composer, unsent.
  await lanNetwork.on();
  await shownOnceInOrder(minh, 'Minh', QUEUED, BACK_ONLINE_MS);
  await shownOnceInOrder(lan, 'Lan', QUEUED);
  await topConversation(lan).getByTestId('net-banner').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => {
    throw new Error('the offline banner stays once the messages went out');
  });
  if ((await topConversation(lan).getByTestId('composer-input').inputValue()) !== DRAFT) throw new Error('the draft left the composer when the queue was sent');
  if ((await minh.getByText(DRAFT).count()) > 0) throw new Error('the draft reached Minh without being sent');
  await shot('online-lan', lan);
  await shot('online-minh', minh);

  // The service takes a message but its answer never reaches Lan: the retry carries the same key
  // and Minh still sees it once.
  const keys = [];
  await lan.route('**/v1/conversations/*/messages', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST' || !(request.postData() ?? '').includes(LOST_REPLY)) return route.fallback();
    keys.push(request.headers()['idempotency-key']);
    if (keys.length > 1) return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await topConversation(lan).getByTestId('composer-input').fill('');
  await send(lan, LOST_REPLY);
  await waitUntil(() => keys.length > 1, 'the send whose answer was lost was not tried again');
  if (keys[0] === undefined || keys.some((key) => key !== keys[0])) throw new Error(`the retry did not repeat the first key: ${keys.join(', ')}`);
  await shownOnceInOrder(minh, 'Minh', [...QUEUED, LOST_REPLY]);
  await shownOnceInOrder(lan, 'Lan', [...QUEUED, LOST_REPLY]);
  await lan.waitForTimeout(1500);
  await shownOnceInOrder(minh, 'Minh a moment later', [...QUEUED, LOST_REPLY], 5_000);
  await shot('lost-answer-minh', minh);

  const sheet = lan.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(topConversation(lan).getByTestId('message-bubble').filter({ hasText: LOST_REPLY }).first(), sheet, 'the action sheet');
  await sheet.getByRole('button', { name: 'Reply in thread', exact: true }).click();
  await shownOn(lan, lan.getByTestId('thread-root'), 'the thread');
  if ((await lan.getByTestId('thread-also-to-group').getAttribute('aria-checked')) !== 'true') throw new Error('"Also send to group" is not checked on opening');
  await lanNetwork.off();
  await lan.getByPlaceholder('Reply in thread').fill(THREAD_REPLY);
  await lan.getByTestId('composer-send').click();
  await shownOn(lan, lan.getByTestId('message-bubble').filter({ hasText: THREAD_REPLY }).getByText(/· not sent$/), 'the thread reply marked as not sent');
  await shot('thread-offline', lan);
  await lanNetwork.on();
  await shownOnceInOrder(minh, 'Minh', [...QUEUED, LOST_REPLY, THREAD_REPLY], BACK_ONLINE_MS);
  await lan.getByTestId('message-bubble').filter({ hasText: THREAD_REPLY }).getByText(/· not sent$/).waitFor({ state: 'detached', timeout: 30_000 });
  await shot('thread-online', lan);

  // At the list, offline, the unread badge of the Messages tab goes with the summary that could not
  // load; it comes back with the connection while Lan stays where she is.
  await lan.goBack();
  await lan.goBack();
  const badge = lan.getByTestId('tab-index-badge');
  await shownOn(lan, badge, 'the unread badge of the Messages tab');
  await lanNetwork.off();
  await lan.getByTestId('tab-activity').click();
  await lan.getByTestId('tab-index').click();
  await badge.waitFor({ state: 'detached', timeout: 20_000 }).catch(() => {
    throw new Error('the unread badge stayed though its summary could not load offline');
  });
  await lanNetwork.on();
  await badge.waitFor({ state: 'visible', timeout: BACK_ONLINE_MS }).catch(() => {
    throw new Error('the unread badge did not come back with the connection');
  });
  await shot('badge-back-online', lan);
}
