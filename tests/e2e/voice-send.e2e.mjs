// Voice messages on the development stack. One gesture sends one: in the operations group the
// microphone is held for two seconds and let go; the clip shows as an upload chip, uploads to Drive
// and goes out without a further tap, is scanned for a moment, and then plays in its bubble with the
// length Drive read from the clip. The browser's fake microphone plays a tone. In the front desk's
// group the seed's clip plays: the button turns to Pause and the time runs.
import { clockSeconds as seconds, openConversationNamed, seen, shown, signedInOnPhone } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

async function openGroup(page, name) {
  await openConversationNamed(page, name);
  await page.getByTestId('composer-input').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** What `after` holds beyond `before`, counting repeats. */
function newEntries(before, after) {
  const left = [...before];
  return after.filter((entry) => {
    const at = left.indexOf(entry);
    if (at === -1) return true;
    left.splice(at, 1);
    return false;
  });
}

export default async function voiceSend({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroup(page, 'Nhóm vận hành');
  const players = page.getByRole('button', { name: 'Play voice message' }).filter({ visible: true });
  const lengths = page.getByTestId('voice-time').filter({ visible: true });
  const before = await players.count();
  const lengthsBefore = await lengths.allTextContents();

  // Hold for two seconds, and until the recorder's own clock reads them, then let go where the
  // finger went down.
  const mic = page.getByTestId('composer-mic').filter({ visible: true });
  // The microphone comes once the organisation's features and uploads are known, which a loaded
  // machine may take a while to learn after the field is drawn.
  await mic.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await mic.boundingBox();
  if (box === null) throw new Error('the microphone is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pressedAt = Date.now();
  await page.mouse.down();
  await page.getByTestId('composer-recording-inline').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(2_000);
  const clock = page.getByTestId('composer-recording-time');
  await waitUntil(async () => seconds(await clock.textContent()) >= 2, 'the recording clock never reached 0:02', 15_000);
  const heldFor = seconds(await clock.textContent());
  await shot('recording', page);
  // The clip's stay in the tray may be shorter than a look at the page takes on a quick upload:
  // the page itself notes that it came.
  await page.evaluate(() => {
    const came = () => [...document.querySelectorAll('[data-testid^="upload."]')].some((el) => /^voice-\d+\./.test(el.textContent ?? ''));
    globalThis.__voiceChipCame = came();
    const watch = new MutationObserver(() => {
      if (!came()) return;
      globalThis.__voiceChipCame = true;
      watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.mouse.up();

  // The clip shows in the tray, then goes out by itself and the tray empties.
  const chip = page.locator('[data-testid^="upload."]').filter({ hasText: /^voice-\d+\./ });
  await waitUntil(() => page.evaluate(() => globalThis.__voiceChipCame === true), 'the clip never showed in the tray', 15_000);
  // The recording ran inside this span: no clip of it can be longer.
  const spanMs = Date.now() - pressedAt;
  await shot('voice-chip', page);
  await chip.first().waitFor({ state: 'detached', timeout: 30_000 });
  if ((await page.getByTestId('composer-send').filter({ visible: true }).count()) > 0) throw new Error('a send button is left after the voice message went out');
  // Drive scans the clip for a moment; then its bubble plays it, for as long as the clip lasts.
  await waitUntil(async () => (await players.count()) > before, 'the sent clip never turned into a voice player', 30_000);
  // The new bubble's length lies between what the recorder's clock read at the release and the
  // span the recording ran inside, however long the page took around the hold.
  const fresh = newEntries(lengthsBefore, await lengths.allTextContents());
  const longest = Math.floor(spanMs / 1000 + 0.5);
  if (fresh.length !== 1 || !(seconds(fresh[0]) >= heldFor && seconds(fresh[0]) <= longest)) {
    throw new Error(`the new voice bubble does not show the clip's length: ${fresh.join(', ') || 'none'}, wanted ${heldFor} to ${longest} s`);
  }
  await shot('voice-sent', page);

  // The seed's clip plays in chromium: Pause shows while the time runs.
  await openGroup(page, 'Lễ tân – Bàn giao ca');
  const seeded = page.getByRole('button', { name: 'Play voice message' }).filter({ visible: true }).first();
  await seeded.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await seen(page, '0:04', 'the seed clip\'s length');
  await seeded.click();
  const pause = page.getByRole('button', { name: 'Pause' }).filter({ visible: true }).first();
  await shown(pause, 'the Pause button of the playing clip');
  await waitUntil(async () => (await page.getByTestId('voice-time').filter({ visible: true }).allTextContents()).some((t) => /^0:0[1-4] \/ 0:04$/.test(t)), 'the playing clip\'s time does not run', 15_000);
  await shot('voice-playing', page);
  // On a loaded machine the four-second clip may end before the press: it then stands at Play by itself.
  if (await pause.isVisible()) await pause.click({ timeout: 5_000 }).catch(() => undefined);
  await shown(page.getByRole('button', { name: 'Play voice message' }).filter({ visible: true }).first(), 'the Play button after pausing');
}
