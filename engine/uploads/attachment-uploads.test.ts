/*
 * Runs the upload store and the file screening against a scripted Drive, a fake PUT and a clock
 * that the tests set. A fresh store comes from setup, together with handles to hold or release a
 * step, move the clock and look up an item. Uploads go on in the background after add resolves, so
 * a test lets the event loop turn before it checks an outcome; checks placed before that are about
 * what happens at once. Counts of Drive calls and comparisons of their keys show whether a retry
 * resumed an upload or began a new one.
 */
import { randomBytes as cryptoBytes } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, type HttpRequest } from '@qv/service-client';
import { createAttachmentUploads, type AttachmentUploadsOptions } from './attachment-uploads';
import type { UploadIntent } from './drive-client';
import { openIntent, scriptedDrive, ticketed } from '../testing';
import { screenFiles, defaultUploadLimits } from './screen-files';
import type { UploadFile } from './upload-records';

const owner = { tenantId: 'org-1', accountId: 'acc-1' };
/**
 * Real random bytes, so two keys that come out equal were kept, not drawn again.
 */
const randomBytes = (n: number) => new Uint8Array(cryptoBytes(n));
/**
 * Each zero timeout lets the pending promise callbacks run first. An upload passes through many
 * awaits, hence several rounds rather than one.
 */
const tick = async (n = 10) => {
  for (let i = 0; i < n; i += 1) await new Promise((r) => setTimeout(r, 0));
};
const file = (name: string, sizeBytes = 5, over: Partial<UploadFile> = {}): UploadFile => ({
  name,
  mimeType: 'text/plain',
  sizeBytes,
  // The content is built only when open is called, so a file declared as 26214401 bytes costs no
  // memory while it is merely screened.
  open: async () => new Blob(['x'.repeat(sizeBytes)], { type: 'text/plain' }),
  ...over,
});

