// Lan is writing a Lobby post for "Nhóm vận hành" when the app locks over the composer. Once she
// unlocks as herself the text and the audience she chose are still there, and the post goes out and
// shows on her feed.
import { shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openLobby, openLobbyComposer, pickOperations } from './lobby-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const OPERATIONS = 'c0000000-0000-4000-8000-000000000001';
/**
 * The time in base 36 makes the body differ from run to run, so the count of exactly one post at
 * the end is not upset by posts left from earlier runs.
 */
const tag = Date.now().toString(36);
const BODY = `Nhắc cả nhóm: kiểm tra két an toàn trước ca đêm (${tag}).`;

export default async function lockLobbyDraft({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl }, { clock: true });
  await openLobby(page);
  await openLobbyComposer(page);
  const picker = await pickOperations(page, OPERATIONS);
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  const body = page.getByTestId('lobby-compose.body');
  await body.fill(BODY);
  const audience = page.getByTestId('lobby-compose.audience');
  // Taken from the screen before the lock, so the later comparison holds whatever wording the
  // audience label uses.
  const chosen = await audience.innerText();

  // Five and a half minutes (mm:ss) pass on the page's clock without a real wait, which brings up
  // the lock.
  await page.clock.fastForward('05:30');
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await unlockAs(page, lock);

  await shownOn(page, body, 'the Lobby post being written, after unlocking');
  // This reads the field once and does not retry a wrong value, so the composer has to be back in
  // sight first.
  const kept = await body.inputValue();
  if (kept !== BODY) throw new Error(`the Lobby post being written read "${kept}" after unlocking`);
  const audienceAfter = await audience.innerText();
  if (audienceAfter !== chosen) throw new Error(`the post's audience read "${audienceAfter}" after unlocking, where "${chosen}" was chosen`);
  await shot('lobby-draft-after-unlock', page);

  // A missing aria-disabled reads as null and counts as enabled; only the literal "true" keeps
  // this polling.
  await waitUntil(async () => (await page.getByTestId('lobby-compose.submit').getAttribute('aria-disabled')) !== 'true', 'the post could not be published after unlocking');
  await page.getByTestId('lobby-compose.submit').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  const post = page.getByTestId('lobby-view').locator('[data-testid^="lobby-post."]').filter({ hasText: BODY });
  await shownOn(page, post.first(), 'the post published after unlocking');
  // Waiting on the first match alone would let a post published twice pass; the count catches the
  // duplicate.
  if ((await post.count()) !== 1) throw new Error(`the post published after unlocking shows ${await post.count()} times on the feed`);
  await shot('lobby-post-after-unlock', page);
}
