// Threads on files against the development stack. From his phone Minh posts a photo alone in the
// front desk's group and answers it in its thread with another photo; Lan opens the thread from the
// photo's chip: its root shows the photo, loaded, and not the text "Attachment" a message of files
// carries for the lists, and the reply's picture loads its sized copy like a bubble's in the
// conversation. A thread on Hồng's voice note shows the voice player in its root. The reply's photo,
// picked in the organisation's files, opens its message in the thread, at the reply. Lan deletes a
// photo of her own from its thread, held by the photo: the focus stays on the line in its place.
import { holdUntil, openConversationNamed, shown, signedInOnPhone } from './in-app-steps.mjs';
import { openInApp, waitUntil } from './sign-in-steps.mjs';
import { lansOtherDevice, minhsPhone } from './service-steps.mjs';
import { scrollToMessage, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const FRONT_DESK = 'Lễ tân – Bàn giao ca';
// What a message of files alone carries as its text, as Minh's phone (in Vietnamese) writes it.
const FILES_BODY = 'Tệp đính kèm';
const ROOT_PHOTO = 'quay-le-tan.png';
const REPLY_PHOTO = 'quay-le-tan-toi.png';
const REPLY_TEXT = 'Buổi tối đèn quầy đã thay xong.';
const LANS_PHOTO = 'quay-le-tan-sang.png';

/** The loaded pictures inside `scope`, each one's pixel width. */
const loadedIn = (scope) => scope.evaluate((root) => [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.naturalWidth));

export default async function threadPictures({ page: blank, newContext, baseUrl, services, shot }) {
  const { page } = await signedInOnPhone({ page: blank, newContext, baseUrl });
  const minh = await minhsPhone(services);
  const frontDesk = services.frontDesk;

  // Two photos of the page's own drawing, as PNG files of their own.
  const [rootBytes, replyBytes] = [await page.screenshot({ clip: { x: 0, y: 100, width: 390, height: 260 } }), await page.screenshot({ clip: { x: 0, y: 400, width: 390, height: 260 } })];
  const root = await minh.say(frontDesk, FILES_BODY, { attachments: [await minh.upload(ROOT_PHOTO, rootBytes)] });
  const reply = await minh.say(frontDesk, FILES_BODY, { parent_id: root.id, attachments: [await minh.upload(REPLY_PHOTO, replyBytes)] });
  // The thread was there before Lan opens it: Drive has checked both photos by then.
  for (const message of [root, reply]) {
    await waitUntil(
      async () => (await minh.chat('GET', `/v1/conversations/${frontDesk}/messages/${message.id}`)).attachments.every((file) => file.scan_state === 'clean'),
      "Drive never checked Minh's photos",
      30_000,
    );
  }
  // A text answer in a thread on Hồng's voice note.
  const { items } = await minh.chat('GET', `/v1/conversations/${frontDesk}/messages?limit=100`);
  const clip = items.find((message) => message.attachments?.some((file) => file.name === 'ghi-am.wav'));
  if (clip === undefined) throw new Error("Hồng's voice note is not in the seed");
  await minh.say(frontDesk, REPLY_TEXT, { parent_id: clip.id });

  await openConversationNamed(page, FRONT_DESK);
  const conversation = topConversation(page);
  const rootRow = conversation.getByTestId('message-row').filter({ has: page.locator(`[aria-label^="File ${ROOT_PHOTO},"]`) });
  await shown(rootRow, "Minh's photo in the group");
  await rootRow.getByText('1 reply', { exact: true }).click();

  const thread = page.getByTestId('thread-root').filter({ visible: true });
  await shown(thread, 'the thread root');
  const rootPicture = thread.locator(`[data-testid^="file-picture-"][aria-label^="File ${ROOT_PHOTO},"]`);
  await shown(rootPicture, "the root's photo");
  await waitUntil(async () => (await loadedIn(rootPicture)).length > 0, "the root's photo never loaded", 30_000);
  if ((await thread.getByText(FILES_BODY, { exact: true }).count()) > 0 || (await thread.getByText('Attachment', { exact: true }).count()) > 0) {
    throw new Error(`the root shows the text of a message of files: ${await thread.innerText()}`);
  }
  if ((await thread.getByText('Trần Văn Minh', { exact: true }).count()) === 0) throw new Error("the root does not name Minh");

  const replies = page.getByTestId('thread-replies').filter({ visible: true });
  const replyPicture = replies.locator(`[data-testid^="file-picture-"][aria-label^="File ${REPLY_PHOTO},"]`);
  await shown(replyPicture, "the reply's photo");
  // Its sized copy, at the box's size on this screen: the download policy lets it load.
  const density = await page.evaluate(() => window.devicePixelRatio);
  const box = await replyPicture.first().boundingBox();
  if (box === null) throw new Error("the reply's photo is not laid out");
  await waitUntil(async () => (await loadedIn(replyPicture)).includes(Math.ceil(box.width * density)), "the reply's photo never loaded its thumbnail", 30_000);
  if ((await replyPicture.locator('[data-testid^="file-picture-icon-"]').count()) > 0) throw new Error("the reply's photo shows a plain face");
  if ((await replies.getByText(FILES_BODY, { exact: true }).count()) > 0) throw new Error('the reply shows the text of a message of files');
  await shot('thread-on-a-photo', page);

  // The thread on a voice note: its root plays the clip.
  await page.getByRole('button', { name: FRONT_DESK, exact: true }).filter({ visible: true }).click();
  await topConversation(page).getByTestId('conversation-message-list').waitFor({ state: 'visible', timeout: 30_000 });
  const clipRow = topConversation(page).getByTestId('message-row').filter({ hasText: '1 reply' }).filter({ has: page.getByRole('button', { name: 'Play voice message' }) });
  await scrollToMessage(page, clipRow);
  await clipRow.first().getByText('1 reply', { exact: true }).click();
  const voiceRoot = page.getByTestId('thread-root').filter({ visible: true });
  await shown(voiceRoot.getByRole('button', { name: 'Play voice message' }), "the voice note's player in the thread root");
  if ((await voiceRoot.getByText(FILES_BODY, { exact: true }).count()) > 0 || (await voiceRoot.getByText('Attachment', { exact: true }).count()) > 0) {
    throw new Error(`the voice note's root shows the text of a message of files: ${await voiceRoot.innerText()}`);
  }
  await shown(page.getByTestId('message-bubble').filter({ hasText: REPLY_TEXT }), "Minh's answer on the voice note");
  await shot('thread-on-a-voice-note', page);

  // The reply's photo among the organisation's files: "Open message" finds it in its thread, at the
  // reply, where the group's own list never holds it.
  await openInApp(page, '/files');
  const files = page.getByTestId('files-screen');
  const replyRow = files.getByRole('button', { name: new RegExp(REPLY_PHOTO.replace(/\./g, '\\.')) }).first();
  const bar = page.getByTestId('files-select-bar');
  await holdUntil(replyRow, bar, 'the selection bar');
  await bar.getByRole('button', { name: 'Open message', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/thread/') && url.searchParams.get('r') === reply.id, { timeout: 20_000 }).catch(() => {
    throw new Error(`"Open message" on the reply's photo did not open its thread at the reply (at ${page.url()})`);
  });
  await shown(page.getByTestId('thread-root').filter({ visible: true }).locator(`[aria-label^="File ${ROOT_PHOTO},"]`), 'the thread of the reply, from the files');
  await shown(page.getByTestId('thread-replies').filter({ visible: true }).locator(`[aria-label^="File ${REPLY_PHOTO},"]`), "the reply's photo, from the files");
  if ((await page.getByText(/no longer available/).count()) > 0) throw new Error('the reply is said to be gone');
  await shot('reply-from-files', page);

  // A photo Lan posted from her other device, which Minh answered: she holds it in its thread and
  // deletes it from the keyboard. The photo held goes with the message, and the focus goes on to
  // the line now saying it was deleted, where it fell to the top of the page.
  const lan = await lansOtherDevice(services);
  const lansRoot = await lan.say(frontDesk, FILES_BODY, { attachments: [await lan.upload(LANS_PHOTO, rootBytes)] });
  await minh.say(frontDesk, 'Đã thấy ảnh quầy buổi sáng.', { parent_id: lansRoot.id });
  await openInApp(page, `/thread/${frontDesk}?m=${lansRoot.id}`);
  const lansThread = page.getByTestId('thread-root').filter({ visible: true });
  const lansPicture = lansThread.locator(`[data-testid^="file-picture-"][aria-label^="File ${LANS_PHOTO},"]`);
  await shown(lansPicture, "Lan's photo as the thread's root");
  const actions = page.getByRole('dialog', { name: 'Message actions' });
  await holdUntil(lansPicture, actions, "the root's actions");
  await actions.getByRole('button', { name: 'Delete message', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this message?' });
  await confirm.waitFor({ state: 'visible', timeout: 10_000 });
  await confirm.getByRole('button', { name: 'Delete message', exact: true }).focus();
  await page.keyboard.press('Enter');
  await shown(lansThread.getByText('This message was deleted.', { exact: true }), 'the deleted root');
  await confirm.waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .waitForFunction(
      (id) => document.activeElement?.id === `message-place-${id}` && document.activeElement.closest('[data-testid="thread-root"]') !== null,
      lansRoot.id,
      { timeout: 10_000 },
    )
    .catch(async () => {
      throw new Error(`the deleted root left the focus on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200))}`);
    });
  await shot('thread-root-deleted-focus', page);
}
