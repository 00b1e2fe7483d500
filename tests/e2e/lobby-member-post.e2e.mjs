// The Lobby composer for a plain member against the development stack: at Biển Xanh, where Lan is
// only a member, the audience is never the whole organisation and the picker does not offer it;
// she posts to the front desk group she is in, and the post is on the feed, hers, as the service
// returns it after the feed loads again.
import { openLobby, openLobbyComposer } from './lobby-steps.mjs';
import { signInTo } from './sign-in-steps.mjs';

export const services = 'dev';

const TEXT = 'Danh sách phòng cho đoàn 40 khách đã xong, mọi người xem giúp em.';

export default async function lobbyMemberPost({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTo(page, baseUrl, 'Biển Xanh Resort');
  await openLobby(page);
  await openLobbyComposer(page);
  const chip = page.getByTestId('lobby-compose.audience');
  await chip.waitFor({ state: 'visible', timeout: 20_000 });
  if ((await chip.getByText('Whole organization').count()) > 0) throw new Error('a member’s post starts out to the whole organisation');

  await chip.click();
  const picker = page.getByTestId('lobby-audience-picker');
  await picker.waitFor({ state: 'visible', timeout: 10_000 });
  await picker.getByRole('radio', { name: 'One group' }).waitFor({ state: 'visible' });
  await picker.getByRole('radio', { name: 'Specific people' }).waitFor({ state: 'visible' });
  if ((await picker.getByRole('radio', { name: 'Whole organization' }).count()) > 0) throw new Error('a member is offered the whole organisation');
  await picker.getByRole('radio', { name: 'One group' }).click();
  const group = picker.getByRole('radio', { name: /^Lễ tân Biển Xanh, / });
  await group.waitFor({ state: 'visible', timeout: 20_000 });
  await group.click();
  await page.waitForFunction((id) => document.querySelector(`[data-testid="lobby-group.${id}"]`)?.getAttribute('aria-checked') === 'true', services.offDesk, { timeout: 10_000 });
  await shot('picker');
  await picker.getByRole('button', { name: 'Done' }).click();

  await page.getByTestId('lobby-compose.body').fill(TEXT);
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await page.getByTestId('lobby-compose.submit').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  const view = page.getByTestId('lobby-view');
  const post = view.locator('[data-testid^="lobby-post."]').filter({ hasText: TEXT }).first();
  await post.waitFor({ state: 'visible', timeout: 30_000 });
  await post.getByText(/^You\b/).first().waitFor({ state: 'visible' });
  await shot('posted');

  // The feed loaded again from the service still holds it.
  await page.getByTestId('tab-activity').click();
  await page.waitForURL((url) => url.pathname === '/activity', { timeout: 20_000 });
  await openLobby(page);
  await view.locator('[data-testid^="lobby-post."]').filter({ hasText: TEXT }).first().waitFor({ state: 'visible', timeout: 30_000 });
}
