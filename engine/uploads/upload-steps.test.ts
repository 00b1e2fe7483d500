/*
 * Drives the four upload steps, create, put, finalize and wait, against a scripted Drive API and a
 * fake HTTP sender. A test prepares a ledger entry as earlier steps would have left it, runs one
 * step, and then checks the calls made, the fields written to the entry or the kind of error. The
 * entry is the only thing that carries results from one step to the next. Further groups cover the
 * time-outs, the passing on of cancels, and when an idempotency key survives a failure.
 */
import { randomBytes as randomBytesOf } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCancelSource, type CancelSignal } from './cancel-source';
import { freshLedgerEntry } from './claim-ledger';
import type { DriveUploadApi, UploadIntent } from './drive-client';
import { ApiError, ApiNetworkError, type HttpRequest } from '@qv/service-client';
import { UploadError } from './upload-errors';
import type { UploadFile, UploadLedgerEntry } from './upload-records';
import {
  defaultSleep,
  isInProgressConflict,
  noteStepFailure,
  runUploadStep,
  StepTimeout,
  stepTimeoutMs,
  withStepTimeout,
  type StepContext,
} from './upload-steps';

const ID = '0000000a-0000-4000-8000-00000000000a';
const randomBytes = (n: number) => new Uint8Array(randomBytesOf(n));
const owner = { tenantId: 'org-1', accountId: 'acc-1' };

/**
 * Overrides are spread last, so a test can start in the middle of an upload, for instance with
 * uploadId and single set as if create had already run.
 */
const entry = (over: Partial<UploadLedgerEntry> = {}): UploadLedgerEntry => ({ ...freshLedgerEntry('e1', owner, randomBytes), ...over });
const file = (content = 'hello', over: Partial<UploadFile> = {}): UploadFile => ({
  name: 'a.txt',
  mimeType: '',
  sizeBytes: content.length,
  // The blob has a type while mimeType is empty, which lets the create test see that the declared
  // type is taken from the opened bytes.
  open: async () => new Blob([content], { type: 'text/plain' }),
  ...over,
});
const intent = (state: UploadIntent['state'], single = true): UploadIntent => ({
  upload_id: ID,
  file_id: ID,
  state,
  expires_at: 'x',
  single: single ? { method: 'PUT', url: 'https://s3.example/k', headers: [], expires_at: 'x' } : null,
});

