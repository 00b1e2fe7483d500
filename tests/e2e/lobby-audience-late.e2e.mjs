// The Lobby audience when the person's permissions answer late, against the development stack: Lan,
// one of the organisation's managers, taps "Nhóm vận hành" in the chooser, which opens on one group
// while her permissions are still on their way. When they arrive, allowing her to post to the whole organisation, the group she picked stays
// the audience, and the post goes to that group alone.
import { signInTo, waitUntil } from './sign-in-steps.mjs';
import { openLobby, openLobbyComposer } from './lobby-steps.mjs';

export const services = 'dev';

const BODY = 'Họp giao ca nhóm vận hành lúc 14 giờ';

export default async function lobbyAudienceLate({ page, baseUrl, services, shot }) {
  await page.setViewportSize({ width: 390, height: 844 });
  // The person's permissions wait until the group is picked.
  const held = [];
  let holding = true;
  await page.route(
    (url) => url.pathname === '/v1/me',
    async (route) => {
      if (!holding) return route.continue();
      held.push(route);
    },
  );
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/lobby/posts') sent.push(request.postDataJSON());
  });

  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await openLobby(page);
  await openLobbyComposer(page);
  // Until the permissions answer, the chooser opens on one group: she taps the group straight away.
  await page.getByTestId('lobby-compose.audience').click();
  const picker = page.getByTestId('lobby-audience-picker');
  await picker.waitFor({ state: 'visible', timeout: 10_000 });
  if ((await picker.getByRole('radio', { name: 'Whole organization' }).count()) > 0) throw new Error('the whole organisation is offered before the permissions answered');
  await picker.getByRole('radio', { name: /^Nhóm vận hành, / }).click();
  await page.waitForFunction((id) => document.querySelector(`[data-testid="lobby-group.${id}"]`)?.getAttribute('aria-checked') === 'true', services.operations, { timeout: 10_000 });
  await shot('picked-before-permissions', page);
  await picker.getByRole('button', { name: 'Done' }).click();
  const chip = page.getByTestId('lobby-compose.audience');
  await chip.getByText(/Nhóm vận hành/).waitFor({ state: 'visible', timeout: 10_000 });
  if (held.length === 0) throw new Error('the permissions were not asked while the group was picked');

  holding = false;
  for (const route of held.splice(0)) await route.continue();
  // Once the permissions are in, the chooser offers the whole organisation; the pick stays.
  await chip.click();
  await picker.getByRole('radio', { name: 'Whole organization' }).waitFor({ state: 'visible', timeout: 20_000 });
  if ((await picker.getByRole('radio', { name: 'One group' }).getAttribute('aria-checked')) !== 'true') throw new Error('a late permission answer changed the audience');
  await shot('picker-after-permissions', page);
  await picker.getByRole('button', { name: 'Done' }).click();
  await chip.getByText(/Nhóm vận hành/).waitFor({ state: 'visible', timeout: 10_000 });

  await page.getByTestId('lobby-compose.body').fill(BODY);
  await page.waitForFunction(() => document.querySelector('[data-testid="lobby-compose.submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
  await shot('filled', page);
  await page.getByTestId('lobby-compose.submit').click();
  await page.waitForURL((url) => url.pathname === '/lobby', { timeout: 20_000 });
  await waitUntil(async () => sent.length > 0, 'no post went out');
  const audience = sent.at(-1)?.audience;
  if (audience?.kind !== 'conversation' || audience.conversation_id !== services.operations) throw new Error(`the post went to ${JSON.stringify(audience)}`);
  await page.getByTestId('lobby-view').getByText(BODY).waitFor({ state: 'visible', timeout: 30_000 });
  await shot('published', page);
}
