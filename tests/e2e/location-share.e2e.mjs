// Sharing a place from the web build on the development stack: in the operations group Lan opens
// the add sheet's Location, shares where she is now (the browser reports a spot by the river with
// 20 m accuracy), and the new place shows in the conversation as a card with a map drawn from the
// tile server under its pin; its large map opens and closes. It can be forwarded, and pinned, the
// pinned strip names it as a location.
import { holdUntil, openConversationNamed, shown, signedInOnPhone } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

/** Whether every map tile inside `scope` has loaded a 256-pixel picture from the tile server. */
const tilesDrawn = (scope) =>
  scope.evaluate((root) => {
    const tiles = [...root.querySelectorAll('[data-testid^="tile-"] img, img[data-testid^="tile-"]')];
    return tiles.length > 0 && tiles.every((img) => img.complete && img.naturalWidth === 256);
  });

export default async function locationShare({ page: blank, newContext, baseUrl, shot }) {
  const { context, page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 10.7732, longitude: 106.7059, accuracy: 20 });
  await openConversationNamed(page, 'Nhóm vận hành');
  const cards = page.getByTestId('location-card').filter({ visible: true });
  const before = await cards.count();

  await page.getByTestId('composer-add').filter({ visible: true }).first().click();
  await page.getByTestId('add-source-tile.location').filter({ visible: true }).first().click();
  const sheet = page.getByTestId('location-sheet').filter({ visible: true }).first();
  await shown(sheet, 'the location sheet');
  // Once it has slid up, every option and the hint are on the screen.
  await waitUntil(async () => {
    const at = await sheet.boundingBox();
    return at !== null && at.y + at.height <= 844.5;
  }, 'the location sheet never came fully onto the screen', 10_000);
  for (const option of ['Send current location', 'Share live for 15 minutes', 'Share live for 1 hour', 'Share live for 8 hours']) await shown(sheet.getByText(option, { exact: true }), `the option "${option}"`, 5_000);
  await shot('share-sheet', page);
  await sheet.getByTestId('location-option.current').click();
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });

  await waitUntil(async () => (await cards.count()) > before, 'the shared place never showed in the conversation', 30_000);
  const card = cards.filter({ hasText: 'Accurate to about 20 m' }).last();
  await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await waitUntil(() => tilesDrawn(card), 'the shared place draws no map tiles', 20_000);
  await shot('shared-place', page);

  await card.getByRole('button', { name: 'Open large map' }).click();
  const area = page.getByTestId('location-map-area').filter({ visible: true }).first();
  await shown(area, 'the shared place\'s large map');
  await waitUntil(() => tilesDrawn(area), 'the shared place\'s large map draws no tiles', 20_000);
  await shot('shared-place-map', page);
  await page.getByRole('button', { name: 'Close map' }).filter({ visible: true }).first().click();
  await area.waitFor({ state: 'detached', timeout: 10_000 });

  // Pinned, the place is named as a place under the header, not as a message with no text.
  const actions = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(card.getByText('Accurate to about 20 m'), actions, 'the actions of the shared place');
  // A place shared once is passed on as it is, where a live one is not.
  await actions.getByRole('button', { name: 'Forward', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await actions.getByRole('button', { name: 'Pin', exact: true }).click();
  const strip = page.getByTestId('pinned-strip').filter({ visible: true });
  await waitUntil(async () => /Pinned messages · \d+\. Location\. /.test((await strip.getAttribute('aria-label').catch(() => null)) ?? ''), 'the pinned strip does not name the place as a location', 30_000);
  await shown(strip.getByText('Location', { exact: true }), 'the pinned place named as a location');
  await shot('pinned-place', page);
}
