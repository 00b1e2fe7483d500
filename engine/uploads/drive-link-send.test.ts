/*
 * Checks sending a file as a Drive link: upload, finalize, then one chat message carrying the
 * claim ticket. The Drive API is scripted, while the storage PUT, clock, owner and sendMessage are
 * stubs a test can switch midway. Many cases call `run` twice under one key, as a second tap
 * would, and compare the calls to see whether the stored record was reused, restarted or
 * forgotten. The last block tests isDriveLinkOff on its own with a table of errors.
 */
import { randomBytes as cryptoBytes } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, FieldIssuesError, type HttpRequest, type MessageInput, type WriteOptions } from '@qv/service-client';
import { createCancelSource } from './cancel-source';
import { createDriveLinkSend, isDriveLinkOff, WORK_ATTACHMENTS_NAMESPACE } from './drive-link-send';
import { scriptedDrive, ticketed } from '../testing';
import type { UploadFile } from './upload-records';

const owner = { tenantId: 'org-1', accountId: 'acc-1' };
const file = (sizeBytes = 5): UploadFile => ({
  name: 'big.mov',
  mimeType: 'video/quicktime',
  sizeBytes,
  // The blob holds exactly sizeBytes zero bytes, so its real size agrees with the declared one.
  open: async () => new Blob([new Uint8Array(sizeBytes)]),
});
const apiError = (status: number, code: string, details?: Record<string, string>) =>
  new ApiError({ status, code, type: 'unknown', ...(details ? { details } : {}) });