function setup(over: Partial<AttachmentUploadsOptions> = {}) {
  const drive = scriptedDrive();
  const puts: Array<() => void> = [];
  let holdPut = false;
  const http = vi.fn(async (req: HttpRequest) => {
    if (holdPut) {
      await new Promise<void>((resolve, reject) => {
        puts.push(resolve);
        // Makes a held PUT fail when its signal aborts, as fetch does. Without this a discarded
        // PUT would hang until released.
        req.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    return new Response(null, { status: 200 });
  });
  // One year before the default expiry that ticketed gives, so tickets are valid unless a test
  // sets another expiry or moves the clock.
  let now = Date.parse('2029-01-01T00:00:00Z');
  const onFailure = vi.fn();
  const beforeRetry = vi.fn();
  const store = createAttachmentUploads({
    api: drive.api,
    http,
    allowedOrigins: ['https://s3.example'],
    allowInsecureLoopback: false,
    // Reads the variable on each call, so setNow also affects a store that already exists.
    now: () => now,
    namespace: 'chat-attachments',
    randomBytes,
    currentOwner: async () => owner,
    // Waits between polls end at once, which lets tick carry an upload through without real
    // delays.
    sleep: async () => {},
    onFailure,
    beforeRetry,
    ...over,
  });
  return {
    store,
    drive,
    http,
    onFailure,
    beforeRetry,
    holdPuts: (on: boolean) => (holdPut = on),
    // Empties the queue while resolving it, so a PUT held later is not mixed with these.
    releasePuts: () => puts.splice(0).forEach((r) => r()),
    setNow: (ms: number) => (now = ms),
    // Returns the whole list item, not just its status, and undefined once the item has left the
    // store.
    statusOf: (id: string) => store.list().find((i) => i.id === id),
  };
}

describe('screenFiles', () => {
  // Small numbers keep the cases readable: 100 bytes a file and three files a scope.
  const limits = { ...defaultUploadLimits, maxFileBytes: 100, maxFiles: 3, allowedMime: ['image/*', 'application/pdf'] };
  // Each row holds a label, the files already in the scope, the incoming files and the reasons
  // expected. In the too_many row two files exist, so d.pdf is the third and fits while e.pdf is
  // the fourth.
  it.each([
    ['a duplicate in the same call', [], [file('a.png', 5, { mimeType: 'image/png' }), file('a.png', 5, { mimeType: 'image/png' })], ['duplicate']],
    ['an empty file', [], [file('e.png', 0, { mimeType: 'image/png' })], ['empty']],
    ['a file over the limit', [], [file('b.png', 101, { mimeType: 'image/png' })], ['too_large']],
    ['a type outside the list', [], [file('c.txt', 5)], ['type']],
    ['the fourth file of a scope', [file('x', 1), file('y', 1)], [file('d.pdf', 1, { mimeType: 'application/pdf' }), file('e.pdf', 1, { mimeType: 'application/pdf' })], ['too_many']],
    ['a file over the quota', [], [file('f.png', 60, { mimeType: 'image/png' }), file('g.png', 60, { mimeType: 'image/png' })], ['quota']],
  ])('refuses %s', (_l, existing, incoming, reasons) => {
    // The quota of 100 applies to every row. Of two 60-byte files the first fits and the second
    // would make 120. The 101-byte file breaks both limits and is still reported as too_large, so
    // size is judged before quota.
    const { rejected } = screenFiles(existing, incoming, { ...limits, remainingBytes: 100 });
    expect(rejected.map((r) => r.reason)).toEqual(reasons);
  });

  it('gives the first reason that applies and matches a wildcard family only', () => {
    // The incoming file is a duplicate and also has a type outside the list; the duplicate check
    // wins.
    expect(screenFiles([file('a.png', 5)], [file('a.png', 5, { mimeType: 'text/plain' })], limits).rejected).toEqual([
      { name: 'a.png', reason: 'duplicate' },
    ]);
    expect(screenFiles([], [file('i', 1, { mimeType: 'imagex/png' })], limits).rejected[0]?.reason).toBe('type');
  });
});

describe('adding files', () => {
  it('uploads through the four steps to ready and yields the claim reference', async () => {
    const t = setup();
    const { added, rejected } = await t.store.add([file('a.txt')], { scope: 'conv-1' });
    expect(rejected).toEqual([]);
    // Checked before any tick: add resolves once the file is accepted and does not wait for the
    // upload.
    expect(t.statusOf(added[0]!)?.status).toBe('uploading');
    await tick();
    expect(t.statusOf(added[0]!)).toMatchObject({ status: 'ready', scope: 'conv-1', attempts: 1, taken: false });
    const [ref] = t.store.claimRefs(added);
    expect(ref?.claim_ticket).toMatch(/^tk-/);
    expect(t.drive.api.createUpload).toHaveBeenCalledWith(expect.objectContaining({ namespace: 'chat-attachments', filename: 'a.txt' }), expect.anything());
  });

  it('stores an unusual name under a safe name in Drive while the tray keeps the name as chosen', async () => {
    const t = setup();
    const { added } = await t.store.add([file('<b>x</b>.png')]);
    await tick();
    // The slash in the closing tag becomes an underscore; the other characters stay as they are.
    expect(t.drive.api.createUpload).toHaveBeenCalledWith(expect.objectContaining({ filename: '<b>x<_b>.png' }), expect.anything());
    expect(t.store.list().find((i) => i.id === added[0])).toMatchObject({ name: '<b>x</b>.png', status: 'ready' });
  });

  it('fails every accepted file "not_signed_in" without an owner, and a retry only calls beforeRetry', async () => {
    const t = setup({ currentOwner: async () => null });
    const { added } = await t.store.add([file('a'), file('b')]);
    // The items appear as failed after one attempt, but no ledger entry is made for them, as the
    // size of 0 below shows.
    expect(t.store.list().map((i) => [i.status, i.error, i.canRetry, i.attempts])).toEqual([
      ['failed', 'not_signed_in', false, 1],
      ['failed', 'not_signed_in', false, 1],
    ]);
    expect(t.store.ledgerSize()).toBe(0);
    // With no ledger entry the retry stops right after beforeRetry, so the attempt count stays at
    // 1 and no create is sent.
    t.store.retry(added[0]!);
    expect(t.beforeRetry).toHaveBeenCalledTimes(1);
    expect(t.statusOf(added[0]!)?.attempts).toBe(1);
    expect(t.drive.api.createUpload).not.toHaveBeenCalled();
  });

  it('keeps oversize and quota refusals only when asked, listing accepted ids first', async () => {
    const t = setup({ limits: { ...defaultUploadLimits, remainingBytes: 30_000_000 } });
    // One byte over the limit of 26214400.
    const big = file('big.mov', 26214401);
    const listener = vi.fn();
    t.store.subscribe(listener);
    const kept = await t.store.add([big, file('ok.txt'), file('dup.txt'), file('dup.txt')], { keepOversize: true });
    // Asking to keep refusals covers size and quota, not duplicates: the second dup.txt is still
    // only reported.
    expect(kept.rejected).toEqual([{ name: 'dup.txt', reason: 'duplicate' }]);
    expect(kept.added).toHaveLength(3);
    // Index 2 although big.mov was passed first, because the two accepted ids precede the kept
    // refusal. Its attempts stay at 0 since it never ran.
    expect(t.store.list().find((i) => i.id === kept.added[2])).toMatchObject({
      name: 'big.mov',
      status: 'failed',
      error: 'too_large',
      canRetry: false,
      attempts: 0,
      limitBytes: 26214400,
    });
    // One notification for the whole call, not one per file. The check comes before the tick
    // because upload progress notifies too.
    expect(listener).toHaveBeenCalledTimes(1);
    await tick();
    expect(t.drive.api.createUpload).toHaveBeenCalledTimes(2);

    const dropped = await t.store.add([file('big2.mov', 26214401)], { scope: 'other' });
    expect(dropped).toEqual({ added: [], rejected: [{ name: 'big2.mov', reason: 'too_large' }] });
  });

  it('keeps an empty file in the tray as refused, with why, when asked; else only reports it', async () => {
    const t = setup();
    // The same refusal has two names: the tray item carries empty_file, while the result of add
    // reports empty.
    const kept = await t.store.add([file('empty.txt', 0)], { keepOversize: true });
    expect(kept.rejected).toEqual([]);
    expect(t.store.list().find((i) => i.id === kept.added[0])).toMatchObject({ name: 'empty.txt', status: 'failed', error: 'empty_file', canRetry: false });
    const dropped = await t.store.add([file('empty2.txt', 0)], { scope: 'other' });
    expect(dropped).toEqual({ added: [], rejected: [{ name: 'empty2.txt', reason: 'empty' }] });
    await tick();
    expect(t.drive.api.createUpload).not.toHaveBeenCalled();
  });

  it('counts taken files against the scope but not discarded ones', async () => {
    const t = setup({ limits: { ...defaultUploadLimits, maxFiles: 2 } });
    // Both places of the scope are filled by files marked taken from the start, so the third is
    // refused until one of them is discarded.
    const { added } = await t.store.add([file('a'), file('b')], { scope: 's', taken: true });
    expect((await t.store.add([file('c')], { scope: 's' })).rejected).toEqual([{ name: 'c', reason: 'too_many' }]);
    t.store.discard(added[0]!);
    expect((await t.store.add([file('c')], { scope: 's' })).added).toHaveLength(1);
  });

  it('runs three at a time; a file discarded while waiting runs no step', async () => {
    const t = setup();
    // Held creates keep the three running places occupied, which leaves the fourth file waiting at
    // the gate.
    t.drive.hold('createUpload');
    const { added } = await t.store.add([file('1'), file('2'), file('3'), file('4')]);
    await tick();
    expect(t.drive.api.createUpload).toHaveBeenCalledTimes(3);
    t.store.discard(added[3]!);
    t.drive.release('createUpload');
    await tick();
    // Still three: when the fourth file's turn comes, its slot is gone from the store and the run
    // ends before its first step.
    expect(t.drive.api.createUpload).toHaveBeenCalledTimes(3);
    expect(t.store.list().map((i) => i.status)).toEqual(['ready', 'ready', 'ready']);
  });
});

describe('failures and retry', () => {
  it('records the kind, step and detail, reports it, and resumes with the same entry', async () => {
    const t = setup();
    // Fails the first finalize only; the retry meets the normal scripted answer.
    t.drive.api.finalizeUpload.mockRejectedValueOnce(new ApiError({ status: 503, code: 'drv_down', type: 'internal', traceId: 'tr1' }));
    const { added } = await t.store.add([file('a')]);
    await tick();
    const id = added[0]!;
    expect(t.statusOf(id)).toMatchObject({ status: 'failed', error: 'unavailable', canRetry: true, failure: { status: 503, code: 'drv_down', traceId: 'tr1' } });
    expect(t.onFailure).toHaveBeenCalledWith({ kind: 'unavailable', step: 'finalize', status: 503, code: 'drv_down', traceId: 'tr1' });
    const key = t.drive.api.finalizeUpload.mock.calls[0]![1].key;
    t.store.retry(id);
    expect(t.statusOf(id)).toMatchObject({ status: 'uploading', attempts: 2 });
    await tick();
    expect(t.statusOf(id)?.status).toBe('ready');
    // One create over both attempts shows that the retry resumed at the failed step. The finalize
    // key stays the same too, since it is still the same upload.
    expect(t.drive.api.createUpload).toHaveBeenCalledTimes(1);
    expect(t.drive.api.finalizeUpload.mock.calls[1]![1].key).toBe(key);
  });

  it('goes back to put after not_received', async () => {
    const t = setup();
    t.drive.api.finalizeUpload.mockRejectedValueOnce(new ApiError({ status: 409, code: 'drv_upload_not_received', type: 'conflict' }));
    const { added } = await t.store.add([file('a')]);
    await tick();
    // The scripted getUpload normally answers finalized with no PUT target. This one answer gives
    // the retry an open upload that can be sent again.
    t.drive.api.getUpload.mockResolvedValueOnce(openIntent('00000001-0000-4000-8000-000000000000'));
    t.store.retry(added[0]!);
    await tick();
    // The first PUT and the repeated one.
    expect(t.http).toHaveBeenCalledTimes(2);
    expect(t.statusOf(added[0]!)?.status).toBe('ready');
  });

  it('restarts an expired upload from create with new keys', async () => {
    const t = setup();
    t.drive.api.finalizeUpload.mockRejectedValueOnce(new ApiError({ status: 410, code: 'drv_upload_expired', type: 'gone' }));
    const { added } = await t.store.add([file('a')]);
    await tick();
    const firstKey = t.drive.api.createUpload.mock.calls[0]![1].key;
    t.store.retry(added[0]!);
    await tick();
    expect(t.drive.api.createUpload).toHaveBeenCalledTimes(2);
    // A restart goes through ledger.restart, which gives the new Drive upload its own keys, unlike
    // a resume.
    expect(t.drive.api.createUpload.mock.calls[1]![1].key).not.toBe(firstKey);
    expect(t.statusOf(added[0]!)).toMatchObject({ status: 'ready', attempts: 2 });
  });

  it('changes nothing when retrying a ready item or a "never" failure', async () => {
    const t = setup();
    // Affects one create, so one file ends in a failure that cannot be retried and the other
    // becomes ready.
    t.drive.api.createUpload.mockRejectedValueOnce(new ApiError({ status: 415, code: 'drv_type_not_allowed', type: 'bad' }));
    const { added } = await t.store.add([file('a'), file('b')]);
    await tick();
    const before = t.store.list();
    for (const id of added) t.store.retry(id);
    await tick();
    // Compares identity, not content: the list object is replaced on every change, so the same
    // object means nothing was published.
    expect(t.store.list()).toBe(before);
    // The hook runs before the store decides whether a retry is possible, so it is called even for
    // these two.
    expect(t.beforeRetry).toHaveBeenCalledTimes(2);
  });
});

describe('discard', () => {
  it('lets a create in flight finish, then sends exactly one cancel with the cancel key', async () => {
    const t = setup();
    t.drive.hold('createUpload');
    const { added } = await t.store.add([file('a')]);
    await tick();
    t.store.discard(added[0]!);
    // The item leaves the list at once, though its create is still unanswered; the cancel has to
    // wait for that answer.
    expect(t.store.list()).toEqual([]);
    expect(t.drive.api.cancelUpload).not.toHaveBeenCalled();
    t.drive.release('createUpload');
    await tick();
    expect(t.drive.api.cancelUpload).toHaveBeenCalledTimes(1);
    expect(t.drive.api.cancelUpload.mock.calls[0]![1]).toMatchObject({ owner });
    // After the held create returns, the run sees that it was cancelled and stops before the PUT.
    expect(t.http).not.toHaveBeenCalled();
    expect(t.store.ledgerSize()).toBe(0);
  });

  it('during the put cancels at once, breaks the put off and sends no second cancel', async () => {
    const t = setup();
    t.holdPuts(true);
    const { added } = await t.store.add([file('a')]);
    await tick();
    expect(t.http).toHaveBeenCalledTimes(1);
    t.store.discard(added[0]!);
    // Checked without a tick: discard itself sends this cancel. The run that the abort breaks off
    // later must not send another.
    expect(t.drive.api.cancelUpload).toHaveBeenCalledTimes(1);
    await tick();
    expect(t.drive.api.cancelUpload).toHaveBeenCalledTimes(1);
    expect(t.drive.api.finalizeUpload).not.toHaveBeenCalled();
    // An aborted PUT rejects like a failed one, but a cancelled run is not reported as a failure.
    expect(t.onFailure).not.toHaveBeenCalled();
  });

  it('sends no cancel after finalize', async () => {
    const t = setup();
    const { added } = await t.store.add([file('a')]);
    await tick();
    t.store.discard(added[0]!);
    await tick();
    expect(t.drive.api.cancelUpload).not.toHaveBeenCalled();
  });
});

describe('claims', () => {
  it('follows the store order, expires lapsed tickets and gives nothing at the expiry', async () => {
    const t = setup();
    // Gives the first ticket ten minutes on the test clock; the second keeps the default expiry a
    // year away.
    t.drive.api.finalizeUpload.mockImplementationOnce(async (id: string) => ticketed(id, '2029-01-01T00:10:00Z'));
    const { added } = await t.store.add([file('a'), file('b')]);
    await tick();
    // The mock stores the promises its calls returned, so they are awaited to learn the file ids
    // in upload order.
    const created = await Promise.all(t.drive.api.createUpload.mock.results.map((r) => r.value as Promise<UploadIntent>));
    // Asked for in reverse, yet the references come back in the order the files were added.
    const refs = t.store.claimRefs([added[1]!, added[0]!]);
    expect(refs.map((r) => r.file_id)).toEqual(created.map((c) => c.file_id));
    // Exactly the expiry, not a moment later: a ticket no longer counts at that instant.
    t.setNow(Date.parse('2029-01-01T00:10:00Z'));
    expect(t.store.claimRefs(added)).toHaveLength(1);
    expect(t.statusOf(added[0]!)).toMatchObject({ status: 'failed', error: 'ticket_expired', canRetry: true });
  });

  it('settles and marks taken, notifying each time', async () => {
    const t = setup();
    const { added } = await t.store.add([file('a'), file('b')]);
    await tick();
    const listener = vi.fn();
    t.store.subscribe(listener);
    // The unknown id is skipped and does not stop the known one from being marked.
    t.store.markTaken([added[0]!, 'nope'], true);
    expect(t.statusOf(added[0]!)?.taken).toBe(true);
    t.store.settle([added[0]!]);
    expect(t.store.list().map((i) => i.id)).toEqual([added[1]]);
    expect(t.store.ledgerSize()).toBe(1);
    // One notification from markTaken and one from settle, whatever the number of ids.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the same list object until something changes', async () => {
    const t = setup();
    await t.store.add([file('a')]);
    await tick();
    const list = t.store.list();
    // With no ticket lapsed, claimRefs is a plain read and must not replace the list, or
    // subscribers would redraw for nothing.
    t.store.claimRefs();
    expect(t.store.list()).toBe(list);
  });
});

describe('park, unpark and wipe', () => {
  it('parks a running upload and resumes it at the same step with the same key for its owner only', async () => {
    const t = setup();
    t.drive.hold('finalizeUpload');
    const { added } = await t.store.add([file('a')]);
    await tick();
    // A kept refusal beside the running upload: it does not show in activeFor, is not counted by
    // park and leaves the list with the rest.
    const refused = await t.store.add([file('huge', 26214401)], { keepOversize: true });
    expect(t.store.activeFor()).toEqual([{ id: added[0], name: 'a', step: 'finalize' }]);
    expect(t.store.park()).toBe(1);
    expect(t.store.list()).toEqual([]);
    expect(refused.added).toHaveLength(1);
    t.drive.release('finalizeUpload');
    await tick();
    // Another account of the same tenant gets nothing, and the parked upload stays available for
    // its owner.
    expect(t.store.unpark('org-1', 'other')).toBe(0);
    expect(t.store.unpark('org-1', 'acc-1')).toBe(1);
    await tick();
    expect(t.statusOf(added[0]!)?.status).toBe('ready');
    const keys = t.drive.api.finalizeUpload.mock.calls.map((c) => c[1].key);
    // Finalize runs once before the park and once after the return, both times with the same key
    // and without a second create.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(t.drive.api.createUpload).toHaveBeenCalledTimes(1);
    expect(t.onFailure).not.toHaveBeenCalled();
  });

  it('wipes with keepParked keeping the parked uploads, and without it dropping them', async () => {
    const t = setup();
    await t.store.add([file('a')]);
    await tick();
    // The upload is already ready here, so finished uploads are parked as well as running ones.
    t.store.park();
    t.store.wipe({ keepParked: true });
    expect(t.store.unpark('org-1', 'acc-1')).toBe(1);
    t.store.park();
    t.store.wipe();
    expect(t.store.unpark('org-1', 'acc-1')).toBe(0);
    expect(t.store.list()).toEqual([]);
  });

  it('gives back no second upload of a file its scope added again while it was parked', async () => {
    const t = setup();
    t.drive.hold('finalizeUpload');
    // A localUri lets the store recognise the same picked file when it is added again.
    const picked = (name: string) => [file(name, 5, { localUri: `file:///cache/${name}` })];
    await t.store.add(picked('a'), { scope: 'c1' });
    const other = await t.store.add(picked('b'), { scope: 'c1' });
    const elsewhere = await t.store.add(picked('a'), { scope: 'c2' });
    await tick();
    expect(t.store.park()).toBe(3);
    // The composer found its kept file missing from the store and made a copy of it.
    const copy = await t.store.add(picked('a'), { scope: 'c1' });
    // Three were parked but two return: the first upload of a in c1 gives way to the copy. The one
    // in c2 is kept, as a file counts as added again only within its own scope.
    expect(t.store.unpark('org-1', 'acc-1')).toBe(2);
    // The copy comes first because it was in the store before the parked uploads returned.
    expect(t.store.list().map((i) => [i.id, i.scope, i.localUri])).toEqual([
      [copy.added[0], 'c1', 'file:///cache/a'],
      [other.added[0], 'c1', 'file:///cache/b'],
      [elsewhere.added[0], 'c2', 'file:///cache/a'],
    ]);
    await tick();
    // The parked original's open Drive upload is cancelled, not left to lapse.
    expect(t.drive.api.cancelUpload).toHaveBeenCalledTimes(1);
    // The upload that was left out is not kept for a later unpark.
    expect(t.store.unpark('org-1', 'acc-1')).toBe(0);
  });

  it('keeps signed-out items through a park for the wipe that follows', async () => {
    const t = setup({ currentOwner: async () => null });
    await t.store.add([file('a')]);
    // An item without an owner is neither counted nor removed, since it could not be handed back
    // to anyone.
    expect(t.store.park()).toBe(0);
    expect(t.store.list()).toHaveLength(1);
  });
});
