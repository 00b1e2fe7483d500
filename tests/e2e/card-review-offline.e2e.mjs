// A card decision made without a connection, against the development stack. Offline, Lan approves
// the cash advance on its approval screen, and the step is kept in Unsent messages. Back online she
// sends it again from there; the service wants a fresh sign-in for a decision, so the row asks her
// to confirm her identity, and with her password at the identity service's page the approval goes.
// In the group the advance then waits on her for its next step, marking the money paid.
import { seen, shownOn, signedInOnPhone, textShownOn } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { scrollToMessage, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const ADVANCE = 'Cash advance of 1.500.000 ₫';
// Screens left below in the stack keep their own hidden copies.
const shown = (locator) => locator.filter({ visible: true }).first();

export default async function cardReviewOffline({ page: blank, newContext, baseUrl, shot }) {
  const { page, context } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Lễ tân – Bàn giao ca');
  const card = topConversation(page).getByTestId('app-card').filter({ hasText: ADVANCE }).first();
  await scrollToMessage(page, card);
  await card.click();
  await page.waitForURL((url) => url.pathname === '/shift-approval', { timeout: 20_000 });
  await textShownOn(page, ADVANCE, 'the approval screen');

  await context.setOffline(true);
  await shown(page.getByRole('button', { name: 'Approve', exact: true })).click();
  // The web build keeps nothing on the device (its database has no cipher), and the screen says so.
  await seen(page, 'This step needs a connection. It waits in Unsent messages only until you close or reload the app.', 'the kept step');
  await shot('saved-offline', page);
  await context.setOffline(false);

  await openInApp(page, '/unsent');
  const note = shown(page.getByTestId('unsent-cards-note'));
  await seen(note, 'App cards waiting to send', 'the card note');
  await seen(note, ADVANCE, 'the kept approval');
  await shot('unsent-card', page);
  await note.getByRole('button', { name: 'Send again' }).click();
  await seen(note, 'Confirm your identity again to continue.', 'the refusal that asks for a fresh sign-in');
  await shot('unsent-step-up', page);

  const popup = context.waitForEvent('page', { timeout: 20_000 });
  await note.getByRole('button', { name: 'Confirm identity' }).click();
  const account = await popup;
  await account.getByText('Chọn tài khoản mẫu').waitFor({ timeout: 20_000 });
  await account.getByRole('button', { name: /Nguyễn Thị Lan/ }).click();
  // The row leaves with the step-up, shows again while its approval goes, and leaves once it is sent.
  let goneSince = null;
  await waitUntil(async () => {
    if ((await note.count()) > 0) goneSince = null;
    else goneSince ??= Date.now();
    return goneSince !== null && Date.now() - goneSince > 2_000;
  }, 'the kept approval does not leave Unsent messages', 30_000);
  await seen(page, 'No messages are waiting to send.', 'the emptied unsent screen');
  await shot('unsent-sent', page);

  // Back in the group, the approved advance waits on Lan to mark the money paid.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/shift-approval', { timeout: 20_000 });
  await page.goBack();
  const bubble = topConversation(page).getByTestId('message-bubble').filter({ hasText: ADVANCE }).first();
  await scrollToMessage(page, bubble);
  await shownOn(page, bubble.getByRole('button', { name: 'Mark as paid' }), 'the next step of the approved advance');
  if ((await bubble.getByRole('button', { name: 'Approve', exact: true }).count()) > 0) throw new Error('the approved advance still offers approve');
  await shot('advance-approved', page);
}
