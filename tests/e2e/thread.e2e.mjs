// A thread of the sample group: the root with its empty replies, the follow bell the sample
// refuses, "Also send to group" checked on opening, and a reply that goes out through the outbox
// and lands in the group. Root ids that would step out of the request path land on the list.
import { openOperationsGroup, seen, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, openInApp } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const ROOT_TEXT = 'Chào cả nhóm, ca sáng bắt đầu rồi nhé.';
const REPLY = 'Mình nhận ca sáng, 7 giờ có mặt.';

export default async function thread({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openOperationsGroup(page);

  await openInApp(page, '/thread/c1?m=msg-c1-1');
  await page.waitForURL((url) => url.pathname === '/thread/c1', { timeout: 20_000 });
  await page.getByTestId('thread-root').waitFor({ state: 'visible', timeout: 30_000 });
  await seen(page, ROOT_TEXT, 'the root');
  await seen(page, 'Thread', 'the header');
  await seen(page, '0 replies', 'the header');
  await seen(page, 'No replies in this thread yet.', 'the empty thread');
  await seen(page, 'Your organisation has not turned this on. Ask an admin to enable it.', 'the refused follow');
  const bell = page.getByTestId('thread-follow');
  if ((await bell.getAttribute('aria-disabled')) !== 'true') throw new Error('the follow bell is enabled though the sample refuses follows');
  const also = page.getByTestId('thread-also-to-group');
  if ((await also.getAttribute('aria-checked')) !== 'true') throw new Error('"Also send to group" is not checked on opening');
  await shot('thread-empty', page);

  // The own row may leave again within a frame once the outbox hands it over: watch for it.
  await page.evaluate((text) => {
    const seenRow = () =>
      [...document.querySelectorAll('[data-testid="message-bubble"]')].some((bubble) => (bubble.textContent ?? '').includes(text));
    window.__ownReplySeen = seenRow();
    new MutationObserver(() => {
      if (seenRow()) window.__ownReplySeen = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, REPLY);
  const field = page.getByPlaceholder('Reply in thread');
  await field.fill(REPLY);
  await page.getByTestId('composer-send').click();
  await page.waitForFunction(() => window.__ownReplySeen === true, null, { timeout: 30_000 }).catch(() => {
    throw new Error('no own row showed for the sent reply');
  });
  if ((await field.inputValue()) !== '') throw new Error('the composer kept the sent text');
  await shot('thread-after-send', page);

  // The sample lists no replies: once the outbox hands the reply over, the thread is empty again,
  // and the group holds the text as a message of its own.
  await seen(page, 'No replies in this thread yet.', 'the thread after the outbox drained');
  await page.getByRole('link', { name: 'Show in group' }).click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });
  await page.getByTestId('conversation-message-list').getByText(REPLY).first().waitFor({ state: 'visible', timeout: 30_000 });
  await shot('group-with-reply', page);

  for (const path of ['/thread/..?m=x', '/thread/c1?m=..']) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 }).catch(() => {
      throw new Error(`${path} did not land on "/" (at ${page.url()})`);
    });
  }
}
