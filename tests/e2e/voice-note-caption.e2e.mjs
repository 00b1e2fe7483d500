// A voice note is a file-only message: it goes out carrying the fallback text "Attachment" for the
// lists and notifications, but no bubble draws that text as a caption. While its send is held back
// the unsent bubble shows the clip as a voice message with its length, not as a file row named
// "voice-….webm"; once sent, it plays, still without a caption, and a screen reader hears it as a
// voice message once, not the fallback text nor the clip again as a file. Its actions offer no
// copy of that text, which nobody wrote.
import { clockSeconds, holdUntil, openConversationNamed, shown, signedInOnPhone } from './in-app-steps.mjs';
import { waitUntil } from './sign-in-steps.mjs';

export const services = 'dev';

export default async function voiceNoteCaption({ page: blank, newContext, baseUrl, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  await openConversationNamed(page, 'Nhóm vận hành');
  await page.getByTestId('composer-input').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  const players = page.getByRole('button', { name: 'Play voice message' }).filter({ visible: true });
  const before = await players.count();

  // Sends with files wait here until let go, so the message stays in the outbox meanwhile.
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/v1/conversations/*/messages', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST' || !(request.postData() ?? '').includes('"attachments"')) return route.fallback();
    await held;
    return route.fallback();
  });

  const mic = page.getByTestId('composer-mic').filter({ visible: true });
  // The microphone comes once the organisation's features and uploads are known, which a loaded
  // machine may take a while to learn after the field is drawn.
  await mic.waitFor({ state: 'visible', timeout: 30_000 });
  // Hovered first, so a hint that came late is put away before the hold starts.
  await mic.hover();
  const box = await mic.boundingBox();
  if (box === null) throw new Error('the microphone is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('composer-recording-inline').waitFor({ state: 'visible', timeout: 10_000 });
  const clock = page.getByTestId('composer-recording-time');
  await waitUntil(async () => clockSeconds(await clock.textContent()) >= 2, 'the recording clock never reached 0:02', 15_000);
  await page.mouse.up();

  // The unsent bubble: a voice message with its length, no stored file name, no caption.
  const unsent = page.getByTestId('message-row').filter({ visible: true }).filter({ hasText: 'Voice message' }).last();
  await shown(unsent, 'the unsent voice note');
  const unsentText = (await unsent.textContent()) ?? '';
  if (/voice-\d+\./.test(unsentText)) throw new Error(`the unsent voice note shows its file name: ${unsentText}`);
  const length = /(?<!\d)0:\d\d/.exec(unsentText);
  if (length === null || !(clockSeconds(length[0]) >= 2)) throw new Error(`the unsent voice note shows no length: ${unsentText}`);
  if (unsentText.includes('Attachment')) throw new Error(`the unsent voice note is captioned: ${unsentText}`);
  await shot('voice-note-unsent', page);

  // Let the send go: the clip plays in its bubble, which draws no caption.
  release();
  await waitUntil(async () => (await players.count()) > before, 'the sent clip never turned into a voice player', 45_000);
  const sent = page.getByTestId('message-row').filter({ visible: true }).filter({ has: page.getByRole('button', { name: 'Play voice message' }) }).last();
  await shown(sent, 'the sent voice note');
  const sentText = (await sent.textContent()) ?? '';
  if (sentText.includes('Attachment')) throw new Error(`the sent voice note is captioned: ${sentText}`);
  const spoken = (await sent.getByTestId('message-bubble').getAttribute('aria-label')) ?? '';
  if (!/^You, \d+:\d\d\. Voice message\.$/.test(spoken)) throw new Error(`the sent voice note is spoken as "${spoken}"`);
  await shot('voice-note-sent', page);

  const sheet = page.getByTestId('msgact-panel');
  await holdUntil(sent.getByTestId('message-bubble'), sheet, 'the actions of the voice note');
  await shown(sheet.getByRole('button', { name: 'View voice message', exact: true }), 'the voice note’s own action');
  if ((await sheet.getByRole('button', { name: 'Copy', exact: true }).count()) > 0) throw new Error('the voice note offers to copy its fallback text');
  await shot('voice-note-actions', page);
}
