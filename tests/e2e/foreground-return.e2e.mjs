// Lan has her group open when the page goes to the background and comes back, as a phone's app
// does: the live connection stops with it and opens again on return. The open group is read once for
// the return, as the connection opens, not on each of its moves; what Lan sends then goes, and the
// connection that came back carries it.
import { setVisibility, shownOn } from './in-app-steps.mjs';
import { signInTo, waitUntil } from './sign-in-steps.mjs';
import { openGroupOnTop, topConversation } from './two-people-steps.mjs';

export const services = 'dev';

const tag = Date.now().toString(36);
const TEXT = `Ca chiều đã nhận bàn giao (${tag}).`;

export default async function foregroundReturn({ page: blank, newContext, baseUrl, shot }) {
  await blank.close();
  const context = await newContext({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const sockets = [];
  page.on('websocket', (socket) => {
    const entry = { ready: false, closed: false };
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"ready"')) entry.ready = true;
    });
    socket.on('close', () => (entry.closed = true));
    sockets.push(entry);
  });
  await signInTo(page, baseUrl, 'Khách sạn Sen Vàng');
  await openGroupOnTop(page);
  const id = new URL(page.url()).pathname.split('/')[2];
  const record = `/v1/conversations/${id}`;
  const reads = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === record) reads.push(request.url());
  });
  await waitUntil(async () => sockets.some((s) => s.ready && !s.closed), 'the live connection never opened');

  await setVisibility(page, 'hidden');
  await waitUntil(async () => sockets.every((s) => s.closed), 'the live connection stayed open in the background');
  const whileAway = reads.length;
  const opened = sockets.length;
  await setVisibility(page, 'visible');
  await waitUntil(async () => sockets.slice(opened).some((s) => s.ready && !s.closed), 'the live connection did not open again on return');
  await waitUntil(async () => reads.length > whileAway, 'the open group was not read again on return');
  // Long enough for reads set off by each move of the connection to have gone out.
  await page.waitForTimeout(2_500);
  if (whileAway !== 0) throw new Error(`the open group was read ${whileAway} times while the page was in the background`);
  if (reads.length !== 1) throw new Error(`the open group was read ${reads.length} times for one return`);

  await topConversation(page).getByTestId('composer-input').fill(TEXT);
  await topConversation(page).getByTestId('composer-send').click();
  const bubble = topConversation(page).getByTestId('message-bubble').filter({ hasText: TEXT });
  await shownOn(page, bubble, 'the message sent after the return');
  await waitUntil(async () => (await bubble.getByText(/^\d+:\d+ [AP]M/).count()) > 0, 'the message sent after the return was not taken', 20_000);
  await shot('group-after-return', page);
}
