// A thread reply the service refuses, against the development stack: Lan replies in the lift
// thread of the operations group and the service answers 422, so the reply waits under her with
// Edit and resend and Discard. Edit and resend puts its text back in the thread's composer with
// what she had typed since; sent again and refused again, Discard takes it away. Nothing of it
// reaches the service's thread.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const REPLY = `Trả lời bị từ chối (${tag})`;
const TYPED = 'đang gõ dở';

export default async function threadReplyOutbox({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Nhóm vận hành');
  await topConversation(page).getByText('3 replies', { exact: true }).click();
  await page.getByTestId('thread-root').filter({ visible: true }).waitFor({ state: 'visible', timeout: 30_000 });

  // Every send of this reply is refused as invalid.
  let refusals = 0;
  await page.route('**/v1/conversations/*/messages', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST' || !(request.postData() ?? '').includes(REPLY)) return route.fallback();
    refusals += 1;
    return route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'cht_validation', type: 'validation', message: 'refused' }),
    });
  });

  const field = page.getByPlaceholder('Reply in thread').filter({ visible: true });
  const send = async () => {
    await field.fill(REPLY);
    await page.getByTestId('composer-send').filter({ visible: true }).click();
    await waitUntil(async () => (await field.inputValue()) === '', 'the composer kept the reply after its send', 20_000);
  };
  const reply = page.getByTestId('message-bubble').filter({ hasText: REPLY });
  const pill = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

  await send();
  await shownOn(page, pill('Edit and resend'), 'Edit and resend under the refused reply');
  await shownOn(page, pill('Discard message'), 'Discard under the refused reply');
  if (refusals < 1) throw new Error('the reply never reached the service');
  await shot('thread-reply-refused', page);

  // Edit and resend: the text goes back above what was typed meanwhile, and the reply leaves.
  await field.fill(TYPED);
  await pill('Edit and resend').click();
  await waitUntil(async () => (await field.inputValue()) === `${REPLY}\n${TYPED}`, 'Edit and resend did not put the reply back in the composer', 20_000);
  await reply.first().waitFor({ state: 'detached', timeout: 20_000 });
  await shot('thread-reply-taken-back', page);

  // Sent again, refused again: Discard takes it away, and the composer keeps what it holds.
  await field.fill('');
  await send();
  await shownOn(page, pill('Discard message'), 'Discard under the refused reply');
  await field.fill(TYPED);
  await pill('Discard message').click();
  await reply.first().waitFor({ state: 'detached', timeout: 20_000 });
  if ((await field.inputValue()) !== TYPED) throw new Error('Discard changed the composer');
  await shot('thread-reply-discarded', page);
}
