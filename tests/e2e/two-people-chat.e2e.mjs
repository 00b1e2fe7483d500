// Two people of one organisation, each in a browser context of their own with the app open, against
// the development stack: a message one of them sends reaches the other's page as a realtime frame
// within seconds, and the other then reads it from the chat service, without a reload.
//
// The sign-in and conversation screens are not in the app yet, so the two pages speak to the stack
// the way the app's web build does (fetch with CORS from the app's origin, a WebSocket to the
// realtime channel) with tokens of real sign-ins; once the screens exist, this scenario signs in
// through them and reads the message off the conversation screen instead.
import { tsImport } from 'tsx/esm/api';

export const services = 'dev';

const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const TENANT = 'sen-vang-hotels';

async function chatToken(stack, accountId) {
  const { signInAs } = await tsImport('../../dev/testing.ts', import.meta.url);
  const { session } = await signInAs(stack.issuer, accountId, TENANT);
  return (await session.tokenProvider('chat').lease()).token;
}

export default async function ({ page, newContext, baseUrl, services, shot }) {
  const [lanToken, minhToken] = await Promise.all([chatToken(services, LAN), chatToken(services, MINH)]);
  const other = await (await newContext()).newPage();
  for (const p of [page, other]) {
    await p.goto(baseUrl);
    await p.getByTestId('home-screen').waitFor();
  }
  // The development build read the stack's addresses the page was served with.
  const seen = await other.evaluate(() => globalThis.__QV_DEV_STACK__?.haldenBaseUrl);
  if (seen !== services.haldenBaseUrl) throw new Error(`the app page did not get the stack's chat address: ${seen}`);

  // Minh listens on the realtime channel from his page.
  await other.evaluate(
    ({ url, token }) =>
      new Promise((resolve, reject) => {
        const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/v1/realtime`);
        globalThis.frames_ = [];
        socket.onopen = () => socket.send(JSON.stringify({ v: 1, type: 'auth', data: { token } }));
        socket.onmessage = (event) => {
          const frame = JSON.parse(event.data);
          globalThis.frames_.push(frame);
          if (frame.type === 'ready') resolve(undefined);
        };
        socket.onerror = () => reject(new Error('the realtime channel refused the page'));
      }),
    { url: services.haldenBaseUrl, token: minhToken },
  );

  // Lan finds the operations group and sends from her page.
  const conversationId = await page.evaluate(
    async ({ url, token }) => {
      const page = await (await fetch(`${url}/v1/conversations`, { headers: { authorization: `Bearer ${token}` } })).json();
      return page.items.find((c) => c.name === 'Nhóm vận hành')?.id;
    },
    { url: services.haldenBaseUrl, token: lanToken },
  );
  if (!conversationId) throw new Error('the operations group is not in the seed');
  const sent = await page.evaluate(
    async ({ url, token, conversationId }) => {
      const answer = await fetch(`${url}/v1/conversations/${conversationId}/messages`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': 'e2eaaaaaaaaaaaaaaaaaaaaaaaaaaaaa' },
        body: JSON.stringify({ client_msg_id: crypto.randomUUID(), body: 'Chào anh Minh, ca chiều nhờ anh nhé.', format: 'plain', client_created_at: new Date().toISOString() }),
      });
      return { status: answer.status, message: await answer.json() };
    },
    { url: services.haldenBaseUrl, token: lanToken, conversationId },
  );
  if (sent.status !== 201) throw new Error(`sending answered ${sent.status}: ${JSON.stringify(sent.message)}`);

  await other.waitForFunction(
    ({ id, conversationId }) => globalThis.frames_.some((f) => f.type === 'message.created' && f.data.conversation_id === conversationId && f.data.message_id === id),
    { id: sent.message.id, conversationId },
    // Polled on a timer: a page behind the other person's draws no frames to poll on.
    { timeout: 30_000, polling: 100 },
  );
  const read = await other.evaluate(
    async ({ url, token, id, conversationId }) =>
      (await (await fetch(`${url}/v1/conversations/${conversationId}/messages/${id}`, { headers: { authorization: `Bearer ${token}` } })).json()),
    { url: services.haldenBaseUrl, token: minhToken, id: sent.message.id, conversationId },
  );
  if (read.body !== 'Chào anh Minh, ca chiều nhờ anh nhé.' || read.sender?.id !== LAN) throw new Error(`Minh read ${JSON.stringify(read)}`);
  await shot('two-pages', other);
}
