// The lists around a conversation against the development stack: a reply sent from a thread to
// the group leaves nothing waiting; the operations group lists its pinned message (with the unpin
// hint for its owner) and its thread; a group nobody has written in has no pins and no threads,
// and the threads list's empty action goes back; a bad group id lands on the list.
import { openOperationsGroup, seen, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function messageLists({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openOperationsGroup(page);

  // Reply in the lift thread (its composer also sends to the group), then look at what still waits.
  const body = 'Kho lạnh đã kiểm xong.';
  await openInApp(page, `/thread/${services.operations}?m=${services.operationsThread}`);
  await page.waitForURL((url) => url.pathname === `/thread/${services.operations}`, { timeout: 20_000 });
  await page.getByPlaceholder('Reply in thread').fill(body);
  await page.getByTestId('composer-send').click();
  await openInApp(page, `/c/${services.operations}`);
  await page.getByTestId('conversation-message-list').getByText(body).first().waitFor({ state: 'visible', timeout: 30_000 });
  await openInApp(page, '/unsent');
  await seen(page, 'Unsent messages', 'the unsent screen');
  await seen(page, 'No messages are waiting to send.', 'the unsent screen');
  await shot('unsent-empty', page);

  await openInApp(page, `/pins?id=${services.operations}`);
  await seen(page, 'Pinned messages', 'the pins list');
  await page.getByText(/^Lưu ý: kiểm tra két an toàn/).first().waitFor({ state: 'visible', timeout: 30_000 });
  // Lan owns the group, so she may unpin.
  await seen(page, 'Press and hold a message to unpin it.', 'the pins list');
  await shot('pins', page);

  await openInApp(page, `/threads?id=${services.operations}`);
  await seen(page, 'Group threads', 'the threads list');
  await page.getByText(/^Thang máy số 2/).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('threads', page);

  // A group nobody has written in yet.
  await openInApp(page, `/pins?id=${services.empty}`);
  await seen(page, 'No pinned messages.', 'the empty group\'s pins');
  await shot('pins-empty', page);
  await openInApp(page, `/threads?id=${services.empty}`);
  await seen(page, 'This group has no threads.', 'the empty group\'s threads');
  await shot('threads-empty', page);
  await page.getByRole('button', { name: 'Back to the conversation' }).click();
  await page.waitForURL((url) => url.pathname === `/c/${services.empty}`, { timeout: 20_000 });

  for (const path of ['/pins?id=..', '/threads?id=..']) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }
}
