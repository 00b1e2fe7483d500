// Steps the Lobby flows share: the tab, its filter chips, the composer, a text post to "Nhóm vận hành",
// and the comments of the seed's training post.
import { shownOn } from './in-app-steps.mjs';

export async function openLobby(page) {
  await page.getByTestId('tab-lobby').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await page.getByTestId('lobby-view').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Opens the Lobby and, from the seed's training post, its comments sheet; returns the sheet. */
export async function openTrainingComments(page) {
  await openLobby(page);
  const training = page.getByTestId('lobby-view').locator('[data-testid^="lobby-post."]').filter({ hasText: 'Tập huấn phòng cháy chữa cháy' }).first();
  await shownOn(page, training, 'the training post');
  await training.getByTestId('lobby.comments').click();
  return page.getByTestId('lobby-comments.sheet');
}

/** Chooses the filter chip `id`, unless it is chosen already (the feed keeps it across a visit to another tab). */
export async function chooseChip(page, id) {
  const found = page.getByTestId(`lobby.filter-${id}`);
  if ((await found.getAttribute('aria-selected')) !== 'true') await found.click();
  await page.waitForFunction((testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-selected') === 'true', `lobby.filter-${id}`, { timeout: 10_000 });
}

export async function openLobbyComposer(page) {
  await page.getByTestId('lobby.compose').click();
  await page.waitForURL((url) => url.pathname === '/lobby-compose', { timeout: 20_000 });
  await page.getByTestId('lobby-compose').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Picks "Nhóm vận hành" (conversation `groupId`) as the audience in the open composer. */
export async function pickOperations(page, groupId) {
  await page.getByTestId('lobby-compose.audience').click();
  const picker = page.getByTestId('lobby-audience-picker');
  await picker.waitFor({ state: 'visible', timeout: 10_000 });
  // A manager's post goes to everyone unless one group is chosen.
  await picker.getByRole('radio', { name: 'One group' }).click();
  const group = picker.getByRole('radio', { name: /^Nhóm vận hành, / });
  await group.waitFor({ state: 'visible', timeout: 20_000 });
  await group.click();
  await page.waitForFunction((id) => document.querySelector(`[data-testid="lobby-group.${id}"]`)?.getAttribute('aria-checked') === 'true', groupId, { timeout: 10_000 });
  return picker;
}

/**
 * Writes `body` for the operations group (conversation `groupId`); `beforeSubmit` may set options
 * on the open composer. Ends back on the Lobby once the post has gone out.
 */
export async function publishToOperations(page, body, groupId, beforeSubmit = async () => undefined) {
  await openLobbyComposer(page);
  const picker = await pickOperations(page, groupId);
  await picker.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('lobby-compose.body').fill(body);
  await beforeSubmit();
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await page.getByTestId('lobby-compose.submit').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await page.getByTestId('lobby-view').waitFor({ state: 'visible', timeout: 30_000 });
}