function fakeApi(over: Partial<DriveUploadApi> = {}): DriveUploadApi {
  // An endpoint that a test has not scripted rejects, so an unexpected call cannot pass for a
  // successful answer.
  const never = () => Promise.reject(new Error('not scripted'));
  return { createUpload: vi.fn(never), getUpload: vi.fn(never), finalizeUpload: vi.fn(never), saveCopy: vi.fn(never), getMyNamespaceQuota: vi.fn(never), cancelUpload: vi.fn(never), ...over };
}
function ctx(api: DriveUploadApi, over: Partial<StepContext> = {}): StepContext {
  return {
    api,
    http: vi.fn(async (_r: HttpRequest) => new Response(null, { status: 200 })),
    allowedOrigins: ['https://s3.example'],
    allowInsecureLoopback: false,
    // Reads the clock at each call, so when fake timers are on, the time moves together with the
    // sleeps.
    now: () => Date.now(),
    namespace: 'chat-attachments',
    maxFileBytes: 26214400,
    pollIntervalMs: 1000,
    readyTimeoutMs: 30000,
    sleep: defaultSleep,
    ...over,
  };
}
const live = () => createCancelSource();
/**
 * Turns the outcome into a value: null for success, otherwise the error itself. The rejection
 * handler is attached at once, so a step that fails while fake timers advance does not raise an
 * unhandled rejection.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

// Runs after a failed test too. Fake timers left on would stall the later tests that wait for a
// real setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('stepTimeoutMs', () => {
  // The put rows fit 30000 ms plus 192000 ms per MiB, rounded up: one byte adds a fraction and
  // gives 30001, and 1 MiB gives 222000. By that rate 25 MiB would need 4830000 ms, so its row
  // shows the cap of 3600000. The create row has the same 25 MiB and stays at 30000, so size does
  // not count there.
  it.each([
    ['put', 1, 30001],
    ['put', 1048576, 222000],
    ['put', 26214400, 3600000],
    ['wait', 5, 60000],
    ['create', 26214400, 30000],
    ['finalize', 1, 30000],
  ] as const)('%s of %i bytes', (step, size, ms) => expect(stepTimeoutMs(step, size, 30000)).toBe(ms));
});

describe('withStepTimeout', () => {
  it('keeps a spared parent cancel from the body and passes any other', async () => {
    const parent = live();
    let seen: CancelSignal | undefined;
    let finish!: () => void;
    // The last argument names the one cancel reason that is held back from the body. The body can
    // then finish its work and its result still reaches the caller.
    const run = withStepTimeout(1000, parent.signal, (s) => ((seen = s), new Promise<string>((r) => (finish = () => r('done')))), 'discard');
    parent.cancel('discard');
    expect(seen?.cancelled).toBe(false);
    finish();
    expect(await run).toBe('done');

    const other = live();
    // This body settles only through its signal, so the rejection with "park" shows that the
    // cancel arrived together with its reason.
    const run2 = withStepTimeout(1000, other.signal, (s) => new Promise((_r, rej) => s.onCancel((why) => rej(new Error(why)))), 'discard');
    other.cancel('park');
    await expect(run2).rejects.toThrow('park');
  });

  it('fails with StepTimeout and cancels the body with "timeout"', async () => {
    vi.useFakeTimers();
    let seen: CancelSignal | undefined;
    // The body never settles and ignores its signal, so the time-out has to reject by itself
    // instead of waiting for the body to react.
    const run = failure(withStepTimeout(500, live().signal, (s) => ((seen = s), new Promise(() => {}))));
    await vi.advanceTimersByTimeAsync(500);
    expect(await run).toBeInstanceOf(StepTimeout);
    expect(seen?.reason).toBe('timeout');
  });
});

describe('create step', () => {
  it('records the intent and sends the declared type, the key and the owner', async () => {
    const api = fakeApi({ createUpload: vi.fn(async () => intent('open')) });
    const e = entry();
    await runUploadStep('create', ctx(api), e, file(), live().signal);
    expect(api.createUpload).toHaveBeenCalledWith(
      { namespace: 'chat-attachments', filename: 'a.txt', declaredMimeType: 'text/plain', sizeBytes: 5, intendedServices: undefined },
      expect.objectContaining({ key: e.create.key(), owner }),
    );
    expect(e).toMatchObject({ uploadId: ID, fileId: ID, single: intent('open').single });
    expect(e.blob?.size).toBe(5);
  });

  // These checks are local. With the limit set to 10 bytes, the 11-character file is the one that
  // is too large, and the other three have nothing usable to send.
  it.each([
    ['an empty file', file(''), 'invalid_request'],
    ['a file that cannot be opened', file('x', { open: () => Promise.reject(new Error('gone')) }), 'invalid_request'],
    ['something that is not a blob', file('x', { open: async () => 'text' as unknown as Blob }), 'invalid_request'],
    ['a file over the limit', file('x'.repeat(11)), 'too_large'],
  ])('refuses %s before calling Drive', async (_l, f, kind) => {
    const api = fakeApi();
    expect(await failure(runUploadStep('create', ctx(api, { maxFileBytes: 10 }), entry(), f, live().signal))).toMatchObject({ kind });
    expect(api.createUpload).not.toHaveBeenCalled();
  });

  // Without an open upload and its single transfer there is nowhere to put the bytes. The kind
  // expired is in restart mode, so a retry asks for a new upload instead of repeating the put.
  it('fails expired for an upload that is not open or has no single transfer', async () => {
    for (const answer of [intent('finalizing'), intent('open', false)]) {
      const api = fakeApi({ createUpload: vi.fn(async () => answer) });
      expect(await failure(runUploadStep('create', ctx(api), entry(), file(), live().signal))).toMatchObject({ kind: 'expired' });
    }
  });

  // After a discard the late id matters, because cancelOpen does nothing while uploadId is null
  // and the upload just created could not be cancelled. After a park the entry must stay as it
  // was, so the answer is dropped.
  it('drops a late answer after a park but records one after a discard', async () => {
    for (const [reason, recorded] of [['park', null], ['discard', ID]] as const) {
      let answer!: (v: UploadIntent) => void;
      const api = fakeApi({ createUpload: vi.fn(() => new Promise<UploadIntent>((r) => (answer = r))) });
      const cancel = live();
      const e = entry();
      const run = failure(runUploadStep('create', ctx(api), e, file(), cancel.signal));
      // The file is opened asynchronously before Drive is called. Without this turn of the event
      // loop, answer would still be unassigned when it is called below.
      await new Promise((r) => setTimeout(r, 0));
      expect(api.createUpload).toHaveBeenCalled();
      cancel.cancel(reason);
      answer(intent('open'));
      await run;
      expect(e.uploadId).toBe(recorded);
    }
  });

  // A time-out does not tell whether Drive received the request. Repeating it under the same key
  // lets the server recognise the repeat, where a new key could create a second upload.
  it('times out as network and keeps its key, so the retry repeats the request', async () => {
    vi.useFakeTimers();
    const api = fakeApi({ createUpload: vi.fn(() => new Promise<UploadIntent>(() => {})) });
    const e = entry();
    const key = e.create.key();
    const run = failure(runUploadStep('create', ctx(api), e, file(), live().signal));
    await vi.advanceTimersByTimeAsync(30000);
    const error = await run;
    expect(error).toMatchObject({ kind: 'network' });
    noteStepFailure('create', e, error);
    expect(e.create.key()).toBe(key);
  });
});

describe('put step', () => {
  it('sends the opened bytes, releases them and clears the transfer', async () => {
    const c = ctx(fakeApi());
    const e = entry({ uploadId: ID, single: intent('open').single, blob: new Blob(['hello']) });
    await runUploadStep('put', c, e, file(), live().signal);
    const sent = vi.mocked(c.http).mock.calls[0]![0];
    expect([sent.method, sent.url]).toEqual(['PUT', 'https://s3.example/k']);
    // Dropping the blob lets its memory go; the file's open() may be called again if the bytes are
    // needed later. The putTried flag stays behind to tell a later run that bytes may already have
    // been sent.
    expect(e).toMatchObject({ putTried: true, blob: null, single: null });
  });

  // An earlier put may have delivered the bytes even though its answer was lost. A state of
  // finalizing means they are there, so the step ends well without sending them a second time.
  it('after a tried put reads the upload first and stops when the bytes already arrived', async () => {
    const api = fakeApi({ getUpload: vi.fn(async () => intent('finalizing', false)) });
    const c = ctx(api);
    await runUploadStep('put', c, entry({ uploadId: ID, single: intent('open').single, putTried: true }), file(), live().signal);
    expect(api.getUpload).toHaveBeenCalledWith(ID, expect.objectContaining({ owner }));
    expect(c.http).not.toHaveBeenCalled();
  });

  // The fake sender would answer 200, so these failures can only come from the state that
  // getUpload returned.
  it.each([
    ['rejected', 'content_rejected'],
    ['expired', 'expired'],
  ] as const)('a re-read state %s fails %s', async (state, kind) => {
    const api = fakeApi({ getUpload: vi.fn(async () => intent(state)) });
    expect(await failure(runUploadStep('put', ctx(api), entry({ uploadId: ID }), file(), live().signal))).toMatchObject({ kind });
  });

  it('fails expired without an upload id', async () => {
    expect(await failure(runUploadStep('put', ctx(fakeApi()), entry(), file(), live().signal))).toMatchObject({ kind: 'expired' });
  });
});

describe('finalize step', () => {
  const ticket = (expires_at: string) => ({ ticket: 'dct_x', expires_at });
  it('records the file id and the ticket with its expiry', async () => {
    const api = fakeApi({ finalizeUpload: vi.fn(async () => ({ file: { file_id: ID }, claim_ticket: ticket('2030-01-01T00:00:00Z') })) });
    const e = entry({ uploadId: ID });
    await runUploadStep('finalize', ctx(api), e, file(), live().signal);
    expect(api.finalizeUpload).toHaveBeenCalledWith(ID, expect.objectContaining({ key: e.finalize.key(), owner }));
    expect(e).toMatchObject({ fileId: ID, ticket: { value: 'dct_x', expiresAt: Date.parse('2030-01-01T00:00:00Z') } });
  });

  // Date.parse gives NaN for "soon", and every ordering comparison with NaN is false, so a stored
  // NaN could never be seen to expire. The step therefore refuses such an answer instead of
  // recording the ticket.
  it.each([
    ['no ticket', null, 'expired'],
    ['an expiry that does not parse', ticket('soon'), 'invalid_response'],
  ])('fails on %s', async (_l, claim_ticket, kind) => {
    const api = fakeApi({ finalizeUpload: vi.fn(async () => ({ file: { file_id: ID }, claim_ticket })) });
    expect(await failure(runUploadStep('finalize', ctx(api), entry({ uploadId: ID }), file(), live().signal))).toMatchObject({ kind });
  });
});

describe('wait step', () => {
  // Patience is the 30000 ms of readyTimeoutMs with a read about every 1000 ms, so roughly 30
  // reads are expected and the check for more than 20 leaves some slack. Running out of patience
  // counts as done, which the reducer turns into ready.
  it('ends done when the upload is still finalizing after the patience ran out', async () => {
    vi.useFakeTimers();
    const api = fakeApi({ getUpload: vi.fn(async () => intent('finalizing', false)) });
    let done = false;
    void runUploadStep('wait', ctx(api), entry({ uploadId: ID }), file(), live().signal).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(vi.mocked(api.getUpload).mock.calls.length).toBeGreaterThan(20);
  });

  // A read that never answers keeps the polling from reaching its own limit, so the step time-out
  // of 60000 ms ends the wait. That also counts as done, not as a failure.
  it('ends done when a read hangs past the step time-out', async () => {
    vi.useFakeTimers();
    const api = fakeApi({ getUpload: vi.fn(() => new Promise<UploadIntent>(() => {})) });
    let done = false;
    void runUploadStep('wait', ctx(api), entry({ uploadId: ID }), file(), live().signal).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // A null kind means that the step resolved, since failure() gives null for success. A cancelled
  // upload is reported as expired, the same as one that lapsed.
  it.each([
    ['finalized', null],
    ['rejected', 'content_rejected'],
    ['expired', 'expired'],
    ['cancelled', 'expired'],
  ] as const)('state %s', async (state, kind) => {
    const api = fakeApi({ getUpload: vi.fn(async () => intent(state, false)) });
    const error = await failure(runUploadStep('wait', ctx(api), entry({ uploadId: ID }), file(), live().signal));
    if (kind === null) expect(error).toBeNull();
    else expect(error).toMatchObject({ kind });
  });

  // A lost connection says nothing against the file, so the wait ends as done. A refusal that no
  // retry can mend is passed on as the very same error object.
  it('ends done on a resumable read failure and fails on a "never" one', async () => {
    const down = fakeApi({ getUpload: vi.fn(() => Promise.reject(new ApiNetworkError())) });
    await expect(runUploadStep('wait', ctx(down), entry({ uploadId: ID }), file(), live().signal)).resolves.toBeUndefined();
    const forbidden = new ApiError({ status: 403, code: 'drv_forbidden', type: 'forbidden' });
    const refused = fakeApi({ getUpload: vi.fn(() => Promise.reject(forbidden)) });
    await expect(runUploadStep('wait', ctx(refused), entry({ uploadId: ID }), file(), live().signal)).rejects.toBe(forbidden);
  });
});

describe('key holders after a failure', () => {
  // Both conflicts have the same status and code; only the retry-after hint tells them apart. With
  // the hint, the first request is still being worked on under its key, so the key has to be kept
  // for the repeat.
  const conflict = (retryAfterSeconds?: number) =>
    new ApiError({ status: 409, code: 'drv_idempotency_conflict', type: 'conflict', ...(retryAfterSeconds ? { retryAfterSeconds } : {}) });

  it('keeps the finalize key for an in-progress conflict and draws a new one for a clear refusal', () => {
    const e = entry({ blob: new Blob(['x']) });
    const key = e.finalize.key();
    expect(isInProgressConflict(conflict(2))).toBe(true);
    noteStepFailure('finalize', e, conflict(2));
    expect(e.finalize.key()).toBe(key);
    // The blob is released on a failure as well, even when the key is kept.
    expect(e.blob).toBeNull();

    expect(isInProgressConflict(conflict())).toBe(false);
    noteStepFailure('finalize', e, conflict());
    expect(e.finalize.key()).not.toBe(key);
  });

  // The refusal is as clear as one that would renew a key, but it belongs to put. The create key
  // changes only through a failure of its own step.
  it('leaves the create key alone after a failed put', () => {
    const e = entry();
    const key = e.create.key();
    noteStepFailure('put', e, new ApiError({ status: 403, code: 'drv_forbidden', type: 'forbidden' }));
    expect(e.create.key()).toBe(key);
  });

  it('does not renew a key for a network failure', () => {
    const e = entry();
    const key = e.create.key();
    noteStepFailure('create', e, new UploadError('network'));
    expect(e.create.key()).toBe(key);
  });
});

describe('defaultSleep', () => {
  it('ends early on a cancel', async () => {
    vi.useFakeTimers();
    const cancel = live();
    let woke = false;
    void defaultSleep(10_000, cancel.signal).then(() => (woke = true));
    await vi.advanceTimersByTimeAsync(10);
    cancel.cancel('wipe');
    // Advancing by 0 ms only flushes pending promise callbacks, so the wake-up comes from the
    // cancel at 10 ms and not from the 10,000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(woke).toBe(true);
    // A sleep that ends early also has to clear its timer, or it would stay pending for the rest
    // of the 10 seconds.
    expect(vi.getTimerCount()).toBe(0);
  });
});
