// A voice message's own screen, against the development stack: in the front desk group Lan opens
// Hồng's clip from its actions; the screen gives its length and a player, and the clip has no
// transcript yet, so she asks for one and the development stand-in's transcript, which says it is
// one and tells the clip's length and who recorded it, shows under its label, inside the live
// region that waited silent in the open panel, so a screen reader reads it as it lands; asked from
// the keyboard, the focus the leaving button held goes to the panel's toggle.
import { holdUntil, seen, shownOn, signedInOnPhone } from './in-app-steps.mjs';
import { openGroupNamed } from './tool-steps.mjs';
import { topConversation } from './two-people-steps.mjs';

export const services = 'dev';

export default async function voiceDetail({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openGroupNamed(page, 'Lễ tân – Bàn giao ca');

  const clip = topConversation(page)
    .getByTestId('message-bubble')
    .filter({ has: page.getByRole('button', { name: 'Play voice message' }) })
    .first();
  await clip.scrollIntoViewIfNeeded();
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(clip, sheet, "the actions of Hồng's clip");
  await sheet.getByRole('button', { name: 'View voice message', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/voice-message', { timeout: 20_000 });
  await seen(page, 'Voice message', 'the voice screen');
  await seen(page, 'Length 0:04', "the clip's length");
  await shownOn(page, page.getByRole('button', { name: 'Play voice message' }), 'the player');
  await shot('voice-screen', page);

  const region = await page.getByTestId('voice-transcript-region').elementHandle();
  const before = await region.evaluate((el) => [el.getAttribute('aria-live'), el.textContent]);
  if (before[0] !== 'polite' || before[1] !== '') throw new Error(`the transcript's region was not waiting, silent: ${JSON.stringify(before)}`);
  // Asked from the keyboard: the button leaves as the transcript lands, and the focus it held
  // goes to the panel's toggle above the transcript, not to the top of the page.
  await page.getByRole('button', { name: 'Transcribe this message' }).filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await seen(page, 'Transcript · AI assistant · may be wrong', 'the transcript label');
  await seen(page, '[Bản chép lời thử: ở đây không có máy nhận giọng nói] Đoạn ghi âm dài 0:04 của Lê Thị Hồng.', 'the transcript');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);
  if (focused !== 'Hide transcript') throw new Error(`once the transcript landed the focus was on ${JSON.stringify(focused)}, not the transcript's toggle`);
  const after = await region.evaluate((el) => [el.isConnected, el.textContent]);
  if (after[0] !== true || !after[1]?.includes('Đoạn ghi âm dài 0:04')) throw new Error(`the transcript did not land in the region that waited: ${JSON.stringify(after)}`);
  await shot('voice-transcript', page);
}
