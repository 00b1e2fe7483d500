// A session suspended under an open group, against the development stack. Lan types in the
// operations group for longer than her tokens last (on a clock of the page's own) while the identity
// service's token address cannot be reached: renewing them fails, and the session is suspended. The
// group stays, saying the session ended, and its sheet offers to sign in again; what Lan had written
// stays in the box. She closes the sheet and writes on while Minh writes too. Lan signs in again from
// the group's note: Minh's message comes in, the box holds everything she typed, once, and back at
// the list her organisation is open with its groups, not the welcome's sign-in under the failed
// attempt's error.
import { shownOn } from './in-app-steps.mjs';
import { popupClosed, waitUntil } from './sign-in-steps.mjs';
import { backToList } from './tool-steps.mjs';
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const MINH = `Minh nhắn lúc phiên của Lan bị treo (${tag})`;
const DRAFT = `Lan viết dở trước khi phiên treo (${tag}) `;
const MEANWHILE = ' và viết tiếp lúc treo';
const SHEET_TITLE = 'Your session has expired';
const WELCOME = 'Message inside your organisation';

export default async function sessionSuspended({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const phone = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const context = await newContext(phone);
  const lan = await context.newPage();
  await lan.clock.install();
  const minh = await (await newContext(phone)).newPage();
  await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);

  // The token address is out of reach; a key a minute keeps the app unlocked past the tokens' life.
  let unreachable = true;
  const tokenAddress = `${services.issuer}/oauth/token`;
  await context.route(tokenAddress, (route) => (unreachable ? route.abort('internetdisconnected') : route.fallback()));
  const sheet = lan.getByRole('dialog').filter({ hasText: SHEET_TITLE });
  const note = topConversation(lan).getByTestId('composer-input');
  await note.fill(DRAFT);
  let typed = DRAFT;
  for (let minute = 0; minute < 15 && !(await sheet.isVisible()); minute += 1) {
    await note.press('a');
    typed += 'a';
    await lan.clock.fastForward('01:00');
    await lan.waitForTimeout(300);
  }
  await shownOn(lan, sheet, 'the ended-session sheet once the session was suspended');
  await shownOn(lan, topConversation(lan).getByTestId('conversation-error-strip'), "the group's note that the session ended");
  await waitUntil(async () => (await note.inputValue()) === typed, 'the box lost what Lan had written once the session was suspended');
  await shot('suspended-in-group', lan);
  unreachable = false;

  // She closes the sheet and writes on; the group's note keeps the way to sign in again.
  await lan.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
  await note.pressSequentially(MEANWHILE);
  typed += MEANWHILE;
  await waitUntil(async () => (await note.inputValue()) === typed, 'the box did not keep what Lan typed while the session was suspended');
  await shot('typed-while-suspended', lan);

  await topConversation(minh).getByTestId('composer-input').fill(MINH);
  await topConversation(minh).getByTestId('composer-send').click();
  await shownOn(minh, topConversation(minh).getByTestId('message-bubble').filter({ hasText: MINH }), "Minh's own copy");

  const popupOpened = lan.waitForEvent('popup', { timeout: 20_000 });
  await topConversation(lan).getByTestId('conversation-error-strip').getByRole('button', { name: 'Sign in again' }).click();
  const popup = await popupOpened;
  const closed = popupClosed(popup, 'the sign-in page did not close', 45_000);
  const account = popup.getByRole('button', { name: /Nguyễn Thị Lan/ });
  if (await account.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await account.click().catch(() => undefined);
  await closed;
  await sheet.waitFor({ state: 'detached', timeout: 30_000 }).catch(() => {
    throw new Error('the ended-session sheet stayed after signing in again');
  });
  await shownOn(lan, topConversation(lan).getByTestId('message-bubble').filter({ hasText: MINH }), "Minh's message once Lan signed in again");
  await waitUntil(async () => (await note.inputValue()) === typed, 'the box did not hold everything Lan typed, once, after she signed in again');
  await shot('draft-after-signing-in-again', lan);

  // Back at the list, her organisation is open again.
  await backToList(lan);
  await shownOn(lan, lan.getByRole('button', { name: /^Nhóm vận hành/ }).filter({ visible: true }).first(), 'the groups of her organisation');
  await waitUntil(async () => (await lan.getByText(WELCOME).filter({ visible: true }).count()) === 0, 'the list offered the welcome to a person signed in again');
  if ((await lan.getByRole('alert').filter({ visible: true }).count()) > 0) throw new Error('the list kept an error of the failed sign-in after signing in again');
  await shot('list-after-signing-in-again', lan);
}