function setup() {
  const drive = scriptedDrive();
  // Only whether this is null matters: once set, the PUT stub hangs, and the function itself is
  // never called.
  let holdPut: ((ok: boolean) => void) | null = null;
  let putFails = false;
  const http = vi.fn(async (req: HttpRequest) => {
    if (putFails) return new Response(null, { status: 500 });
    if (holdPut === null) return new Response(null, { status: 200 });
    // This promise never resolves. Only an abort ends it, by rejecting, so a test that holds the
    // PUT must also cancel or it would wait forever.
    await new Promise<void>((_resolve, reject) => req.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    return new Response(null, { status: 200 });
  });
  // The clock stands still until setNow moves it, so ticket expiry depends on the test and not on
  // how long it runs.
  let now = Date.parse('2029-01-01T00:00:00Z');
  let who: typeof owner | null = owner;
  const sendMessage = vi.fn(async (_c: string, _i: MessageInput, _o: WriteOptions) => ({}));
  const link = createDriveLinkSend({
    steps: {
      api: drive.api,
      http,
      allowedOrigins: ['https://s3.example'],
      allowInsecureLoopback: false,
      now: () => now,
      pollIntervalMs: 1000,
      readyTimeoutMs: 30_000,
      // Waiting takes no time and does not advance the clock, so polling cannot reach the ready
      // timeout by itself.
      sleep: async () => {},
    },
    randomBytes: (n) => new Uint8Array(cryptoBytes(n)),
    // Reads `who` at call time, so signOut takes effect even though the link was built earlier.
    currentOwner: async () => who,
    sendMessage,
  });
  const steps: string[] = [];
  // The defaults keep the key and conversation the same, so a bare second run() is a repeat of the
  // first send. Each run gets its own cancel signal unless one is passed.
  const run = (key = 'up-1', conversationId = 'c1', signal = createCancelSource().signal, f = file()) =>
    link.send(key, f, conversationId, (s) => steps.push(s), signal);
  return {
    drive,
    http,
    link,
    sendMessage,
    steps,
    run,
    setNow: (ms: number) => (now = ms),
    signOut: () => (who = null),
    holdPuts: () => (holdPut = () => {}),
    failPuts: (on: boolean) => (putFails = on),
  };
}

describe('Drive-link send', () => {
  it('uploads into the work namespace and sends one message naming the file, with no local size cap', async () => {
    const { run, drive, sendMessage, steps, link } = setup();
    // Passing undefined picks the default signal. The size is 40 * 1024 * 1024 = 41,943,040 bytes,
    // and it must reach createUpload unchanged.
    expect(await run('up-1', 'c1', undefined, file(40 * 1024 * 1024))).toEqual({ kind: 'sent' });
    expect(drive.api.createUpload.mock.calls[0]?.[0]).toMatchObject({ namespace: WORK_ATTACHMENTS_NAMESPACE, intendedServices: ['chat'], sizeBytes: 40 * 1024 * 1024 });
    const [conversationId, input, options] = sendMessage.mock.calls[0] ?? [];
    expect(conversationId).toBe('c1');
    expect(input?.clientMsgId).toMatch(/^[a-p]{32}$/);
    expect(input).toMatchObject({ body: '', attachments: [{ namespace: 'work-attachments', claim_ticket: expect.stringMatching(/^tk-/) }] });
    expect(input?.clientCreatedAt).toBe('2029-01-01T00:00:00.000Z');
    // The write key and the message id are separate values in different alphabets: 32 hex digits
    // here, 32 letters from a to p above.
    expect(options).toMatchObject({ key: expect.stringMatching(/^[0-9a-f]{32}$/), tenantId: 'org-1', accountId: 'acc-1' });
    expect(steps).toEqual(['upload', 'send']);
    expect(link.has('up-1')).toBe(false);
  });

  it('fails with not_signed_in and keeps no record without an owner', async () => {
    const { run, link, signOut, drive } = setup();
    signOut();
    expect(await run()).toEqual({ kind: 'failed', reason: 'not_signed_in' });
    expect(link.has('up-1')).toBe(false);
    // With no Drive call made, the owner must have been looked up before the upload was created.
    expect(drive.api.createUpload).not.toHaveBeenCalled();
  });

  it('a tap after a refused send uploads nothing and repeats the same message under the same key', async () => {
    const { run, drive, sendMessage } = setup();
    sendMessage.mockRejectedValueOnce(apiError(500, 'cht_internal'));
    expect(await run()).toEqual({ kind: 'failed', reason: 'send' });
    // Queued only after the first run has used up its rejection. The third run finds none left and
    // gets the stub's normal success.
    sendMessage.mockRejectedValueOnce(new ApiNetworkError());
    expect(await run()).toEqual({ kind: 'failed', reason: 'network' });
    expect(await run()).toEqual({ kind: 'sent' });
    expect(drive.api.createUpload).toHaveBeenCalledTimes(1);
    const [a, b, c] = sendMessage.mock.calls;
    // Compares whole argument lists, so the conversation, message id, creation time, ticket and
    // write key must all be unchanged.
    expect(b).toEqual(a);
    expect(c).toEqual(a);
  });

  it('once a send was tried, sends the same ticket again after its expiry', async () => {
    const { run, drive, sendMessage, setNow } = setup();
    // The ticket runs out at 00:10 and the second tap comes at 00:20. A new upload would bring
    // another ticket, and so a different message under a key already used.
    drive.api.finalizeUpload.mockImplementation(async (id) => ticketed(id, '2029-01-01T00:10:00Z'));
    sendMessage.mockRejectedValueOnce(apiError(503, 'cht_unavailable'));
    await run();
    setNow(Date.parse('2029-01-01T00:20:00Z'));
    await run();
    expect(drive.api.createUpload).toHaveBeenCalledTimes(1);
    expect(sendMessage.mock.calls[1]?.[1].attachments).toEqual(sendMessage.mock.calls[0]?.[1].attachments);
  });

  it('a cancel once the steps are done aborts and forgets the record', async () => {
    const fresh = setup();
    fresh.drive.api.finalizeUpload.mockImplementation(async (id) => ticketed(id, '2029-01-01T00:10:00Z'));
    const cancel = createCancelSource();
    // Cancels from inside the state check, a point the test could not hit reliably from outside.
    // The mock bypasses the schemas, which is why 'x' will do as an expiry.
    fresh.drive.api.getUpload.mockImplementationOnce(async (id) => {
      cancel.cancel('stop'); // cancelled after the steps: aborted, and the record goes
      return { upload_id: id, file_id: id, state: 'finalized', expires_at: 'x', single: null };
    });
    expect(await fresh.run('k', 'c1', cancel.signal)).toEqual({ kind: 'aborted' });
    expect(fresh.link.has('k')).toBe(false);
  });

  it('another conversation under the same key forgets the old record and cancels its open upload', async () => {
    const { run, drive, failPuts, link } = setup();
    // A failing PUT comes after createUpload, so the record is kept with an upload still open on
    // the service; that is the one the next run has to cancel.
    failPuts(true);
    expect((await run('k', 'c1')).kind).toBe('failed');
    expect(link.has('k')).toBe(true);
    failPuts(false);
    expect(await run('k', 'c2')).toEqual({ kind: 'sent' });
    expect(drive.api.cancelUpload).toHaveBeenCalledTimes(1);
    expect(drive.api.createUpload).toHaveBeenCalledTimes(2);
  });

  it('a restart-mode failure cancels the open upload and the next tap starts over with new keys', async () => {
    const { run, drive } = setup();
    // The 410 arrives at finalize, after the bytes were sent. The record cannot be continued,
    // unlike after a refused send, where the next tap uploads nothing.
    drive.api.finalizeUpload.mockRejectedValueOnce(apiError(410, 'drv_upload_expired'));
    expect(await run()).toEqual({ kind: 'failed', reason: 'expired' });
    expect(drive.api.cancelUpload).toHaveBeenCalledTimes(1);
    await run();
    // The second argument of createUpload holds the write options. Reusing the key would make the
    // new upload look like a repeat of the expired one.
    const keys = drive.api.createUpload.mock.calls.map((c) => c[1].key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('cancelling during the put gives aborted and one cancelUpload', async () => {
    const { run, drive, holdPuts, link, http } = setup();
    holdPuts();
    const cancel = createCancelSource();
    const pending = run('k', 'c1', cancel.signal);
    // Waits until the PUT is really under way; cancelling sooner would end the send at an earlier
    // step and leave this path untested.
    await vi.waitFor(() => expect(http).toHaveBeenCalled(), { timeout: 10_000 });
    cancel.cancel('stop');
    expect(await pending).toEqual({ kind: 'aborted' });
    expect(drive.api.cancelUpload).toHaveBeenCalledTimes(1);
    expect(link.has('k')).toBe(false);
  });

  it('reports off when the service takes no Drive links', async () => {
    const { run, sendMessage } = setup();
    sendMessage.mockRejectedValueOnce(apiError(409, 'cht_attachment_unavailable'));
    expect(await run()).toEqual({ kind: 'off' });
  });

  it('clear drops every record without cancelling', async () => {
    const { run, link, failPuts, drive } = setup();
    // Leaves a record with an open upload, so the missing cancelUpload call below shows that clear
    // works locally and does not just find nothing to cancel.
    failPuts(true);
    await run('k');
    link.clear();
    expect(link.has('k')).toBe(false);
    expect(drive.api.cancelUpload).not.toHaveBeenCalled();
  });
});

describe('isDriveLinkOff', () => {
  const invalid = (path: string, rule: string) =>
    new FieldIssuesError({ status: 422, code: 'cht_validation_failed', type: 'validation', issues: [{ path, rule }] });
  // The unavailable code counts only with status 409. For a validation error the path must be a
  // numbered attachment's namespace, written as .0. or [2]., and the rule must be not_allowed. The
  // same path and rule are also accepted from an ApiError's details, while a plain Error does not
  // count even when its message is the code.
  it.each([
    [apiError(409, 'cht_attachment_unavailable'), true],
    [apiError(400, 'cht_attachment_unavailable'), false],
    [invalid('attachments.0.namespace', 'not_allowed'), true],
    [invalid('attachments[2].namespace', 'not_allowed'), true],
    [invalid('attachments.0.namespace', 'required'), false],
    [invalid('attachments.x.namespace', 'not_allowed'), false],
    [apiError(422, 'cht_validation_failed', { path: 'attachments.0.namespace', rule: 'not_allowed' }), true],
    [new Error('cht_attachment_unavailable'), false],
  ])('%s gives %s', (error, off) => {
    expect(isDriveLinkOff(error)).toBe(off);
  });
});
