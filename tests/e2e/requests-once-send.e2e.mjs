// What one message costs the page of the person it reaches. Lan and Minh both have the operations
// group open with the live channel up; Minh sends one message. Lan's page reads the group's
// messages once for it and syncs the home list beneath once for it: the echo of her own read that
// follows, and the frame of Minh's message, bring nothing the page has to read or sync again.
import { signInAndOpenGroup, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const TEXT = `Em Lan ơi, phòng 204 cần thêm khăn (${Date.now().toString(36)}).`;
const SETTLE_MS = 3_000;

const MESSAGES = /^\/v1\/conversations\/[^/]+\/messages$/;

/**
 * The conversation's message reads and the list syncs a page sends, the live channel's frames it
 * takes in, and for each message it sent, how many frames had come in when the reply came.
 */
function watch(page) {
  const reads = [];
  const syncs = [];
  const frames = [];
  const sendReplies = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'GET' && MESSAGES.test(pathname)) reads.push(pathname);
    if (request.method() === 'POST' && pathname === '/v1/sync') syncs.push(pathname);
  });
  page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && MESSAGES.test(new URL(request.url()).pathname)) sendReplies.push(frames.length);
  });
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      try {
        frames.push(JSON.parse(String(payload)));
      } catch {
        // Not a JSON frame: not one of the channel's.
      }
    }),
  );
  return { reads, syncs, frames, sendReplies, ready: () => frames.some((frame) => frame.type === 'ready') };
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(test, what, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(100);
  }
}

export default async function requestsOnceSend({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const options = { locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } };
  const lan = await (await newContext(options)).newPage();
  const minh = await (await newContext(options)).newPage();
  const lanSide = watch(lan);
  const minhSide = watch(minh);
  try {
    await Promise.all([signInAndOpenGroup(lan, baseUrl, /Nguyễn Thị Lan/), signInAndOpenGroup(minh, baseUrl, /Trần Văn Minh/)]);
  } catch (error) {
    await Promise.all([shot('failed-lan', lan), shot('failed-minh', minh)]).catch(() => {});
    throw error;
  }
  // Both channels up, and the reads of opening (and of connecting) over.
  await until(() => lanSide.ready() && minhSide.ready(), 'both live channels');
  await pause(SETTLE_MS);
  const group = new URL(lan.url()).pathname.split('/').pop();
  const lanBefore = lanSide.reads.length;
  const lanSyncsBefore = lanSide.syncs.length;
  const minhBefore = minhSide.reads.length;
  const lanFramesBefore = lanSide.frames.length;
  const minhFramesBefore = minhSide.frames.length;
  const minhSendsBefore = minhSide.sendReplies.length;

  const input = topConversation(minh).getByTestId('composer-input');
  await input.click();
  await input.fill(TEXT);
  await topConversation(minh).getByTestId('composer-send').click();
  await topConversation(lan).getByTestId('message-bubble').filter({ hasText: TEXT }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  // Lan's read of it comes back to both pages; room for the refresh a frame would start.
  const ownRead = () => lanSide.frames.slice(lanFramesBefore).some((f) => f.type === 'read.updated' && f.data?.conversation_id === group);
  await until(ownRead, "the echo of Lan's read");
  await pause(SETTLE_MS);
  await shot('received-lan', lan);

  const lanReads = lanSide.reads.length - lanBefore;
  const minhReads = minhSide.reads.length - minhBefore;
  const lanSyncs = lanSide.syncs.length - lanSyncsBefore;
  const framesOf = (side, from) => side.frames.slice(from).map((f) => `${f.type} ${f.data?.conversation_id ?? ''}`).join(', ');
  const seen = framesOf(lanSide, lanFramesBefore);
  if (lanReads !== 1) throw new Error(`Lan's page read the messages ${lanReads} times for one message (frames: ${seen})`);
  if (lanSyncs !== 1) throw new Error(`Lan's page synced the list ${lanSyncs} times for one message (frames: ${seen})`);
  // Minh's page reads after his send, and again for Lan's read (it shows who has seen what). The
  // frame of his message may come before the reply to his send, on a slow line or a loaded machine;
  // the page does not hold the message yet then, so the frame is answered by a read of its own.
  const ownFrame = minhSide.frames.findIndex((f, i) => i >= minhFramesBefore && f.type === 'message.created' && f.data?.conversation_id === group);
  const reply = minhSide.sendReplies[minhSendsBefore];
  const frameFirst = ownFrame !== -1 && reply !== undefined && ownFrame < reply;
  if (minhReads < 1 || minhReads > (frameFirst ? 3 : 2)) throw new Error(`Minh's page read the messages ${minhReads} times for his one message (frames: ${framesOf(minhSide, minhFramesBefore)})`);
}
