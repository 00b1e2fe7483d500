// The Activity tab against the development stack: while Lan reads the Lobby, Minh mentions her in
// the operations group; her Activity then holds his mention first and unread (on Mentions too),
// with what others did that concerns her this morning (his earlier mention, reactions and a quote
// of her note, the card waiting on her, the front desk's post asking her to confirm). "All seen"
// reads everything; Minh's next mention, made while she is on another tab, is in the feed when she
// comes back to it, unread, and read by "All seen" pressed from the keyboard, whose focus goes to
// the All tab as the button leaves. The service keeps the cursor: the app
// loaded afresh has nothing unread, and the mention opens its message in the group.
import { tsImport } from 'tsx/esm/api';
import { signInTo, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const TENANT = 'sen-vang-hotels';
const MENTION = 'Chị Lan ơi, khách đoàn 15 giờ đến sớm, chị xuống sảnh giúp em.';
const LATER = 'Chị Lan ơi, đoàn khách đã tới sảnh rồi ạ.';

/** Minh writes to the operations group through the chat service, as his own phone would. */
async function minhMentionsLan(stack, conversationId, body = MENTION, key = 'e2eactivitymention00000000000000'.replace(/[^0-9a-f]/g, 'a')) {
  const { signInAs } = await tsImport('../../dev/testing.ts', import.meta.url);
  const { session } = await signInAs(stack.issuer, MINH, TENANT);
  const { token } = await session.tokenProvider('chat').lease();
  const answer = await fetch(`${stack.haldenBaseUrl}/v1/conversations/${conversationId}/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': key },
    body: JSON.stringify({
      client_msg_id: crypto.randomUUID(),
      body,
      format: 'plain',
      client_created_at: new Date().toISOString(),
      mentions: [{ kind: 'actor', actor: { kind: 'account:hub', id: LAN } }],
    }),
  });
  if (answer.status !== 201) throw new Error(`Minh's message answered ${answer.status}`);
}

const rows = (screen) => screen.locator('[data-testid^="activity-row-"]');

async function openActivity(page) {
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  const screen = page.getByTestId('activity-screen');
  await rows(screen).first().waitFor({ state: 'visible', timeout: 30_000 });
  return screen;
}

export default async function activityFeed({ page, newContext, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-lobby').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await minhMentionsLan(services, services.operations);

  let screen = await openActivity(page);
  for (const text of ['Trần Văn Minh mentioned you', 'Trần Văn Minh needs your approval: Leave request', 'Phạm Đức Anh replied to you', 'liked your message', 'Trần Văn Minh posted an announcement to acknowledge']) {
    await screen.getByRole('button', { name: new RegExp(text) }).first().waitFor({ state: 'visible', timeout: 20_000 });
  }
  const first = rows(screen).first();
  await waitUntil(async () => (await first.innerText()).includes(MENTION), 'the new mention is not first in the feed');
  await first.getByTestId('activity-unread-dot').waitFor({ state: 'visible' });
  await shot('mentioned');
  // In the dark, "All seen" stays readable on the page (the shot checks its contrast).
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('mentioned-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await screen.getByTestId('activity-tab-mention').click();
  await rows(screen).first().getByText(MENTION).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('mentions');

  await screen.getByTestId('activity-tab-all').click();
  await screen.getByTestId('activity-seen-all').click();
  await waitUntil(async () => (await screen.getByTestId('activity-unread-dot').count()) === 0, 'rows stayed unread after All seen');
  await screen.getByTestId('activity-seen-all').waitFor({ state: 'detached', timeout: 10_000 });
  // The tab stays drawn while Lan is elsewhere; shown again, it holds what happened meanwhile.
  await page.getByTestId('tab-lobby').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await minhMentionsLan(services, services.operations, LATER, 'e2eactivitymention0000000000000b'.replace(/[^0-9a-f]/g, 'b'));
  screen = await openActivity(page);
  await waitUntil(async () => (await rows(screen).first().innerText()).includes(LATER), 'the mention made while Lan was away from the tab is not in it');
  await rows(screen).first().getByTestId('activity-unread-dot').waitFor({ state: 'visible' });
  await screen.getByTestId('activity-seen-all').waitFor({ state: 'visible', timeout: 10_000 });
  await shot('mentioned-again');
  // Pressed from the keyboard, "All seen" leaves with the dots and hands its focus to the All tab.
  await screen.getByTestId('activity-seen-all').focus();
  await page.keyboard.press('Enter');
  await waitUntil(async () => (await screen.getByTestId('activity-unread-dot').count()) === 0, 'rows stayed unread after the second All seen');
  await waitUntil(() => screen.getByTestId('activity-tab-all').evaluate((tab) => tab === document.activeElement), 'the focus fell off the page with "All seen"');
  await shot('seen-focus');
  // The service keeps it: the app loaded afresh in another browser, signed in again, has nothing unread.
  const fresh = await (await newContext()).newPage();
  await fresh.setViewportSize({ width: 390, height: 844 });
  await signInTo(fresh, baseUrl, 'Khách sạn Sen Vàng');
  screen = await openActivity(fresh);
  if ((await screen.getByTestId('activity-unread-dot').count()) > 0) throw new Error('the read cursor was not kept');
  await shot('all-seen', fresh);

  await rows(screen).filter({ hasText: MENTION }).first().click();
  await fresh.waitForURL((url) => url.pathname.startsWith(`/c/${services.operations}`), { timeout: 20_000 });
  await fresh.getByTestId('message-bubble').filter({ hasText: MENTION }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('opened', fresh);
}
