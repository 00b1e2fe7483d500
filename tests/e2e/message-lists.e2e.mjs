// The lists around a conversation over the sample backend: a sent message leaves nothing waiting,
// the sample group has no pins and no threads (and the seed person may not unpin), the threads
// list's empty action goes back, and a bad group id lands on the list.
import { LIST_AXE_EXCLUSIONS, signInTo } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

// A reload would drop the signed-in session, which the web build keeps in memory: move inside the page.
async function open(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function seen(page, text, what) {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  } catch {
    throw new Error(`${what}: "${text}" is not shown`);
  }
}

export default async function messageLists({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });
  await page.getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });

  // Send a message (through the group's thread, whose composer also sends to the group), then
  // look at what still waits.
  const body = 'Kho lạnh đã kiểm xong.';
  await open(page, '/thread/c1?m=msg-c1-1');
  await page.getByPlaceholder('Reply in thread').fill(body);
  await page.getByTestId('composer-send').click();
  await open(page, '/c/c1');
  await page.getByTestId('conversation-message-list').getByText(body).first().waitFor({ state: 'visible', timeout: 30_000 });
  await open(page, '/unsent');
  await seen(page, 'Unsent messages', 'the unsent screen');
  await seen(page, 'No messages are waiting to send.', 'the unsent screen');
  await shot('unsent-empty', page);

  await open(page, '/pins?id=c1');
  await seen(page, 'Pinned messages', 'the pins list');
  await seen(page, 'No pinned messages.', 'the pins list');
  if ((await page.getByText('Press and hold a message to unpin it.').count()) > 0) throw new Error('a member sees the unpin hint');
  await shot('pins-empty', page);

  await open(page, '/threads?id=c1');
  await seen(page, 'Group threads', 'the threads list');
  await seen(page, 'This group has no threads.', 'the threads list');
  await shot('threads-empty', page);
  await page.getByRole('button', { name: 'Back to the conversation' }).click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });

  for (const path of ['/pins?id=..', '/threads?id=..']) {
    await open(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }
}
