// A message hidden for oneself stays hidden against the development stack: Lan reports Minh's
// message in the operations group with "Hide this message for me" on. After the app is loaded
// afresh and she signs in again (the report toast and its memory gone) the group still shows only that she hid a message
// of Minh's, none of its text; "Show again" brings the text back.
import { seen, shown, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { actionsOf, openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const TEXT = 'Ca chiều có 14 phòng nhận.';

export default async function hiddenForMe({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');

  const sheet = await actionsOf(page, TEXT);
  await sheet.getByRole('button', { name: 'Report message', exact: true }).click();
  const report = page.getByTestId('report-sheet');
  await report.getByRole('radio', { name: 'Misinformation' }).click();
  const hide = report.getByRole('switch', { name: 'Hide this message for me' });
  if ((await hide.getAttribute('aria-checked')) !== 'true') throw new Error('"Hide this message for me" is not on at first');
  await report.getByRole('button', { name: 'Send report' }).click();
  await report.waitFor({ state: 'detached', timeout: 20_000 });
  await shownOn(page, topConversation(page).getByText('You reported a message from Trần Văn Minh · awaiting review', { exact: true }), 'the reported row');

  // Loaded afresh at the same address (the web build keeps no sign-in, so Lan signs in again and
  // lands back in the group): the app remembers no report, the service keeps the hiding.
  const address = new URL(page.url()).pathname;
  await page.reload({ waitUntil: 'load' });
  // The identity service still knows her: its page closes at once, with no account to pick.
  await page.getByText('Message inside your organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Choose organisation').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Khách sạn Sen Vàng', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === address, { timeout: 30_000 });
  const conversation = topConversation(page);
  await conversation.getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  const hidden = conversation.getByTestId('hidden-for-me-bubble').filter({ hasText: 'You hid a message from Trần Văn Minh' });
  await hidden.first().scrollIntoViewIfNeeded({ timeout: 30_000 });
  await shown(hidden, 'the hidden message after the reload');
  // Its neighbours are drawn; its own text is nowhere in the group.
  await seen(conversation, '@Lan chị duyệt giúp em lịch trực tuần sau nhé.', 'the message after it');
  if ((await conversation.getByText(TEXT).count()) > 0) throw new Error('the hidden message shows its text after the reload');
  await shot('hidden-after-reload', page);

  await conversation.getByRole('button', { name: 'Show again' }).first().click();
  await shown(conversation.getByTestId('message-bubble').filter({ hasText: TEXT }), 'the message shown again');
  await shot('shown-again', page);
}
