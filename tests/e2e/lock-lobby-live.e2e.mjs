// Lan reads the Lobby when the app locks. Once she unlocks as herself the feed goes on live: a post
// Minh wrote for her group before the lock is there, and when he deletes it, it leaves her feed
// without her moving.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { chooseChip, openLobby } from './lobby-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);

export default async function lockLobbyLive({ page: blank, newContext, baseUrl, services, shot }) {
  let loads = 0;
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl }, { clock: true });
  page.on('load', () => (loads += 1));
  const minh = await minhsPhone(services);
  const body = `Minh nhắc: thang máy số 2 bảo trì chiều nay (${tag})`;
  const post = await minh.chat('POST', '/v1/lobby/posts', { audience: { kind: 'conversation', conversation_id: services.operations }, body });
  await openLobby(page);
  await chooseChip(page, 'group');
  const shown = page.getByTestId('lobby-view').locator('[data-testid^="lobby-post."]').filter({ hasText: body });
  await shownOn(page, shown.first(), "Minh's post on Lan's feed");

  await page.clock.fastForward('05:30');
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await unlockAs(page, lock);
  await shownOn(page, shown.first(), "Minh's post on Lan's feed after unlocking");
  if ((await shown.count()) !== 1) throw new Error(`Minh's post shows ${await shown.count()} times on the feed after unlocking`);
  await shot('feed-after-unlock', page);

  // The service answers the deletion with no body, which the step cannot read as JSON.
  await minh.chat('DELETE', `/v1/lobby/posts/${post.id}`).catch((error) => {
    if (!(error instanceof SyntaxError)) throw error;
  });
  await waitUntil(async () => (await shown.count()) === 0, "Minh's deleted post stayed on Lan's feed after she unlocked", 30_000);
  await shot('feed-after-deletion', page);
  if (loads !== 0) throw new Error('the page loaded again, so the feed did not go on live');
}
