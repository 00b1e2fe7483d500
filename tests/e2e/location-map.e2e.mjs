// Places on the development stack's map tiles: in the front desk's group, Minh's static place and
// his live place (moved by his phone a minute ago) each draw a map of drawn tiles under their pin,
// and each opens the large map, which zooms in and closes again; the static place's large map is
// still zoomed where Lan left it once the app has locked over it and she has unlocked; the live
// place's actions offer no Forward.
import { holdUntil, openConversationNamed, seen, shown, signedInOnPhone } from './in-app-steps.mjs';
import { unlockAs, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

/** Whether every map tile inside `scope` has loaded a 256-pixel picture from the tile server. */
const tilesDrawn = (scope) =>
  scope.evaluate((root) => {
    const tiles = [...root.querySelectorAll('[data-testid^="tile-"] img, img[data-testid^="tile-"]')];
    return tiles.length > 0 && tiles.every((img) => img.complete && img.naturalWidth === 256);
  });

async function openLargeMap(page, card, what, shot, label) {
  await card.getByRole('button', { name: 'Open large map' }).click();
  const area = page.getByTestId('location-map-area').filter({ visible: true }).first();
  await shown(area, `${what}'s large map`);
  await waitUntil(() => tilesDrawn(area), `${what}'s large map draws no tiles`, 20_000);
  await page.getByRole('button', { name: 'Zoom in' }).filter({ visible: true }).first().click();
  await waitUntil(() => tilesDrawn(area), `${what}'s large map draws no tiles after zooming in`, 20_000);
  await shot(label, page);
  await page.getByRole('button', { name: 'Close map' }).filter({ visible: true }).first().click();
  await area.waitFor({ state: 'detached', timeout: 10_000 });
}

/** How far the large map inside `area` is zoomed, read off its tiles' keys (zoom/x/y). */
const zoomOf = (area) =>
  area.evaluate((root) => {
    const zooms = new Set([...root.querySelectorAll('[data-testid^="tile-"]')].map((tile) => tile.dataset.testid.split('/')[0]));
    return [...zooms].join(',');
  });

/**
 * The app locks while the large map is open, zoomed in twice: the map leaves the screen with the
 * lock, and once Lan unlocks as herself it is back at the zoom she left it at, not its first.
 */
async function lockedOverTheMap(page, card, shot) {
  await card.getByRole('button', { name: 'Open large map' }).click();
  const area = page.getByTestId('location-map-area').filter({ visible: true }).first();
  await shown(area, "the static place's large map");
  for (let step = 0; step < 2; step += 1) await page.getByRole('button', { name: 'Zoom in' }).filter({ visible: true }).first().click();
  await waitUntil(async () => (await zoomOf(area)) === 'tile-18' && (await tilesDrawn(area)), 'the large map did not zoom in twice');
  await page.clock.fastForward('05:30');
  const lock = page.getByTestId('app-lock');
  await lock.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('location-map-area').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {
    throw new Error('the large map stayed in sight over the lock');
  });
  await unlockAs(page, lock);
  await shown(area, "the static place's large map after unlocking");
  await waitUntil(() => tilesDrawn(area), 'the large map draws no tiles after unlocking', 20_000);
  const zoom = await zoomOf(area);
  if (zoom !== 'tile-18') throw new Error(`the large map came back from the lock at ${zoom}, not at the zoom it was left at`);
  await shot('static-place-map-after-unlock', page);
  await page.getByRole('button', { name: 'Close map' }).filter({ visible: true }).first().click();
  await area.waitFor({ state: 'detached', timeout: 10_000 });
}

export default async function locationMap({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl }, { clock: true });
  await openConversationNamed(page, 'Lễ tân – Bàn giao ca');

  const cards = page.getByTestId('location-card').filter({ visible: true });
  const staticCard = cards.filter({ hasText: 'Accurate to about 12 m' }).first();
  await staticCard.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await seen(staticCard, 'Location', 'the static place\'s title');
  await waitUntil(() => tilesDrawn(staticCard), 'the static place draws no map tiles', 20_000);
  await shot('static-place', page);
  await openLargeMap(page, staticCard, 'the static place', shot, 'static-place-map');
  await lockedOverTheMap(page, staticCard, shot);

  const liveCard = cards.filter({ hasText: 'Live location' }).filter({ hasText: 'Accurate to about 18 m' }).first();
  await liveCard.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await waitUntil(() => tilesDrawn(liveCard), 'the live place draws no map tiles', 20_000);
  await shot('live-place', page);
  await openLargeMap(page, liveCard, 'the live place', shot, 'live-place-map');

  // A live place is its sharer's to move and end, and the service passes none on: its actions offer
  // no Forward and no task, which could only fail.
  const actions = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(liveCard.getByText('Accurate to about 18 m'), actions, 'the actions of the live place');
  await actions.getByRole('button', { name: 'Reply', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  for (const name of ['Forward', 'Create task', 'Assign to AI staff']) {
    if ((await actions.getByRole('button', { name, exact: true }).count()) > 0) throw new Error(`a live place's actions offer "${name}", which can only fail`);
  }
  await shot('live-place-actions', page);
}
