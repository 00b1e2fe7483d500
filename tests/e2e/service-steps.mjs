// Steps of the flows where another person acts from their own phone, straight through the
// development chat service and Drive, while the flow's page shows what they did.
import { tsImport } from 'tsx/esm/api';

const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const HONG = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const LAN = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';
const TENANT = 'sen-vang-hotels';

/** Minh on his own phone: signed in, with the chat service's and Drive's requests. */
export const minhsPhone = (stack) => phoneOf(stack, MINH);

/** Hồng on her own phone, as Minh on his. */
export const hongsPhone = (stack) => phoneOf(stack, HONG);

/** Lan on a second device of hers, as Minh on his phone. */
export const lansOtherDevice = (stack) => phoneOf(stack, LAN);

async function phoneOf(stack, accountId) {
  const { signInAs } = await tsImport('../../dev/testing.ts', import.meta.url);
  const { session } = await signInAs(stack.issuer, accountId, TENANT);
  const bearer = async (audience) => `Bearer ${(await session.tokenProvider(audience).lease()).token}`;
  let keys = 0;
  const chat = async (method, path, body, headers = {}) => {
    const answer = await fetch(`${stack.haldenBaseUrl}${path}`, {
      method,
      headers: { authorization: await bearer('chat'), 'content-type': 'application/json', 'idempotency-key': `e2e${String((keys += 1)).padStart(29, '0')}`, ...headers },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${await answer.text()}`);
    return answer.json();
  };
  /** Puts a PNG in Drive as the app's uploads do; its claim for a message. */
  const upload = async (name, bytes) => {
    const drive = async (path, body) => {
      const answer = await fetch(`${stack.driveUrl}${path}`, { method: 'POST', headers: { authorization: await bearer('drive'), 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (!answer.ok) throw new Error(`Drive ${path} answered ${answer.status}: ${await answer.text()}`);
      return answer.json();
    };
    const intent = await drive('/v1/uploads', { namespace: 'chat-attachments', filename: name, declared_mime_type: 'image/png', size_bytes: bytes.length });
    const put = await fetch(intent.single.url, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: bytes });
    if (!put.ok) throw new Error(`putting ${name} answered ${put.status}`);
    const done = await drive(`/v1/uploads/${intent.upload_id}/finalize`, {});
    return { file_id: done.file.file_id, claim_ticket: done.claim_ticket.ticket };
  };
  const say = (conversationId, body, extra = {}) =>
    chat('POST', `/v1/conversations/${conversationId}/messages`, { client_msg_id: crypto.randomUUID(), body, format: 'plain', client_created_at: new Date().toISOString(), ...extra });
  return { chat, upload, say };
}
