// A picture in a conversation on the development stack: in the front desk's group, Lan's photo of
// the lobby shows as a picture under her message, drawn from the copy Drive made at the size the
// app asked for (its box at the screen's density), not as a file row. A tap opens it whole in the
// viewer; Back returns to the conversation, where it still shows.
import { openConversationNamed, shown, signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const PHOTO = 'sanh-sang.png';

/** The loaded pictures inside `scope`: each one's address and its own pixel size. */
const picturesIn = (scope) =>
  scope.evaluate((root) => [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => ({ src: img.src, width: img.naturalWidth, height: img.naturalHeight })));

export default async function conversationPictures({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  const conversation = `/c/${await openConversationNamed(page, FRONT_DESK)}`;

  const photo = page.locator(`[data-testid^="file-picture-"][aria-label^="File ${PHOTO},"]`).filter({ visible: true }).first();
  await photo.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await shown(photo, 'the lobby photo in the conversation');
  if ((await page.locator('[data-testid^="file-row-"]').filter({ hasText: PHOTO }).count()) > 0) throw new Error('the photo is still drawn as a file row');

  // The box is 240 × 160 points for a 1200 × 800 photo; Drive sends a copy of that at the density.
  const box = await photo.boundingBox();
  if (box === null || Math.round(box.width) !== 240 || Math.round(box.height) !== 160) throw new Error(`the photo's box is ${box?.width} × ${box?.height}, not 240 × 160`);
  const density = await page.evaluate(() => window.devicePixelRatio);
  const [width, height] = [Math.ceil(240 * density), Math.ceil(160 * density)];
  await waitUntil(async () => (await picturesIn(photo)).some((p) => p.width === width && p.height === height), `the photo never loaded at ${width} × ${height}`, 20_000);
  const [loaded] = await picturesIn(photo);
  if (!loaded.src.includes(`w=${width}&h=${height}`)) throw new Error(`the photo was not asked for at its size (${loaded.src})`);
  await shot('photo-in-conversation', page);

  // A tap opens it whole in the viewer.
  await photo.click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  const viewer = page.getByTestId('file-viewer');
  await shown(viewer.getByRole('img', { name: PHOTO }), 'the photo in the viewer');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="file-viewer"] img')].some((img) => img.complete && img.naturalWidth === 1200), null, { timeout: 20_000 });
  await shot('photo-in-viewer', page);

  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === conversation, { timeout: 20_000 });
  await shown(photo, 'the photo after coming back');
}
