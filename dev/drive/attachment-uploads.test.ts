// The engine's attachment uploads end to end against the development Drive and its storage.
import { randomBytes as cryptoBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformHttp, type TokenProvider } from '@qv/service-client';
import { createAttachmentUploads, createDriveUploadApi } from '@qv/engine';
import { DRIVE_DEVELOPMENT_CALLER as UPLOADER, startDevDrive, type DevDrive } from './drive-service';

const owner = { tenantId: 'org-1', accountId: 'acc-1' };
/**
 * The lease's tid is the same organisation as the owner's tenantId.
 */
const tokens: TokenProvider = { lease: async () => ({ token: 'drive-token', tid: 'org-1', renew: async () => undefined }) };

let drive: DevDrive;
// A new service for each test starts with an empty request log, so the checks can compare the
// whole list and use fixed positions in it.
beforeEach(async () => {
  drive = await startDevDrive();
});
afterEach(() => drive.close());

/**
 * Reads drive.origin when called, so it must run inside a test, after beforeEach has started the
 * service.
 */
function store() {
  return createAttachmentUploads({
    api: createDriveUploadApi({ baseUrl: drive.origin, tokens }),
    http: platformHttp,
    allowedOrigins: [drive.origin],
    allowInsecureLoopback: true,
    now: () => Date.now(),
    namespace: 'chat-attachments',
    randomBytes: (n) => new Uint8Array(cryptoBytes(n)),
    currentOwner: async () => owner,
  });
}
/**
 * sizeBytes must match the content: "hello world" is 11 bytes.
 */
const file = { name: 'note.txt', mimeType: 'text/plain', sizeBytes: 11, open: async () => new Blob(['hello world'], { type: 'text/plain' }) };
/** Polls for up to ten seconds: the uploads talk HTTP to the service, slow on a loaded machine. */
const until = async (check: () => boolean) => {
  const end = Date.now() + 10_000;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  // Checks once more after the loop, so a condition that never came true fails here instead of
  // letting the test go on.
  expect(check()).toBe(true);
};

describe('attachment uploads against the development Drive', () => {
  it('creates, puts, finalizes and waits, then hands out the claim ticket', async () => {
    const uploads = store();
    const { added } = await uploads.add([file]);
    await until(() => uploads.list()[0]?.status === 'ready');
    // Ids differ on each run, so every 36-character id becomes ":id" and the query is cut off
    // before comparing. The exact list also proves that no step was sent twice.
    expect(drive.requests.map((r) => `${r.method} ${r.path.split('?')[0]!.replace(/[0-9a-f-]{36}/g, ':id')}`)).toEqual([
      'POST /v1/uploads',
      'PUT /storage/:id',
      'POST /v1/uploads/:id/finalize',
      'GET /v1/uploads/:id',
    ]);
    expect(drive.requests[1]!.body.toString()).toBe('hello world');
    const [ref] = uploads.claimRefs(added);
    // The ticket names the stored file, which holds the bytes that were put.
    expect(drive.claim([{ fileId: ref!.file_id, ticket: ref!.claim_ticket }], UPLOADER)?.map((f) => f.fileId)).toEqual([ref!.file_id]);
    expect(drive.files.get(ref!.file_id)?.bytes.toString()).toBe('hello world');
  });

  it('sends exactly one DELETE for a discard during the put', async () => {
    // Keeps the PUT unanswered until release is called, so the discard falls in the middle of the
    // transfer.
    const release = drive.hold((r) => r.method === 'PUT');
    const uploads = store();
    const { added } = await uploads.add([file]);
    await until(() => drive.requests.some((r) => r.method === 'PUT'));
    uploads.discard(added[0]!);
    await until(() => drive.requests.some((r) => r.method === 'DELETE'));
    release();
    // Leaves time for a second DELETE or a late finalize to arrive; without the wait, the checks
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(drive.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(drive.requests.some((r) => r.path.endsWith('/finalize'))).toBe(false);
    expect(uploads.list()).toEqual([]);
  });
});
