// Two people of one organisation, against the development stack, without a reload: Minh asks for
// leave in the lift thread, and Lan approves it from the thread's card, which asks her to sign in
// again more strongly. Back in the thread, Minh's next reply comes live to her open thread, hers
// goes once and reaches him, and the list's live updates still come.
import { shownOn } from './in-app-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';
import { openThreadOf, twoPeopleInGroup } from './two-people-steps.mjs';

export const services = 'dev';

const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const tag = Date.now().toString(36);
const ROOT = 'Thang máy số 2 đang bảo trì';
const LEAVE = 'Leave request, 1 day';
const AFTER = `Em cảm ơn chị, em sẽ bàn giao trước (${tag}).`;
const MINE = `Nhớ bàn giao cho ca chiều nhé (${tag}).`;

const bubbles = (page, text) => page.getByTestId('message-bubble').filter({ hasText: text }).filter({ visible: true });

/** The reply bubble with `text` in the thread open on `page`, once the service has taken it. */
async function replyTaken(page, text, what) {
  const bubble = bubbles(page, text);
  await shownOn(page, bubble.first(), what);
  await waitUntil(async () => (await bubble.getByText(/^\d+:\d+ [AP]M/).count()) > 0, `${what} was not taken`, 20_000);
}

export default async function threadStepUp({ page: blank, newContext, baseUrl, services, shot }) {
  await blank.close();
  const { lan, reloaded } = await twoPeopleInGroup({ newContext, baseUrl, shot });
  const minh = await minhsPhone(services);
  const thread = services.operationsThread;

  await lan.bringToFront();
  await openThreadOf(lan, ROOT);
  await minh.chat('POST', `/v1/conversations/${services.operations}/cards`, {
    client_msg_id: crypto.randomUUID(),
    card_type: 'tenant.leave_request@1',
    payload: { assignee: LAN, from_date: '2030-03-04', to_date: '2030-03-04', days: 1, reason: `Đưa con đi khám (${tag})` },
    parent_id: thread,
  });
  const card = bubbles(lan, LEAVE).getByTestId('app-card');
  await waitUntil(async () => (await card.count()) > 0, "Minh's leave request never came live to Lan's open thread", 45_000);
  await card.first().click();
  await lan.waitForURL((url) => url.pathname === '/shift-approval', { timeout: 20_000 });
  const screen = lan.getByTestId('card-action-screen').filter({ visible: true });
  await screen.getByRole('button', { name: 'Approve' }).click();
  const popup = lan.context().waitForEvent('page', { timeout: 20_000 });
  await screen.getByRole('button', { name: 'Confirm identity' }).click();
  const sheet = lan.getByTestId('step-up-sheet');
  if (await sheet.isVisible().catch(() => false)) await sheet.getByRole('button', { name: 'Use password' }).click();
  const account = await popup;
  await account.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  await shownOn(lan, screen.getByText('Status: Approved', { exact: true }), 'the approved leave request');
  await shot('thread-card-approved', lan);

  await lan.getByTestId('card-action-screen').filter({ visible: true }).getByRole('button', { name: 'Back to the list', exact: true }).click();
  await shownOn(lan, lan.getByTestId('thread-root'), 'the thread after the stronger sign-in');
  await shownOn(lan, bubbles(lan, LEAVE).getByText('Approved', { exact: true }).first(), 'the approved card in the thread');

  // The thread goes on: Minh's reply comes live, and Lan's goes once and reaches him.
  await minh.say(services.operations, AFTER, { parent_id: thread });
  await waitUntil(async () => (await bubbles(lan, AFTER).count()) > 0, "Minh's reply never came live to Lan's open thread after her stronger sign-in", 45_000);
  const box = lan.getByPlaceholder('Reply in thread').filter({ visible: true });
  await box.fill(MINE);
  await lan.getByTestId('composer-send').filter({ visible: true }).last().click();
  await replyTaken(lan, MINE, "Lan's reply after her stronger sign-in");
  const seen = async () => (await minh.chat('GET', `/v1/conversations/${services.operations}/messages/${thread}/replies`)).items ?? [];
  await waitUntil(async () => (await seen()).filter((m) => m.body === MINE).length === 1, "Lan's reply did not reach the thread once", 20_000);
  if ((await bubbles(lan, MINE).count()) !== 1) throw new Error("Lan's reply shows other than once in her thread");
  await shot('thread-live-after-step-up', lan);
  if (reloaded()) throw new Error('a page loaded again, so the replies did not come live');
}
