// Lan's tokens last half a minute here. She has her group open when the page goes to the background
// for longer than that, and later when the app locks over it for longer than that: each time, back in
// front (and unlocked as herself), she is still signed in, Minh's message written meanwhile is there
// and live updates come again, and what she sends then reaches the group once.
import { setVisibility, shownOn } from './in-app-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev-short-tokens';

const tag = Date.now().toString(36);
// Past the tokens' half minute, measured on the services' clock, not the page's.
const PAST_EXPIRY_MS = 40_000;
const realPause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export default async function tokenExpiryAway({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  // The lock's idle time passes on a clock of the page's own, as the lock's flows do.
  await context.clock.install();
  const lan = await context.newPage();
  const statuses = [];
  lan.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(services.haldenBaseUrl).origin) statuses.push(response.status());
  });
  await signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/);
  const group = new URL(lan.url()).pathname.split('/')[2];
  const minh = await minhsPhone(services);
  const conversation = topConversation(lan);
  const bubbles = (text) => conversation.getByTestId('message-bubble').filter({ hasText: text });
  const atService = async (text) => (await minh.chat('GET', `/v1/conversations/${group}/messages`)).items.filter((m) => m.body === text).length;

  /** Lan is in her group as before: Minh's text came, hers goes once, Minh's next comes live. */
  async function goesOn(when, missed) {
    await shownOn(lan, bubbles(missed).first(), `Minh's message written while ${when}`);
    for (const text of ['Your session has expired', 'Sign in']) {
      if ((await lan.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0) throw new Error(`after ${when} the app reads "${text}"`);
    }
    const mine = `Em nhận ca rồi, sau khi ${when} (${tag}).`;
    await conversation.getByTestId('composer-input').fill(mine);
    await conversation.getByTestId('composer-send').click();
    await waitUntil(async () => (await bubbles(mine).getByText(/^\d+:\d+ [AP]M/).count()) > 0, `what Lan sent after ${when} was not taken`, 30_000);
    await waitUntil(async () => (await atService(mine)) === 1, `what Lan sent after ${when} did not reach the group once`, 20_000);
    if ((await bubbles(mine).count()) !== 1) throw new Error(`what Lan sent after ${when} shows other than once`);
    const live = `Cảm ơn chị, ${when} (${tag}).`;
    await minh.say(group, live);
    await waitUntil(async () => (await bubbles(live).count()) > 0, `Minh's next message did not come live after ${when}`, 20_000);
  }

  // In the background past the tokens' life, as a phone holds an app there: its timers stand still
  // meanwhile, and on its return its clock has moved on and what fell due runs at once.
  await setVisibility(lan, 'hidden');
  await context.clock.pauseAt(Date.now() + 1_000);
  await realPause(PAST_EXPIRY_MS);
  const missedAway = `Phòng 1204 đã xong trong lúc chị đi vắng (${tag}).`;
  await minh.say(group, missedAway);
  await context.clock.fastForward(PAST_EXPIRY_MS);
  await context.clock.resume();
  await setVisibility(lan, 'visible');
  await goesOn('the page was away', missedAway);
  await shot('group-after-tokens-expired-away', lan);

  // Locked past the tokens' life, then unlocked as herself.
  await context.clock.fastForward('05:30');
  const lock = lan.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await realPause(PAST_EXPIRY_MS);
  const missedLocked = `Khách phòng 803 đã trả phòng trong lúc khoá (${tag}).`;
  await minh.say(group, missedLocked);
  await unlockAs(lan, lock);
  await goesOn('the app was locked', missedLocked);
  await shot('group-after-tokens-expired-locked', lan);
  const refused = statuses.filter((s) => s === 401).length;
  if (statuses.filter((s) => s >= 500).length > 0) throw new Error('the chat service failed a request of Lan');
  console.log(`token-expiry-away: ${statuses.length} chat requests, ${refused} refused as unsigned`);
}
