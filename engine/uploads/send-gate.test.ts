/*
 * Checks how a message's attachments are cleared for sending and how their files are uploaded
 * again when a claim is lost. The cases run a real attachment store over a scripted drive, with
 * the transport, clock, waits and owner replaced, so outcomes follow from the store's own
 * bookkeeping. A typical case adds files, lets the background work settle with `tick`, then asks
 * the gate or runs the re-upload. The last group adds hand-made outbox entries and drafts around
 * that store to check what is queued and what is discarded.
 */
import { randomBytes as cryptoBytes } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@qv/service-client';
import type { OutboxEntry } from '../outbox/outbox-store';
import type { MessageDraft, TrayAttachment } from '../storage/draft-store';
import { createAttachmentUploads } from './attachment-uploads';
import { createSenderReupload, reuploadAttachments } from './reupload';
import { scriptedDrive, ticketed } from '../testing';
import { attachmentIds, bodyForAttachments, canReupload, claimsOutcome, gateAttachments, laneOptions, markVoice } from './send-gate';
import type { UploadFile } from './upload-records';

/**
 * The drafts and outbox entries further down repeat these two ids as literals, so a change here
 * has to be made there too.
 */
const owner = { tenantId: 'org-1', accountId: 'acc-1' };
/**
 * Each round waits on a zero timer, which lets the promise callbacks queued so far run first. An
 * upload crosses several awaits, hence twelve rounds; a store that needed more would be read
 * halfway.
 */
