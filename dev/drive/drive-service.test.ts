// The development Drive's own rules: signed storage, body limits, download grants, quota.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevDrive, type DevDrive } from './drive-service';

let drive: DevDrive;
beforeEach(async () => {
  drive = await startDevDrive({ maxFileBytes: 64, quotaBytes: 100, maxOpenUploads: 2 });
});
afterEach(() => drive.close());

const auth = { authorization: 'Bearer drive-token', 'content-type': 'application/json' };
const create = (size: number, name = 'a.txt') =>
  fetch(`${drive.origin}/v1/uploads`, {
    method: 'POST',
    headers: { ...auth, 'idempotency-key': `${name}-${size}-${Math.random()}` },
    body: JSON.stringify({ namespace: 'chat-attachments', filename: name, declared_mime_type: 'text/plain', size_bytes: size, transfer_mode: 'single' }),
  });
type Intent = { upload_id: string; single: { url: string } | null };
const put = (url: string, body: string) => fetch(url, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body });

describe('development Drive', () => {
  it('stores the put bytes and answers them through a signed download grant', async () => {
    const intent = (await (await create(5)).json()) as Intent;
    expect((await put(intent.single!.url, 'hello')).status).toBe(200);
    const finalized = await fetch(`${drive.origin}/v1/uploads/${intent.upload_id}/finalize`, { method: 'POST', headers: { ...auth, 'idempotency-key': 'f'.repeat(32) } });
    const { file, claim_ticket } = (await finalized.json()) as { file: { file_id: string }; claim_ticket: { ticket: string } };
    expect(drive.claim(claim_ticket.ticket)?.fileId).toBe(file.file_id);
    const grant = drive.grant(file.file_id, 'attachment')!;
    const download = await fetch(grant.url);
    expect([download.status, await download.text(), download.headers.get('content-disposition')]).toEqual([200, 'hello', "attachment; filename*=UTF-8''a.txt"]);
    // The signature covers the file and the disposition: another of either is refused.
    expect((await fetch(grant.url.replace('disposition=attachment', 'disposition=inline'))).status).toBe(403);
  });

  it('refuses a tampered put address, a body larger than declared, and a finalize before the put', async () => {
    const intent = (await (await create(5)).json()) as Intent;
    const url = intent.single!.url;
    const tampered = await put(url.replace(/signature=[^&]+/, 'signature=x'), 'hello');
    expect([tampered.status, await tampered.text()]).toEqual([403, expect.stringContaining('<Code>SignatureDoesNotMatch</Code>')]);
    expect((await put(url, 'hello world')).status).toBe(413);
    const early = await fetch(`${drive.origin}/v1/uploads/${intent.upload_id}/finalize`, { method: 'POST', headers: { ...auth, 'idempotency-key': 'e'.repeat(32) } });
    expect([early.status, ((await early.json()) as { code: string }).code]).toEqual([409, 'drv_upload_not_received']);
  });

  it('refuses a file over the size limit, too many open uploads, and a JSON body over its limit', async () => {
    expect((await create(65)).status).toBe(413);
    await create(1);
    await create(1);
    const third = await create(1);
    expect([third.status, await third.json()]).toEqual([409, { code: 'drv_quota_exceeded', type: 'quota_exceeded', details: { limit: 'open_uploads' } }]);
    const big = await fetch(`${drive.origin}/v1/uploads`, { method: 'POST', headers: { ...auth, 'idempotency-key': 'b'.repeat(32) }, body: 'x'.repeat(70_000) }).catch(() => null);
    expect(big?.status).toBe(413);
  });

  it('gives the first answer again for a create sent again under its key, and needs a bearer token', async () => {
    const send = () =>
      fetch(`${drive.origin}/v1/uploads`, {
        method: 'POST',
        headers: { ...auth, 'idempotency-key': 'k'.repeat(32) },
        body: JSON.stringify({ namespace: 'chat-attachments', filename: 'a.txt', declared_mime_type: 'text/plain', size_bytes: 1 }),
      });
    const first = (await (await send()).json()) as Intent;
    const again = (await (await send()).json()) as Intent;
    expect(again.upload_id).toBe(first.upload_id);
    expect((await fetch(`${drive.origin}/v1/uploads/${first.upload_id}`)).status).toBe(401);
  });
});
