// A picture in a conversation on the development stack: in the front desk's group, Lan's photo of
// the lobby shows as a picture under her message, drawn from the copy Drive made at the size the
// app asked for (its box at the screen's density), not as a file row. A tap opens it whole in the
// viewer; Back returns to the conversation, where it still shows. A photo Lan sends in the
// operations group goes up to Drive from the add sheet's Photos, waits in the tray while Drive
// checks it, and then shows as a picture too: a placeholder until its sized copy loads, never a
// blocked face. Sent in the announcements, whose files are kept off devices, a photo fetches no copy
// for its bubble and is named with its icon instead, and still opens. Found by name in the search's
// Files, the lobby photo's hit leads to its message, where the picture shows and opens whole.
import { openConversationNamed, seen, shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
const PHOTO = 'sanh-sang.png';

/** The loaded pictures inside `scope`: each one's address and its own pixel size. */
const picturesIn = (scope) =>
  scope.evaluate((root) => [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => ({ src: img.src, width: img.naturalWidth, height: img.naturalHeight })));

/** Sends `bytes` as a photo from the add sheet's Photos in the conversation on screen. */
async function sendPhoto(page, name, bytes, shot) {
  await page.getByTestId('composer-add').filter({ visible: true }).first().click();
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
  await page.getByTestId('add-source-tile.photo').filter({ visible: true }).first().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  const chip = page.locator('[data-testid^="upload."]').filter({ hasText: name });
  await shown(chip.first(), `${name} in the upload tray`, 15_000);
  if (shot) await shot('photo-in-tray', page);
  await page.getByTestId('composer-send').filter({ visible: true }).first().click();
}

export default async function conversationPictures({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  const conversation = `/c/${await openConversationNamed(page, FRONT_DESK)}`;

  const picture = (name) => page.locator(`[data-testid^="file-picture-"][aria-label^="File ${name},"]`).filter({ visible: true }).first();
  const photo = picture(PHOTO);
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

  // A photo to send: the middle of the viewer's picture, as a PNG of its own.
  const sent = await page.screenshot({ clip: { x: 0, y: 330, width: 390, height: 260 } });
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === conversation, { timeout: 20_000 });
  await shown(photo, 'the photo after coming back');

  // Sent from the add sheet's Photos: checked, then drawn as a picture at its size.
  await openConversationNamed(page, 'Nhóm vận hành');
  // Every face the new picture shows until it is ready, as the page drew them.
  await page.evaluate(() => {
    window.pictureFaces = [];
    const note = () => {
      for (const el of document.querySelectorAll('[data-testid^="file-picture-"][aria-label^="File sanh-moi.png,"]')) {
        const face = el.querySelector('[data-testid^="file-picture-icon-"]')?.getAttribute('data-testid') ?? (el.querySelector('img') ? 'picture' : 'waiting');
        if (window.pictureFaces.at(-1) !== face) window.pictureFaces.push(face);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await sendPhoto(page, 'sanh-moi.png', sent, shot);
  const fresh = picture('sanh-moi.png');
  await shown(fresh, 'the sent photo in the conversation', 30_000);
  const freshSize = [Math.ceil(240 * density), Math.ceil(160 * density)];
  await waitUntil(async () => (await picturesIn(fresh)).some((p) => p.width === freshSize[0] && p.height === freshSize[1]), `the sent photo never loaded at ${freshSize.join(' × ')}`, 30_000);
  const faces = await page.evaluate(() => window.pictureFaces);
  if (faces.at(-1) !== 'picture' || faces.some((face) => face === 'file-picture-icon-report')) throw new Error(`the sent photo's faces were ${faces.join(', ')}`);
  if ((await page.locator('[data-testid^="file-row-"]').filter({ hasText: 'sanh-moi.png' }).count()) > 0) throw new Error('the sent photo is drawn as a file row');
  await shot('photo-sent', page);

  // In the announcements, whose files the download policy keeps off devices, no copy is fetched for
  // the bubble: the picture is named with its icon and still opens in the viewer.
  await openConversationNamed(page, 'Thông báo khách sạn');
  await sendPhoto(page, 'so-do-moi.png', sent);
  const kept = picture('so-do-moi.png');
  await shown(kept, 'the photo sent in the announcements');
  await seen(kept, 'so-do-moi.png', 'the kept photo\'s name');
  await shown(kept.getByTestId('file-picture-icon-image'), 'the kept photo\'s icon');
  if ((await kept.locator('img').count()) > 0) throw new Error('a photo kept off devices loaded a copy in its bubble');
  await shot('photo-kept-off-devices', page);
  await kept.click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await shown(page.getByTestId('file-viewer').getByRole('img', { name: 'so-do-moi.png' }), 'the kept photo in the viewer');
  await shot('photo-kept-in-viewer', page);

  // A search hit leads to the picture's message; the picture there opens in the viewer.
  await openInApp(page, '/search');
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 20_000 });
  const search = page.getByTestId('search-screen').filter({ visible: true }).last();
  await search.getByTestId('search-input').fill('sanh sang');
  await search.getByRole('tab', { name: /^Files/ }).click();
  const hit = search.getByTestId('search-global-files-body').getByRole('button', { name: new RegExp(`^${PHOTO.replace('.', '\\.')}`) });
  await shown(hit, 'the lobby photo among the files found');
  await hit.click();
  await page.waitForURL((url) => url.pathname.startsWith(conversation), { timeout: 20_000 });
  await shown(photo, 'the photo at its found message');
  // The list scrolls the found message into view.
  await waitUntil(async () => {
    const at = await photo.boundingBox();
    return at !== null && at.y >= 0 && at.y + at.height <= 844;
  }, 'the found message never scrolled into view', 15_000);
  await shot('photo-found', page);
  await photo.click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await shown(page.getByTestId('file-viewer').getByRole('img', { name: PHOTO }), 'the photo opened from its found message');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="file-viewer"] img')].some((img) => img.complete && img.naturalWidth === 1200), null, { timeout: 20_000 });
  await shot('photo-from-search', page);
}