const tick = async (n = 12) => {
  for (let i = 0; i < n; i += 1) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The declared size matches the five bytes of "hello". Keep the two in step: `putSignedBytes`
 * refuses a signed content-length that differs from the size of the blob.
 */
const file = (name: string): UploadFile => ({ name, mimeType: 'text/plain', sizeBytes: 5, open: async () => new Blob(['hello']) });

function setup() {
  const drive = scriptedDrive();
  // The clock is a variable the store reads through a closure, so `setNow` moves time for a store
  // that already exists.
  let now = Date.parse('2029-01-01T00:00:00Z');
  const store = createAttachmentUploads({
    api: drive.api,
    // An empty 200 that was not redirected is what `putSignedBytes` accepts as stored.
    http: async () => new Response(null, { status: 200 }),
    allowedOrigins: ['https://s3.example'],
    allowInsecureLoopback: false,
    now: () => now,
    namespace: 'chat-attachments',
    randomBytes: (n) => new Uint8Array(cryptoBytes(n)),
    currentOwner: async () => owner,
    // Any wait the store asks for ends at once, so no case spends real time on it.
    sleep: async () => {},
  });
  // Names come from the position (f0, f1), not from the uploaded file, which lets a later case
  // tell the two apart. With `ref` left null, `canReupload` is false and only a held file can lead
  // to a re-upload.
  const attsOf = (ids: string[], ref: string | null = null): TrayAttachment[] =>
    ids.map((uploadId, i) => ({ uploadId, name: `f${i}`, mimeType: 'text/plain', sizeBytes: 5, ref }));
  return { store, drive, attsOf, setNow: (ms: number) => (now = ms) };
}

describe('claimsOutcome and gateAttachments', () => {
  it('is ready with one reference per upload, in the store order', async () => {
    const t = setup();
    const { added } = await t.store.add([file('a'), file('b')]);
    await tick();
    // The ids go in reversed, yet the refs are expected as `claimRefs()` gives them without ids.
    // Callers must therefore not pair refs with attachments by index.
    const outcome = gateAttachments(t.attsOf([added[1]!, added[0]!]), () => t.store);
    expect(outcome.kind).toBe('ready');
    expect(outcome.kind === 'ready' && outcome.refs).toEqual(t.store.claimRefs());
  });

  it('waits while one upload is still processing', async () => {
    const t = setup();
    // With this call held back the item cannot get past processing, so the state stays put while
    // the gate is read.
    t.drive.hold('getUpload');
    const { added } = await t.store.add([file('a')]);
    await tick();
    // Confirms the setup first, so that the `wait` below is known to come from a processing item.
    expect(t.store.list()[0]?.status).toBe('processing');
    expect(gateAttachments(t.attsOf(added), () => t.store)).toEqual({ kind: 'wait' });
  });

  it('refuses for a re-upload when a ticket lapsed but the store still holds the file', async () => {
    const t = setup();
    t.drive.api.finalizeUpload.mockImplementationOnce(async (id) => ticketed(id, '2029-01-01T00:01:00Z'));
    const { added } = await t.store.add([file('a')]);
    await tick();
    // The clock is set to the very instant the ticket ends, not past it, so a ticket already
    // counts as lapsed at its end time.
    t.setNow(Date.parse('2029-01-01T00:01:00Z'));
    // The attachment has no source reference, so this code can only come from the file the store
    // still holds.
    expect(gateAttachments(t.attsOf(added), () => t.store)).toEqual({ kind: 'refuse', code: 'chat_needs_reupload' });
    // The gate's own claim has moved the item to failed; a later reading sees that state too.
    expect(t.store.list()[0]).toMatchObject({ status: 'failed', error: 'ticket_expired' });
  });

  it('refuses as expired after the store was emptied, unless every file has a source reference', () => {
    const t = setup();
    // An id the store does not know has no held file, and without a reference nothing is left to
    // upload from.
    expect(gateAttachments(t.attsOf(['gone']), () => t.store)).toEqual({ kind: 'refuse', code: 'chat_file_expired' });
    // A source reference is enough even when there is no store at all.
    expect(gateAttachments(t.attsOf(['gone'], 'asset:1'), () => null)).toEqual({ kind: 'refuse', code: 'chat_needs_reupload' });
    expect(gateAttachments([], () => null)).toEqual({ kind: 'none' });
  });

  it('is lost without a store, without ids, or for a failed upload', async () => {
    const t = setup();
    expect(claimsOutcome(null, ['a'])).toEqual({ kind: 'lost' });
    expect(claimsOutcome(t.store, [])).toEqual({ kind: 'lost' });
    // Only the first create is refused, so one of the two files fails. One failed item loses the
    // whole set, whatever became of the other.
    t.drive.api.createUpload.mockRejectedValueOnce(new ApiError({ status: 503, code: 'unknown', type: 'unknown' }));
    const { added } = await t.store.add([file('a'), file('b')]);
    await tick();
    expect(claimsOutcome(t.store, added)).toEqual({ kind: 'lost' });
  });
});

describe('small send helpers', () => {
  it('gives a lane only to a valid conversation id', () => {
    expect(laneOptions('conv-1', 't', 'a')).toEqual({ tenantId: 't', accountId: 'a', lane: 'conv-1' });
    expect(laneOptions('.', 't', 'a')).toEqual({ tenantId: 't', accountId: 'a' });
    expect(laneOptions('x'.repeat(129), 't', 'a')).toEqual({ tenantId: 't', accountId: 'a' });
  });

  it('reads ids, bodies and the re-upload rule', () => {
    expect(attachmentIds(null)).toEqual([]);
    expect(attachmentIds({ attachments: setup().attsOf(['u1', 'u2']) })).toEqual(['u1', 'u2']);
    expect(bodyForAttachments('  hi  ', 'Tệp')).toBe('hi');
    expect(bodyForAttachments('   ', 'Tệp')).toBe('Tệp');
    // `trim` strips U+FEFF but not U+200B, so trimming alone would leave a body that looks empty.
    // The visible-text test is what brings in the fallback here.
    expect(bodyForAttachments(' \u200B\uFEFF ', 'Tệp')).toBe('Tệp');
    // `every` is true for an empty list, so this case depends on the separate length check.
    expect(canReupload([])).toBe(false);
    expect(canReupload(setup().attsOf(['a', 'b'], 'asset:1'))).toBe(true);
  });

  it('marks a voice clip with one retry and never throws', async () => {
    const att = { uploadId: 'u', name: 'v.m4a', mimeType: 'audio/mp4', sizeBytes: 9, ref: null };
    const failing = { markVoiceMessage: vi.fn(() => Promise.reject(new Error('down'))) };
    // The first attachment has no `voiceMs` and must be passed over; the second supplies the
    // duration and peaks. Both calls reject, yet the promise resolves, because the message is
    // already sent by then.
    await expect(markVoice(failing, { conversationId: 'c1', attachments: [att, { ...att, voiceMs: 1200, voicePeaks: [1, 2] }] }, 'm1')).resolves.toBeUndefined();
    expect(failing.markVoiceMessage).toHaveBeenCalledTimes(2);
    expect(failing.markVoiceMessage).toHaveBeenCalledWith('c1', 'm1', 1200, [1, 2]);

    const ok = { markVoiceMessage: vi.fn(async () => ({})) };
    await markVoice(ok, { conversationId: 'c1', attachments: [att] }, 'm1');
    expect(ok.markVoiceMessage).not.toHaveBeenCalled();
    await markVoice(ok, { conversationId: 'c1', attachments: [{ ...att, voiceMs: 500 }] }, 'm1');
    // Without peaks the call has exactly three arguments; a trailing undefined would fail this
    // match.
    expect(ok.markVoiceMessage).toHaveBeenCalledWith('c1', 'm1', 500);
  });
});

describe('reuploadAttachments', () => {
  it('uploads again under a fresh taken scope and swaps the ids in place, dropping the old uploads', async () => {
    const t = setup();
    const { added: old } = await t.store.add([file('a'), file('b')]);
    await tick();
    const atts = t.attsOf(old);
    const result = await reuploadAttachments(atts, t.store);
    expect(result.ok).toBe(true);
    const fresh = result.ok ? result.atts : [];
    // The files were added as "a" and "b", so f0 and f1 show that names and order are carried over
    // from the attachments.
    expect(fresh.map((a) => a.name)).toEqual(['f0', 'f1']);
    // The store now lists just the new ids, in attachment order, so the old uploads were dropped.
    expect(t.store.list().map((i) => i.id)).toEqual(fresh.map((a) => a.uploadId));
    expect(t.store.list().every((i) => i.taken && i.status === 'ready' && /^send-reupload:\d+$/.test(i.scope))).toBe(true);
  });

  it.each([
    ['a rejected file gives gone', new ApiError({ status: 422, code: 'drv_content_rejected', type: 'x' }), 'gone'],
    ['a network failure gives net', new ApiError({ status: 503, code: 'unknown', type: 'x' }), 'net'],
  ])('%s and keeps the old uploads', async (_l, error, reason) => {
    const t = setup();
    const { added: old } = await t.store.add([file('a')]);
    await tick();
    // Set after the first upload has settled, so the refusal hits the create made by the
    // re-upload.
    t.drive.api.createUpload.mockRejectedValueOnce(error);
    expect(await reuploadAttachments(t.attsOf(old), t.store)).toEqual({ ok: false, reason });
    // The old upload must outlive a failed attempt, since its held file is what another attempt
    // would read.
    expect(t.store.list().map((i) => i.id)).toEqual(old);
  });

  it('gives gone for a file it cannot find and net for a failing resolver', async () => {
    const t = setup();
    // Neither a held file nor a reference exists, so trying again could not help: `gone`. In the
    // next call a reference exists but its resolver rejects, which may pass, so the reason is
    // `net`.
    expect(await reuploadAttachments(t.attsOf(['missing']), t.store)).toEqual({ ok: false, reason: 'gone' });
    expect(await reuploadAttachments(t.attsOf(['x'], 'asset:1'), t.store, () => Promise.reject(new Error('offline')))).toEqual({ ok: false, reason: 'net' });
    expect(await reuploadAttachments([], t.store)).toEqual({ ok: false, reason: 'gone' });
    // The store never held "x"; the file comes from the resolver alone.
    const resolved = await reuploadAttachments(t.attsOf(['x'], 'asset:1'), t.store, async () => file('from-ref'));
    expect(resolved.ok).toBe(true);
  });
});

describe('createSenderReupload', () => {
  const draft = (clientMsgId: string, atts: TrayAttachment[]): MessageDraft => ({
    clientMsgId,
    tenantId: 'org-1',
    accountId: 'acc-1',
    conversationId: 'conv-1',
    body: 'hi',
    parentId: null,
    createdAt: 0,
    attachments: atts,
  });
  // The defaults describe an entry that qualifies for a re-upload, and `over` changes one field to
  // disqualify it. `ref` in the body is the id the draft is found by, and `also` is there to show
  // that other body fields survive the re-queue.
  const entry = (id: string, ref: string, over: Partial<OutboxEntry> = {}): OutboxEntry => ({
    id,
    op: 'chat.message.send',
    idempotencyKey: 'k'.repeat(32),
    tenantId: 'org-1',
    accountId: 'acc-1',
    propertyId: null,
    method: 'POST',
    path: '/v1/outbox/chat-message',
    body: JSON.stringify({ ref, also: true }),
    createdAt: 0,
    attempts: 1,
    nextAttemptAt: 0,
    state: 'failed',
    lastError: 'chat_needs_reupload',
    lane: 'conv-1',
    ...over,
  });

  it('re-queues only the failed re-upload entries of the tenant, going on past a failing one', async () => {
    const t = setup();
    const { added } = await t.store.add([file('a')]);
    await tick();
    const ok = 'a'.repeat(32);
    const broken = 'b'.repeat(32);
    const drafts = new Map([
      [ok, draft(ok, t.attsOf(added))],
      [broken, draft(broken, t.attsOf(['missing']))],
    ]);
    // The broken entry comes first, so a count of 1 proves the run went on past it. Of the others,
    // e2 belongs to another tenant, e3 failed for another reason and e4 has not failed.
    const outbox = {
      list: vi.fn(async () => [
        entry('e0', broken),
        entry('e1', ok),
        entry('e2', ok, { tenantId: 'org-2' }),
        entry('e3', ok, { lastError: 'chat_file_expired' }),
        entry('e4', ok, { state: 'pending' }),
      ]),
      enqueue: vi.fn(async () => entry('new', ok)),
      discard: vi.fn(async () => {}),
    };
    // Writes into the map that `get` reads, so the swapped ids can be checked afterwards.
    const put = vi.fn(async (d: MessageDraft) => void drafts.set(d.clientMsgId, d));
    const reupload = createSenderReupload({ attachments: () => t.store, drafts: { get: async (id) => drafts.get(id) ?? null, put } }, outbox);
    expect(await reupload.run('org-1')).toBe(1);
    // The broken draft is not written back; it keeps its attachments as they were.
    expect(put).toHaveBeenCalledTimes(1);
    expect(drafts.get(ok)!.attachments[0]!.uploadId).not.toBe(added[0]);
    expect(outbox.enqueue).toHaveBeenCalledWith('chat.message.send', { ref: ok, also: true }, { tenantId: 'org-1', accountId: 'acc-1', lane: 'conv-1' });
    // The old entry goes once its replacement is queued. Entry e0 stays in the outbox, as its
    // files could not be uploaded.
    expect(outbox.discard).toHaveBeenCalledWith('e1');
    expect(outbox.discard).toHaveBeenCalledTimes(1);
  });

  it('leaves an entry alone when enqueueing fails', async () => {
    const t = setup();
    const { added } = await t.store.add([file('a')]);
    await tick();
    const ok = 'c'.repeat(32);
    const outbox = { list: async () => [entry('e1', ok)], enqueue: vi.fn(() => Promise.reject(new Error('disk'))), discard: vi.fn(async () => {}) };
    const reupload = createSenderReupload({ attachments: () => t.store, drafts: { get: async () => draft(ok, t.attsOf(added)), put: async () => {} } }, outbox);
    // The rejected enqueue is absorbed and the entry is not counted. Discarding it anyway would
    // leave the message with no entry in the outbox, so the discard has to depend on the enqueue.
    expect(await reupload.run('org-1')).toBe(0);
    expect(outbox.discard).not.toHaveBeenCalled();
  });
});
