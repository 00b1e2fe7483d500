// Lan writes in the operations group with her network gone, and stays offline for longer than her
// tokens last: the session stays hers, with only the usual offline texts. The app then locks while
// her message waits; unlocking offline cannot reach the identity service, and nothing ends. Once the
// network is back she unlocks as herself: her message goes once, Minh's answer comes live to the
// group, and her next message goes once, with no sign-in again and no page load on the way.
import { shownOn } from './in-app-steps.mjs';
import { networkOf } from './network-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);

export default async function lockOfflineResume({ page: blank, newContext, baseUrl, services, shot }) {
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
  const bubbles = (text) => topConversation(lan).getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });
  const atService = async (text) => (await minh.chat('GET', `/v1/conversations/${group}/messages`)).items.filter((m) => m.body === text).length;
  const wentOnce = async (text, when) => {
    await waitUntil(async () => (await atService(text)) > 0, `"${text}" never reached the group ${when}`, 45_000);
    await waitUntil(async () => (await bubbles(text).count()) > 0, `"${text}" is not in Lan's group ${when}`, 30_000);
    await waitUntil(async () => (await bubbles(text).getByText(/not sent/).count()) === 0, `"${text}" still reads not sent ${when}`, 30_000);
    if ((await atService(text)) !== 1) throw new Error(`"${text}" reached the group ${await atService(text)} times ${when}`);
    if ((await bubbles(text).count()) !== 1) throw new Error(`"${text}" shows ${await bubbles(text).count()} times in Lan's group ${when}`);
  };

  await net.off();
  const waiting = `Tin gửi lúc mất mạng rồi khoá máy (${tag})`;
  await topConversation(lan).getByTestId('composer-input').fill(waiting);
  await topConversation(lan).getByTestId('composer-send').click();
  await shownOn(lan, bubbles(waiting).first(), 'the message written offline');
  // She keeps using the app offline past the life of her tokens: still hers, only the offline texts.
  const ended = lan.getByText(/Your session has (ended|expired)/).filter({ visible: true });
  const previous = lan.getByRole('button', { name: 'Sign in to the previous account' });
  for (const span of ['04:00', '02:30']) {
    await lan.clock.fastForward(span);
    await lan.mouse.move(200, 300 + span.length);
    await topConversation(lan).getByTestId('composer-input').click();
  }
  for (const text of ['Waiting for network…', '1 item will send when you are online']) {
    await shownOn(lan, lan.getByText(text, { exact: true }).filter({ visible: true }).first(), `"${text}" past the tokens`);
  }
  await shownOn(lan, bubbles(waiting).first(), 'the waiting message past the tokens');
  if ((await ended.count()) > 0 || (await previous.count()) > 0) throw new Error('the session reads as ended while Lan is offline past her tokens');
  await shot('offline-past-the-tokens', lan);

  await lan.clock.fastForward('05:30');
  const lock = lan.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  // Unlocking cannot reach the identity service offline: the lock stays and says so, the session goes on.
  await lock.getByRole('button', { name: 'Unlock app' }).click().catch(() => undefined);
  await shownOn(lan, lock.getByText('Could not reach the sign-in service. Check the connection, then unlock again.'), 'the failed unlock offline');
  if ((await previous.count()) > 0 || (await ended.count()) > 0) throw new Error('the session ended under the lock while Lan was offline');
  await shot('unlock-offline', lan);

  await net.on();
  await unlockAs(lan, lock);
  if ((await previous.count()) > 0) throw new Error('Lan was asked to sign in again after unlocking');
  await wentOnce(waiting, 'after Lan unlocked online');
  const answer = `Minh đã nhận tin của chị (${tag})`;
  await minh.say(group, answer);
  await waitUntil(async () => (await bubbles(answer).count()) > 0, "Minh's answer never came live to Lan's group after she unlocked", 30_000);
  const mine = `Lan nhắn tiếp sau khi mở khoá (${tag})`;
  await topConversation(lan).getByTestId('composer-input').fill(mine);
  await topConversation(lan).getByTestId('composer-send').click();
  await wentOnce(mine, 'after Lan unlocked online');
  if ((await bubbles(answer).count()) !== 1) throw new Error("Minh's answer shows other than once after Lan unlocked");
  await shot('after-unlocking', lan);
  if (loads !== 0) throw new Error('the page loaded again on the way');
}
