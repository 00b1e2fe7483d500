/*
 * Checks the upload state machine as pure functions: a state and an event go in, and the next
 * state or its view for the screen comes out. The first group walks the reducer through
 * transitions and through events it must ignore. The second turns states and whole slots into the
 * status, error and retry flag that a caller shows.
 */
import { describe, expect, it } from 'vitest';
import { initialUpload, itemOfSlot, newSlot, reduceUpload, retryRestarts, viewOfUpload, type UploadProgress } from './upload-state';

const running = (step: UploadProgress['step'], attempts = 1): UploadProgress => ({ phase: 'running', step, attempts });
const failed = (step: UploadProgress['step'], error: NonNullable<UploadProgress['error']>, attempts = 1): UploadProgress => ({
  phase: 'failed',
  step,
  attempts,
  error,
});

describe('reduceUpload', () => {
  // A retry adds one to the attempts and picks its step from the error: finalize failed as
  // unavailable resumes at finalize with attempts 2, while not_received steps back to put because
  // the bytes have to be sent again. An error in restart mode begins at create, here going from 3
  // attempts to 4.
  it.each([
    ['create done moves to put', running('create'), { type: 'step_done', step: 'create' }, running('put')],
    ['wait done is ready', running('wait', 2), { type: 'step_done', step: 'wait' }, { phase: 'ready', step: 'wait', attempts: 2 }],
    ['a failure keeps the step', running('finalize'), { type: 'failed', kind: 'unavailable' }, failed('finalize', 'unavailable')],
    ['resume retries at the failed step', failed('finalize', 'unavailable'), { type: 'retry' }, running('finalize', 2)],
    ['not_received goes back to put', failed('finalize', 'not_received'), { type: 'retry' }, running('put', 2)],
    ['restart goes back to create', failed('wait', 'ticket_expired', 3), { type: 'retry' }, running('create', 4)],
    ['an expired ticket fails a ready upload', { phase: 'ready', step: 'wait', attempts: 1 }, { type: 'ticket_expired' }, failed('wait', 'ticket_expired')],
    ['discard keeps the attempts', failed('put', 'network', 2), { type: 'discard' }, { phase: 'discarded', step: 'put', attempts: 2 }],
  ] as const)('%s', (_l, state, event, next) => {
    expect(reduceUpload(state, event)).toEqual(next);
  });

  it.each([
    ['a step_done of another step', running('put'), { type: 'step_done', step: 'create' }],
    ['a retry of a "never" kind', failed('put', 'storage_origin_refused'), { type: 'retry' }],
    ['a retry of a running upload', running('put'), { type: 'retry' }],
    ['any event on a discarded upload', { phase: 'discarded', step: 'put', attempts: 1 }, { type: 'retry' }],
    ['ticket_expired while running', running('wait'), { type: 'ticket_expired' }],
  ] as const)('ignores %s, giving the same object', (_l, state, event) => {
    // toBe checks identity, not just equal content, so a caller may compare references to learn
    // that an event changed nothing.
    expect(reduceUpload(state, event)).toBe(state);
  });

  it('starts running at create', () => {
    expect(initialUpload()).toEqual(running('create'));
    expect(retryRestarts(failed('create', 'expired'))).toBe(true);
    expect(retryRestarts(failed('create', 'network'))).toBe(false);
  });
});

describe('views', () => {
  it.each([
    [running('put'), 'uploading', null, false],
    [running('wait'), 'processing', null, false],
    [failed('put', 'network'), 'failed', 'network', true],
    [failed('create', 'content_rejected'), 'failed', 'content_rejected', false],
  ] as const)('%o', (state, status, error, canRetry) => {
    expect(viewOfUpload(state)).toEqual({ status, error, canRetry });
  });

  it('shows a screening refusal with its limit and no retry, and a failure detail only while failed', () => {
    const file = { name: 'big.mov', mimeType: 'video/mp4', sizeBytes: 30e6, open: async () => new Blob(['x']) };
    // The 0 attempts and the precheck mark a file that was refused before any run. The precheck
    // alone is enough to turn canRetry off in itemOfSlot, whatever the error kind would allow.
    const refused = itemOfSlot(newSlot('a', file, failed('create', 'too_large', 0), 's', { limitBytes: 26214400 }));
    expect(refused).toMatchObject({ status: 'failed', error: 'too_large', canRetry: false, limitBytes: 26214400, attempts: 0, ref: null });
    const slot = newSlot('b', file, failed('put', 'unavailable'), '');
    slot.failure = { status: 503 };
    expect(itemOfSlot(slot).failure).toEqual({ status: 503 });
    // Only the state changes here and slot.failure stays set, so the missing key shows that
    // itemOfSlot goes by the status and does not rely on the detail having been cleared.
    slot.state = running('put');
    expect('failure' in itemOfSlot(slot)).toBe(false);
  });
});
