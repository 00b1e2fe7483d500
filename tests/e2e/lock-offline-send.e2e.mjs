// Lan sends in the operations group and the app locks while her message is on its way: once she
// unlocks it has gone once. Locked again, her network goes and comes back before she unlocks; her
// next message goes once and Minh's answer comes live. She then locks and unlocks twice in a row
// before her last message, which goes once too, and Minh's next comes live.
import { shownOn } from './in-app-steps.mjs';
import { networkOf } from './network-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);

export default async function lockOfflineSend({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const net = await networkOf(context);
  const lan = await context.newPage();
  await lan.clock.install();
  let loads = 0;
  await signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/);
  lan.on('load', () => (loads += 1));
  const minh = await minhsPhone(services);
  const group = new URL(lan.url()).pathname.split('/')[2];
  const conversation = topConversation(lan);
  const bubbles = (text) => conversation.getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });
  const atService = async (text) => (await minh.chat('GET', `/v1/conversations/${group}/messages`)).items.filter((m) => m.body === text).length;
  const send = async (text) => {
    await conversation.getByTestId('composer-input').fill(text);
    await conversation.getByTestId('composer-send').click();
    await shownOn(lan, bubbles(text).first(), `"${text}" in the group`);
  };
  const wentOnce = async (text, when) => {
    await waitUntil(async () => (await atService(text)) > 0, `"${text}" never reached the group ${when}`, 45_000);
    await waitUntil(async () => (await bubbles(text).getByText(/not sent/).count()) === 0, `"${text}" still reads not sent ${when}`, 30_000);
    if ((await atService(text)) !== 1) throw new Error(`"${text}" reached the group ${await atService(text)} times ${when}`);
    if ((await bubbles(text).count()) !== 1) throw new Error(`"${text}" shows ${await bubbles(text).count()} times in Lan's group ${when}`);
  };
  const lockNow = async () => {
    await lan.clock.fastForward('05:30');
    const lock = lan.getByTestId('app-lock');
    await lock.waitFor({ state: 'visible', timeout: 20_000 });
    return lock;
  };

  // A message on its way when the lock lands: the service's answer is held until Lan is locked.
  let release = () => {};
  const held = new Promise((done) => (release = done));
  const sends = `**/v1/conversations/${group}/messages`;
  await lan.route(sends, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await held;
    return route.continue().catch(() => {});
  });
  const inFlight = `Tin đang gửi lúc máy khoá (${tag})`;
  await send(inFlight);
  const lock = await lockNow();
  release();
  await lan.unroute(sends);
  await unlockAs(lan, lock);
  await wentOnce(inFlight, 'after the lock landed while it was on its way');

  // Locked again, her network goes for a while and comes back before she unlocks.
  const again = await lockNow();
  await net.off();
  await shot('locked-offline', lan);
  await lan.waitForTimeout(2_000);
  await net.on();
  await unlockAs(lan, again);
  const waiting = `Tin gửi sau khi có mạng lại (${tag})`;
  await send(waiting);
  await wentOnce(waiting, 'after the network came back and Lan unlocked');
  const answer = `Minh đã nhận tin của chị (${tag})`;
  await minh.say(group, answer);
  await waitUntil(async () => (await bubbles(answer).count()) > 0, "Minh's answer never came live to Lan's group after she unlocked", 30_000);
  await shot('after-unlock-online', lan);

  // Two locks and unlocks in a row: the group goes on, live and sending.
  await unlockAs(lan, await lockNow());
  await unlockAs(lan, await lockNow());
  const later = `Minh nhắn sau hai lần mở khoá (${tag})`;
  await minh.say(group, later);
  await waitUntil(async () => (await bubbles(later).count()) > 0, "Minh's message never came live after two unlocks in a row", 30_000);
  const mine = `Lan trả lời sau hai lần mở khoá (${tag})`;
  await send(mine);
  await wentOnce(mine, 'after two unlocks in a row');
  if ((await bubbles(answer).count()) !== 1 || (await bubbles(later).count()) !== 1) throw new Error("Minh's messages show other than once after the unlocks");
  await shot('after-two-unlocks', lan);
  if (loads !== 0) throw new Error('the page loaded again, so the group did not go on through the locks');
}
