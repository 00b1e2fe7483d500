// Lan writes in the operations group with her network gone, and the app locks while her message
// waits, for longer than her tokens last: renewing them cannot be confirmed offline, so the session
// ends under the lock and its screens close, leaving only the way to sign in again as the account
// whose message waits. Once the network is back she signs in as herself: her message goes once,
// Minh's answer comes live to the group, and her next message goes once.
import { shownOn } from './in-app-steps.mjs';
import { networkOf } from './network-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { popupClosed, waitUntil } from './sign-in-steps.mjs';
import { openGroupOnTop, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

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
  await lan.clock.fastForward('05:30');
  const lock = lan.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  // Unlocking asks the identity service, which cannot be reached: the session ends.
  await lock.getByRole('button', { name: 'Unlock app' }).click().catch(() => undefined);
  const previous = lan.getByRole('button', { name: 'Sign in to the previous account' });
  await shownOn(lan, previous, 'the way back to the account whose message waits');
  if ((await lan.getByText(waiting).filter({ visible: true }).count()) > 0) throw new Error('the waiting message stays on screen once the session ended under the lock');
  await shot('ended-offline', lan);

  await net.on();
  const popupOpened = lan.waitForEvent('popup', { timeout: 20_000 });
  await previous.click();
  const popup = await popupOpened;
  const closed = popupClosed(popup, 'the sign-in page did not close', 45_000);
  // The identity service may still hold her sign-in and answer without asking.
  const account = popup.getByRole('button', { name: /Nguyễn Thị Lan/ });
  if (await account.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await account.click().catch(() => undefined);
  await closed;
  const list = lan.getByTestId('conversation-list');
  const picker = lan.getByText('Choose organisation');
  await list.or(picker).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (await picker.isVisible()) await lan.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  await openGroupOnTop(lan);
  await wentOnce(waiting, 'after Lan signed in again online');
  const answer = `Minh đã nhận tin của chị (${tag})`;
  await minh.say(group, answer);
  await waitUntil(async () => (await bubbles(answer).count()) > 0, "Minh's answer never came live to Lan's group after she signed in again", 30_000);
  const mine = `Lan nhắn tiếp sau khi đăng nhập lại (${tag})`;
  await topConversation(lan).getByTestId('composer-input').fill(mine);
  await topConversation(lan).getByTestId('composer-send').click();
  await wentOnce(mine, 'after Lan signed in again online');
  if ((await bubbles(answer).count()) !== 1) throw new Error("Minh's answer shows other than once after Lan signed in again");
  await shot('after-signing-in-again', lan);
  if (loads !== 0) throw new Error('the page loaded again on the way');
}
