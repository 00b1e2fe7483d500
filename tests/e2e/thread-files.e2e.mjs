// Voice clips Lan sends in a thread, against the development stack (a thread reply takes its files
// as voice clips). In the operations group's lift thread, with "Also send to group" off, she holds
// the microphone: the clip goes out by itself as a reply of the thread and plays there, the service
// holds it as a reply of the thread, and the group's files list it as a voice message; a tap opens
// it in the viewer. Recorded offline, the next clip stays in sight above the composer with its retry
// (it went nowhere and nothing said so); once the connection is back the retry uploads it and Send
// takes it to the thread, once.
import { clockSeconds as seconds, openConversationNamed, shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { minhsPhone } from './service-steps.mjs';
import { openThreadOf } from './two-people-steps.mjs';

export const services = 'dev';

const ROOT = 'Thang máy số 2 đang bảo trì';
const CLIP = /^voice-\d+\./;
const visible = (locator) => locator.filter({ visible: true }).last();

/** Holds the thread's microphone until its bar's clock reads two seconds, then lets go. */
async function recordClip(page) {
  const mic = visible(page.getByTestId('composer-mic'));
  await mic.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await mic.boundingBox();
  if (box === null) throw new Error('the microphone is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The thread's bar says "Recording 0:02 · release to send".
  const bar = visible(page.getByTestId('composer-voice-bar'));
  const clock = async () => seconds((await bar.textContent())?.match(/\d+:\d\d/)?.[0] ?? '0:00');
  await waitUntil(async () => (await clock()) >= 2, 'the recording clock never reached 0:02', 15_000);
  await page.mouse.up();
}

export default async function threadFiles({ page: blank, newContext, baseUrl, services, shot }) {
  const { context, page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  const minh = await minhsPhone(services);
  const operations = await openConversationNamed(page, 'Nhóm vận hành');
  const threadAt = await openThreadOf(page, ROOT);
  const rootId = new URL(threadAt, baseUrl).searchParams.get('m');
  const clipsAtService = async () => {
    const { items } = await minh.chat('GET', `/v1/conversations/${operations}/messages/${rootId}/replies`);
    return (items ?? []).filter((message) => message.attachments?.some((file) => CLIP.test(file.name)));
  };
  const also = visible(page.getByTestId('thread-also-to-group'));
  await also.click();
  await waitUntil(async () => (await also.getAttribute('aria-checked')) === 'false', '"Also send to group" did not turn off');

  const replies = visible(page.getByTestId('thread-replies'));
  const players = replies.getByRole('button', { name: 'Play voice message' });
  await recordClip(page);
  await waitUntil(async () => (await players.count()) === 1, 'the clip never played as a reply in the thread', 45_000);
  await shot('thread-voice-sent', page);
  let clips = [];
  await waitUntil(async () => (clips = await clipsAtService()).length === 1, 'the clip never reached the thread at the service', 30_000);
  if (clips[0].parent_id !== rootId || clips[0].also_to_conversation === true) throw new Error(`the clip went out as ${JSON.stringify({ parent: clips[0].parent_id, also: clips[0].also_to_conversation })}`);

  // The group's files list it as a voice message, and a tap opens it.
  await openInApp(page, `/group-files?id=${operations}`);
  const groupFiles = visible(page.getByTestId('group-files-screen'));
  await groupFiles.getByRole('tab', { name: 'Files' }).click();
  const listed = groupFiles.getByText(/^Voice message · 0:0\d$/);
  await shown(listed.first(), "the thread's clip in the group's files");
  await shot('thread-voice-in-group-files', page);
  await listed.first().click();
  await page.waitForURL((url) => url.pathname === '/file', { timeout: 20_000 });
  await shown(page.getByTestId('file-viewer'), "the viewer of the thread's clip");

  // Offline, the next clip cannot go up: it waits in sight with its retry, and nothing is sent.
  await openInApp(page, threadAt);
  await waitUntil(async () => (await visible(page.getByTestId('thread-replies')).getByRole('button', { name: 'Play voice message' }).count()) === 1, 'the sent clip is not in the thread again');
  await context.setOffline(true);
  await recordClip(page);
  const tray = visible(page.getByTestId('upload-tray'));
  const chip = tray.locator('[data-testid^="upload."]').filter({ hasText: CLIP });
  await shown(chip.first(), 'the clip recorded offline, above the thread composer', 20_000);
  const retry = chip.first().getByTestId('upload-act-retry');
  await shown(retry, "the offline clip's retry", 20_000);
  await shot('thread-voice-offline', page);

  // Back online, the retry uploads it and Send takes it to the thread, once.
  await context.setOffline(false);
  await retry.click();
  const send = visible(page.getByTestId('composer-send'));
  await shown(send, 'Send for the clip made ready again', 30_000);
  await send.click();
  await waitUntil(async () => (await visible(page.getByTestId('thread-replies')).getByRole('button', { name: 'Play voice message' }).count()) === 2, 'the clip recorded offline never reached the thread', 45_000);
  await waitUntil(async () => (await page.getByTestId('upload-tray').filter({ visible: true }).count()) === 0, 'the tray kept the clip once it was sent', 20_000);
  await waitUntil(async () => (clips = await clipsAtService()).length === 2, `the service holds ${clips.length} clips in the thread, not 2`, 30_000);
  await shot('thread-voice-after-offline', page);
}
