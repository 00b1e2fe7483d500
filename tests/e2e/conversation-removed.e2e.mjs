// The conversation body against the development stack: a group nobody has written in yet shows
// its note, and a group the person is not in (an address the organisation does not hold) shows the
// removed panel, which refuses a rejoin request for it, turns to asking an admin, and leaves for
// the list.
import { seen } from './in-app-steps.mjs';
import { dismissSwipeHint, openInApp, signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

/** Opens a conversation inside the app and waits for it, with the swipe hint put away. */
async function open(page, path) {
  await openInApp(page, path);
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
  await page.getByTestId('conversation-route').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
}

export default async function conversationRemoved({ page, baseUrl, services, shot }) {
  await signInTo(page, baseUrl);

  await open(page, `/c/${services.empty}`);
  await seen(page, 'No messages yet. Send the first one.', 'the empty group');
  await shot('conversation-empty', page);

  await open(page, '/c/nope');
  await seen(page, 'You are no longer in this group', 'the removed panel');
  await seen(page, 'You cannot send new messages.', 'the removed panel');
  await seen(page, 'This group was deleted or you were removed. Older messages are no longer shown here.', 'the removed panel');
  const ask = page.getByTestId('removed-rejoin');
  await ask.waitFor({ state: 'visible', timeout: 30_000 });
  if (!/Ask to rejoin/.test((await ask.textContent()) ?? '')) throw new Error(`the rejoin button reads "${await ask.textContent()}"`);
  await shot('removed-panel', page);

  await ask.click();
  const notice = page.getByTestId('group-write-notice');
  await notice.waitFor({ state: 'visible', timeout: 30_000 });
  const said = (await notice.textContent()) ?? '';
  if (!said.includes('This group does not take requests to rejoin.')) throw new Error(`the notice says "${said}"`);
  const askAdmin = page.getByTestId('removed-ask-admin');
  await askAdmin.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await askAdmin.textContent()) !== 'Ask a group admin to add you back.') throw new Error(`the ask-admin text reads "${await askAdmin.textContent()}"`);
  await shot('removed-ask-admin', page);

  await page.getByTestId('removed-leave').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  await page.getByTestId('conversation-list').waitFor({ state: 'visible', timeout: 30_000 });
}
