// The lists around a conversation over the sample backend: a sent message leaves nothing waiting,
// the sample group has no pins and no threads (and the seed person may not unpin), the threads
// list's empty action goes back, and a bad group id lands on the list.
import { openOperationsGroup, seen, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function messageLists({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openOperationsGroup(page);

  // Send a message (through the group's thread, whose composer also sends to the group), then
  // look at what still waits.
  const body = 'Kho lạnh đã kiểm xong.';
  await openInApp(page, '/thread/c1?m=msg-c1-1');
  await page.getByPlaceholder('Reply in thread').fill(body);
  await page.getByTestId('composer-send').click();
  await openInApp(page, '/c/c1');
  await page.getByTestId('conversation-message-list').getByText(body).first().waitFor({ state: 'visible', timeout: 30_000 });
  await openInApp(page, '/unsent');
  await seen(page, 'Unsent messages', 'the unsent screen');
  await seen(page, 'No messages are waiting to send.', 'the unsent screen');
  await shot('unsent-empty', page);

  await openInApp(page, '/pins?id=c1');
  await seen(page, 'Pinned messages', 'the pins list');
  await seen(page, 'No pinned messages.', 'the pins list');
  if ((await page.getByText('Press and hold a message to unpin it.').count()) > 0) throw new Error('a member sees the unpin hint');
  await shot('pins-empty', page);

  await openInApp(page, '/threads?id=c1');
  await seen(page, 'Group threads', 'the threads list');
  await seen(page, 'This group has no threads.', 'the threads list');
  await shot('threads-empty', page);
  await page.getByRole('button', { name: 'Back to the conversation' }).click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });

  for (const path of ['/pins?id=..', '/threads?id=..']) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }
}
