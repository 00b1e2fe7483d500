// An ended session in the operations group, against the development stack: Lan's session is
// refused by the chat service while the group is open. A message she sends meanwhile waits, and the
// sheet says what becomes of it on this web build (kept only until the page is closed or reloaded).
// Minh writes in the group meanwhile. "Sign in again" as the same person resumes the group: the
// sheet and the ended-session strip go, Minh's message comes in, and hers reaches Minh once.
// Later the identity service refuses her session altogether while the group is open: the session
// ends and its data go, and the group closes with it, leaving the welcome for whoever signs in next.
import { setVisibility, shownOn } from './in-app-steps.mjs';
import { popupClosed, waitUntil } from './sign-in-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const TYPED = `Tin soạn lúc phiên đã hết (${tag})`;
const MINH = `Minh nhắn lúc Lan chưa đăng nhập lại (${tag})`;
const SHEET_TITLE = 'Your session has expired';
const MEMORY_ONLY = 'The message you are writing is kept only until you close or reload the app. Sign in again to send it.';

async function send(page, text) {
  const input = topConversation(page).getByTestId('composer-input');
  await input.click();
  await input.fill(text);
  await topConversation(page).getByTestId('composer-send').click();
}

const composerText = (page) => topConversation(page).getByTestId('composer-input').inputValue();

const bubble = (page, text) => topConversation(page).getByTestId('message-bubble').filter({ hasText: text });

export default async function sessionResume({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const phone = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(phone)).newPage();
  const minh = await (await newContext(phone)).newPage();
  await signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/);
  await signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/);

  // The chat service refuses Lan's session: her requests carry a token it no longer takes.
  const refused = (route) => route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer ended-session' } });
  const chat = `${services.haldenBaseUrl}/**`;
  await lan.route(chat, refused);
  // The group's next refresh finds the session ended while she types, or her send does.
  const input = topConversation(lan).getByTestId('composer-input');
  await input.click();
  await input.fill(TYPED);
  const sheet = lan.getByRole('dialog').filter({ hasText: SHEET_TITLE });
  const early = await sheet.waitFor({ state: 'visible', timeout: 10_000 }).then(() => true, () => false);
  if (!early) await topConversation(lan).getByTestId('composer-send').click();
  await shownOn(lan, sheet, 'the ended-session sheet');
  await shownOn(lan, sheet.getByText(MEMORY_ONLY, { exact: true }), 'what the sheet says of the draft on the web');
  await shownOn(lan, sheet.getByTestId('session-draft-text').filter({ hasText: TYPED }), 'the waiting message on the sheet');
  await shot('session-ended-sheet', lan);

  await send(minh, MINH);
  await shownOn(minh, bubble(minh, MINH), "Minh's own copy");

  // Sign in again as the same person; the new session is one the service takes.
  const popupOpened = lan.waitForEvent('popup', { timeout: 20_000 });
  await sheet.getByRole('button', { name: 'Sign in again' }).click();
  const popup = await popupOpened;
  // The identity service may still know her and return at once, even before the refusal is lifted
  // below: the wait for the popup to close starts first.
  const closed = popupClosed(popup, 'the sign-in page did not close', 45_000);
  await lan.unroute(chat, refused);
  // Otherwise she picks herself.
  const account = popup.getByRole('button', { name: /Nguyễn Thị Lan/ });
  if (await account.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await account.click().catch(() => undefined);
  await closed;

  await sheet.waitFor({ state: 'detached', timeout: 30_000 }).catch(() => {
    throw new Error('the ended-session sheet stayed after signing in again');
  });
  await waitUntil(async () => (await lan.getByTestId('conversation-error-strip').filter({ visible: true }).count()) === 0, 'the ended-session strip stayed after signing in again');
  await shownOn(lan, bubble(lan, MINH), "Minh's message, fetched once the session resumed");
  // A draft the sheet showed is still in the box, as the sheet says; she sends it now.
  if ((await composerText(lan)) === TYPED) await topConversation(lan).getByTestId('composer-send').click();
  await shownOn(minh, bubble(minh, TYPED), "Lan's waiting message, sent once the session resumed");
  await waitUntil(async () => (await bubble(minh, TYPED).count()) === 1, "Lan's message reached Minh more than once");
  await shot('session-resumed', lan);

  // The identity service refuses her: the chat service takes her token no more, and the Hub answers
  // every exchange for a new one as unauthorized. She comes back to the page after a while, the
  // group asks again, and her session ends for good.
  await lan.route(`${services.hubBaseUrl}/auth/token`, (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"code":"unauthorized"}' }) : route.continue(),
  );
  await lan.route(chat, refused);
  await setVisibility(lan, 'hidden');
  await setVisibility(lan, 'visible');
  await shownOn(lan, lan.getByText('Message inside your organisation'), 'the welcome once the identity service refused her session');
  await waitUntil(async () => (await lan.getByTestId('conversation-route').filter({ visible: true }).count()) === 0, 'her group stayed open after her session ended');
  if ((await lan.getByText(MINH).filter({ visible: true }).count()) > 0) throw new Error("Minh's message still shows after her session ended");
  await shot('session-refused', lan);
}
