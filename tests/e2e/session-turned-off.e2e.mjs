// An account turned off at the chat service while the identity service still signs it in, against
// the development stack. With the operations group open, the Hub answers every exchange for a chat
// token as unauthorized and refuses the refresh too. Lan's session ends for good: the group closes
// and the welcome waits for a sign-in, with no silent sign-in bringing the refused session back
// again and again. Once her account is on again she signs in from the welcome: Minh's new message
// comes in live, and hers reaches Minh.
import { setVisibility, shownOn } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';
import { openGroupOnTop, signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const MINH = `Minh nhắn sau khi Lan đăng nhập lại (${tag})`;
const LAN = `Lan trả lời sau khi đăng nhập lại (${tag})`;
const WELCOME = 'Message inside your organisation';
const ORG = 'Khách sạn Sen Vàng';

const bubble = (page, text) => topConversation(page).getByTestId('message-bubble').filter({ hasText: text });

async function send(page, text) {
  await topConversation(page).getByTestId('composer-input').fill(text);
  await topConversation(page).getByTestId('composer-send').click();
}

export default async function sessionTurnedOff({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const phone = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(phone)).newPage();
  const minh = await (await newContext(phone)).newPage();
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);

  // The chat service takes her token no more, the Hub refuses every exchange, and her refresh token.
  let off = true;
  await lan.route(`${services.haldenBaseUrl}/**`, (route) =>
    off ? route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer turned-off' } }) : route.fallback(),
  );
  await lan.route(`${services.hubBaseUrl}/auth/token`, (route) =>
    off && route.request().method() === 'POST'
      ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"code":"unauthorized"}' })
      : route.fallback(),
  );
  await lan.route(`${services.issuer}/oauth/token`, (route) =>
    off && (route.request().postData() ?? '').includes('grant_type=refresh_token')
      ? route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"invalid_grant"}' })
      : route.fallback(),
  );
  // She comes back to the page: the group asks again and meets the refusal.
  await setVisibility(lan, 'hidden');
  await setVisibility(lan, 'visible');
  await shownOn(lan, lan.getByText(WELCOME), 'the welcome once the service refused her session');
  await waitUntil(
    async () => (await lan.getByTestId('conversation-route').filter({ visible: true }).count()) === 0,
    'her group stayed open after her session ended',
  );
  await shot('turned-off-welcome', lan);

  // Her account is on again. The welcome still waits for her: "Sign in" opens the sign-in page,
  // which a session silently brought back would not need.
  off = false;
  const popupOpened = lan.waitForEvent('popup', { timeout: 30_000 });
  await lan.getByRole('button', { name: 'Sign in', exact: true }).click();
  const popup = await popupOpened;
  const account = popup.getByRole('button', { name: /Nguyễn Thị Lan/ });
  // The identity service may still know her browser and answer at once.
  if (await account.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await account.click().catch(() => undefined);
  const list = lan.getByTestId('conversation-list');
  const picker = lan.getByText('Choose organisation');
  await list.or(picker).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (await picker.isVisible()) await lan.getByText(ORG, { exact: true }).click();
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  await openGroupOnTop(lan);

  await send(minh, MINH);
  await shownOn(lan, bubble(lan, MINH), "Minh's message, live, once Lan signed in again");
  await send(lan, LAN);
  await shownOn(minh, bubble(minh, LAN), "Lan's reply, once she signed in again");
  await waitUntil(async () => (await bubble(minh, LAN).count()) === 1, "Lan's reply reached Minh more than once");
  await shot('turned-off-signed-in-again', lan);
}
