// One gesture sends a voice message: in conversation c1 the microphone is held for two seconds and
// let go; the clip shows as an upload chip, uploads to Drive and goes out without a further tap. The
// browser's fake microphone plays a tone. A build without a Drive shows no microphone at all.
import { signedInOnPhone } from './in-app-steps.mjs';
import { LIST_AXE_EXCLUSIONS, dismissSwipeHint } from './sign-in-steps.mjs';

export const services = 'sample';
export const axeExclusions = LIST_AXE_EXCLUSIONS;

export default async function voiceSend({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await page.getByRole('button', { name: /^Nhóm vận hành/ }).first().click();
  await page.waitForURL((url) => url.pathname === '/c/c1', { timeout: 20_000 });
  await page.getByTestId('composer-input').waitFor({ state: 'visible', timeout: 30_000 });
  await dismissSwipeHint(page);
  const bubbles = page.getByTestId('message-bubble');
  await bubbles.nth(2).waitFor({ state: 'visible', timeout: 30_000 });

  const mic = page.getByTestId('composer-mic').filter({ visible: true });
  const drive = await page.evaluate(() => Boolean(globalThis.__QV_DEV_STACK__?.driveUrl));
  if (!drive) {
    if ((await mic.count()) > 0) throw new Error('a build without a Drive shows the microphone');
    return;
  }
  await mic.waitFor({ state: 'visible', timeout: 10_000 });
  const before = await bubbles.count();

  // Hold for two seconds, then let go where the finger went down.
  const box = await mic.boundingBox();
  if (box === null) throw new Error('the microphone is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('composer-recording-inline').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(2_000);
  await shot('recording', page);
  await page.mouse.up();

  // The clip shows in the tray, then the message goes out by itself and the tray empties.
  const chip = page.locator('[data-testid^="upload."]').filter({ hasText: /^voice-\d+\.m4a/ });
  await chip.first().waitFor({ state: 'visible', timeout: 15_000 });
  await shot('voice-chip', page);
  // The sample backend keeps a message's text only, so the clip arrives as a message of mine that
  // reads as a files-only message.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="message-bubble"]').length > n, before, { timeout: 30_000 });
  await chip.first().waitFor({ state: 'detached', timeout: 20_000 });
  const labels = await bubbles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  if (!labels.some((label) => /^You, /.test(label) && label.includes('Attachment'))) throw new Error(`no message of mine went out: ${labels.join(' | ')}`);
  if ((await page.getByTestId('composer-send').filter({ visible: true }).count()) > 0) throw new Error('a send button is left after the voice message went out');
  await shot('voice-sent', page);
}
