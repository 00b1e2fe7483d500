/*
 * Checks upload chips and the composer's tray against hand-built upload items. The first two
 * groups call the pure view functions and compare texts, support codes, actions and notes. The
 * last group mounts the hook over a fake store, changes that store or calls the hook's methods
 * inside `act`, and then reads `result.current` again, because a re-render can replace the object
 * it holds. The fake store records the calls it receives, so these tests can check what the tray
 * asked for as well as what it shows.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { UploadErrorKind, UploadFile } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { createFakeUploadStore, uploadItem } from '../../testing';
import { errorCode, supportTail, uploadItemView, useAttachmentTray, type DriveLinkPhase, type DriveLinkSender } from './attachment-tray';

const en = createChatI18n('en');
const MB = 1024 * 1024;
/**
 * Fields are spread after status and error, so a case can add a size, limit or name, or even
 * replace the error. A null error stands for a failure that came without a kind.
 */
const failed = (error: UploadErrorKind | null, fields: Parameters<typeof uploadItem>[1] = {}) =>
  uploadItem('u1', { status: 'failed', error, ...fields });

describe('uploadItemView failure texts and codes', () => {
  // Each row gives the error kind, its English text, and whether the chip carries a support code.
  // Kinds may share a text and still differ in the code: `unknown` and `invalid_request` read the
  // same, but just the first has one.
  it.each<[UploadErrorKind, string, boolean]>([
    ['network', 'No connection', false],
    ['unavailable', 'File service is busy. Try again in a few minutes.', true],
    ['too_many_open', 'Too many files are waiting. Let them finish or remove some, then tap Send again.', false],
    ['put_refused', 'The upload link is no longer valid. Tap Send again.', true],
    ['not_received', 'The file did not reach storage. Send it again.', true],
    ['invalid_response', 'The file service answered wrongly. Send again; if it persists, report the code.', true],
    ['step_up_required', 'Sign in again to continue', false],
    ['unknown', 'Something went wrong while uploading', true],
    ['expired', 'Upload session expired', false],
    ['file_changed', 'The file changed while sending. Tap Send again to send the new version.', false],
    ['ticket_expired', 'Upload session expired', false],
    ['quota_exceeded', 'Storage is full', false],
    ['too_large', 'File is too large', false],
    ['type_not_allowed', 'This file type cannot be sent', false],
    ['empty_file', 'This file is empty (0 B). Choose another one.', false],
    ['name_refused', 'Drive does not accept this file name. Rename the file and choose it again.', false],
    ['content_rejected', 'File was refused', false],
    ['forbidden', 'Files cannot be sent in this group yet', false],
    ['invalid_request', 'Something went wrong while uploading', false],
    ['storage_origin_refused', 'App is not allowed to send files', false],
    ['audience_not_allowed', 'App is not allowed to send files', false],
    ['tenant_forbidden', 'Files cannot be sent in this group yet', false],
    ['session_changed', 'Session changed, sign in again', false],
    ['not_signed_in', 'Session changed, sign in again', false],
  ])('%s', (kind, text, serviceSide) => {
    // The name has no dot and no limit is set, so `type_not_allowed` and `too_large` fall back to
    // their general texts. The wording with an extension or a limit is tested separately below.
    const view = uploadItemView(failed(kind, { name: 'notes' }), en, true);
    expect(view.kind).toBe('failed');
    expect(view.detail).toBe(text);
    expect(view.a11y).toBe(`notes. ${text}`);
    // No support tail is passed, so the code is the bare kind in capitals, such as PUT_REFUSED.
    expect(view.code).toBe(serviceSide ? kind.toUpperCase() : undefined);
  });

  it('reads the size limit, the refused extension, and a failure without a kind', () => {
    // Both sizes are needed for the longer text: the item's own 30 MB and the 25 MB limit recorded
    // on it.
    const big = uploadItemView(failed('too_large', { sizeBytes: 30 * MB, limitBytes: 25 * MB }), en, true);
    expect(big.detail).toBe('30 MB · up to 25 MB per file');
    expect(uploadItemView(failed('type_not_allowed', { name: 'Setup.EXE' }), en, true).detail).toBe('.exe files cannot be sent');
    // Only the part after the last dot counts, so "archive.tar.gz" is reported as .gz and not
    // .tar.gz.
    expect(uploadItemView(failed('type_not_allowed', { name: 'archive.tar.gz' }), en, true).detail).toBe('.gz files cannot be sent');
    // The tail "name-with-long-tail" has hyphens and 19 characters, while an extension may hold at
    // most ten letters or digits. It is therefore not quoted, and the general text is used.
    expect(uploadItemView(failed('type_not_allowed', { name: 'weird.name-with-long-tail' }), en, true).detail).toBe('This file type cannot be sent');
    // A missing kind is treated as `unknown`, which also brings in the support code.
    const unknown = uploadItemView(failed(null), en, true);
    expect([unknown.detail, unknown.code]).toEqual(['Something went wrong while uploading', 'UNKNOWN']);
    // The locale decides the number format as well as the words: 1.5 MB is written with a decimal
    // comma in Vietnamese.
    expect(uploadItemView(failed('too_large', { sizeBytes: 1.5 * MB, limitBytes: 1 * MB }), createChatI18n('vi'), true).detail).toBe(
      '1,5 MB · tối đa 1 MB mỗi tệp',
    );
  });

  it('joins the support tail of whatever the failure record has', () => {
    // Absent parts leave no gap or stray space in the tail, and an empty record gives an empty
    // string, which `errorCode` takes as "no tail".
    expect(supportTail({ status: 503 })).toBe('503');
    expect(supportTail({ status: 500, code: 'drv_internal', traceId: 'tr-9' })).toBe('500 drv_internal tr-9');
    expect(supportTail({})).toBe('');
    expect(errorCode('unavailable', '503')).toBe('UNAVAILABLE · 503');
    expect(errorCode('unavailable', '')).toBe('UNAVAILABLE');
    // The fifth argument is the ready-made tail. It ends up in the code even though no Drive-link
    // phase is given.
    expect(uploadItemView(failed('unavailable'), en, false, undefined, '503').code).toBe('UNAVAILABLE · 503');
  });
});

describe('uploadItemView states and actions', () => {
  // Folds each action into one string, with "(off)" for a disabled one, so a single comparison
  // covers which actions exist, their order and whether they can be tapped.
  const ids = (view: ReturnType<typeof uploadItemView>) => view.actions.map((a) => `${a.id}${a.enabled ? '' : '(off)'}`);

  it('offers stop while uploading or checking, discard when ready', () => {
    // 2048 bytes are shown as 2 KB, since sizes count 1024 bytes to the KB.
    const up = uploadItemView(uploadItem('u1', { status: 'uploading', sizeBytes: 2048 }), en, true);
    expect([up.kind, up.detail, ids(up)]).toEqual(['uploading', 'Uploading · 2 KB', ['cancel']]);
    expect(uploadItemView(uploadItem('u1', { status: 'processing' }), en, true).detail).toBe('Checking · 2 KB');
    const ready = uploadItemView(uploadItem('u1', { previewUri: 'file:///p.jpg' }), en, true);
    expect([ready.kind, ready.detail, ids(ready), ready.previewUri, ready.code]).toEqual(['ready', 'Ready to send · 2 KB', ['discard'], 'file:///p.jpg', undefined]);
  });

  // The columns after the name are the item's fields, whether a link send is available, the link
  // phase, the expected actions, and the expected note as "tone:text". A running link send keeps
  // the buttons in place but disables them. A refusal by Drive over type, size or quota removes
  // `send_link`, while a network or message failure leaves it there to tap again.
  it.each<[string, Parameters<typeof uploadItem>[1], boolean, DriveLinkPhase | undefined, string[], string | undefined]>([
    ['a retryable failure', { error: 'network', canRetry: true }, true, undefined, ['retry', 'discard'], undefined],
    ['too large, no retry', { error: 'too_large', limitBytes: 25 * MB, sizeBytes: 30 * MB }, true, undefined, ['send_link', 'discard'], undefined],
    ['over quota without a sender', { error: 'quota_exceeded', canRetry: true }, false, undefined, ['retry', 'send_link(off)', 'discard'], undefined],
    ['a running link send', { error: 'quota_exceeded', canRetry: true }, true, { kind: 'running', step: 'upload' }, ['retry(off)', 'send_link(off)', 'discard(off)'], 'busy:Uploading to Drive…'],
    ['the link being sent', { error: 'too_large' }, true, { kind: 'running', step: 'send' }, ['send_link(off)', 'discard(off)'], 'busy:Sending Drive link…'],
    ['Drive refused the size', { error: 'too_large' }, true, { kind: 'failed', reason: 'too_large' }, ['discard'], "error:This file is larger than your organisation's Drive allows."],
    ['Drive refused the type', { error: 'too_large' }, true, { kind: 'failed', reason: 'type_not_allowed' }, ['discard'], "error:Your organisation's Drive doesn't accept this file type."],
    ['Drive is full', { error: 'quota_exceeded' }, true, { kind: 'failed', reason: 'quota_exceeded' }, ['discard'], "error:Your organisation's Drive is full, so it didn't accept this file."],
    ['the message failed', { error: 'too_large' }, true, { kind: 'failed', reason: 'send' }, ['send_link', 'discard'], "error:Couldn't send the Drive link. Tap again to resend."],
    ['offline', { error: 'too_large' }, true, { kind: 'failed', reason: 'network' }, ['send_link', 'discard'], "error:Couldn't send the Drive link: you're offline. Tap again when online."],
    ['links off', { error: 'too_large' }, false, { kind: 'off' }, ['send_link(off)', 'discard'], 'info:Sending as a Drive link is not turned on in Chat yet. Pick a smaller file or remove it.'],
  ])('%s', (_name, fields, sendLink, link, actions, note) => {
    const view = uploadItemView(uploadItem('u1', { status: 'failed', ...fields }), en, sendLink, link);
    expect(ids(view)).toEqual(actions);
    // Without a link phase the chip has no note, so those rows expect undefined.
    expect(view.note ? `${view.note.tone}:${view.note.text}` : undefined).toBe(note);
  });
});

const voiceFile = (name: string, sizeBytes = 4000): UploadFile => ({
  name,
  mimeType: 'audio/mp4',
  sizeBytes,
  localUri: `file:///cache/${name}`,
  // The content is empty and the size is just a declared number, so a 90 MB clip can be tested
  // without allocating it.
  open: async () => new Blob([]),
});

describe('useAttachmentTray', () => {
  const scope = 'conversation:c1';

  it('hands over files only when every item of its scope is ready, in store order', () => {
    // Three of the six items belong to this tray: a, b and c. The others drop out for another
    // scope, for being discarded, and for being already taken. Two of those are still uploading,
    // which shows that items outside the tray don't hold up a send.
    const store = createFakeUploadStore([
      uploadItem('a'),
      uploadItem('other', { scope: 'conversation:c2', status: 'uploading' }),
      uploadItem('b'),
      uploadItem('gone', { status: 'discarded' }),
      uploadItem('sent', { taken: true, status: 'uploading' }),
      uploadItem('c', { status: 'uploading' }),
    ]);
    const { result } = renderHook(() => useAttachmentTray(store, en, scope));
    // Two of the three items are ready, but c is still uploading, so `take` gives null and not a
    // partial list.
    expect([result.current.take(), result.current.busy, result.current.readyCount, result.current.views.length]).toEqual([null, true, 2, 3]);

    act(() => store.patch('c', { status: 'ready' }));
    // Taking alone changes nothing in the store; the items stay in the tray until `give` marks
    // them as taken.
    const taken = result.current.take();
    expect(taken?.map((a) => a.uploadId)).toEqual(['a', 'b', 'c']);
    expect(taken?.[0]).toEqual({ uploadId: 'a', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 2048, ref: 'ref-a' });
    expect(result.current.busy).toBe(false);

    act(() => result.current.give(taken!));
    expect(store.calls.markTaken).toEqual([{ ids: ['a', 'b', 'c'], taken: true }]);
    // Once taken, the items leave the tray. An empty tray is not busy, yet `take` still returns
    // null instead of an empty list.
    expect([result.current.views.length, result.current.take(), result.current.busy]).toEqual([0, null, false]);
  });

  it('stays busy on a failed upload until it is retried to success or discarded', () => {
    const store = createFakeUploadStore([uploadItem('a'), uploadItem('f', { status: 'failed', error: 'network', canRetry: true })]);
    const { result } = renderHook(() => useAttachmentTray(store, en, scope));
    // The failed item blocks the ready one: a partial send without f is not offered.
    expect([result.current.take(), result.current.busy]).toEqual([null, true]);
    act(() => result.current.onAction('retry', 'f'));
    expect(store.calls.retry).toEqual(['f']);
    act(() => result.current.onAction('discard', 'f'));
    // Discarding f takes it out of the scope's list, so a is now the whole tray and can be sent.
    expect(result.current.take()?.map((a) => a.uploadId)).toEqual(['a']);
  });

  it('shows the off note for a link tap without a sender, and stops a link send before discarding', () => {
    const store = createFakeUploadStore([uploadItem('big', { status: 'failed', error: 'too_large' })]);
    const plain = renderHook(() => useAttachmentTray(store, en, scope));
    // With no sender there is nothing to start, so the tap is remembered by the hook itself and
    // shown as an info note.
    act(() => plain.result.current.onAction('send_link', 'big'));
    expect(plain.result.current.views[0]?.note?.tone).toBe('info');
    expect(plain.result.current.views[0]?.actions.find((a) => a.id === 'send_link')?.enabled).toBe(false);
    plain.unmount();

    // One log shared by the sender and the store, because the order between the two is what
    // matters here.
    const order: string[] = [];
    const sender: DriveLinkSender = {
      supported: true,
      phaseOf: () => undefined,
      start: (id) => order.push(`start ${id}`),
      stop: (id) => order.push(`stop ${id}`),
    };
    const discard = store.discard;
    // The wrapper logs the call and then runs the original discard, so the fake store still
    // behaves as before.
    store.discard = (id) => (order.push(`discard ${id}`), discard(id));
    const { result } = renderHook(() => useAttachmentTray(store, en, scope, sender));
    act(() => result.current.onAction('send_link', 'big'));
    // An action name the hook doesn't know is ignored, so it leaves no entry in the log.
    act(() => result.current.onAction('unknown', 'big'));
    // `cancel` takes the same path as `discard`: the link send is stopped first, then the upload
    // is dropped.
    act(() => result.current.onAction('cancel', 'big'));
    expect(order).toEqual(['start big', 'stop big', 'discard big']);
  });

  it('lists unsent local files with their voice notes, and adds voice clips without keeping oversize ones', async () => {
    const store = createFakeUploadStore([uploadItem('p', { localUri: 'file:///cache/p.pdf' }), uploadItem('r')]);
    const { result } = renderHook(() => useAttachmentTray(store, en, scope));
    // Only p has a local file, so r is left out of the pending list although it is in the tray.
    expect(result.current.pending).toEqual([{ name: 'p.pdf', mimeType: 'application/pdf', sizeBytes: 2048, localUri: 'file:///cache/p.pdf' }]);

    store.refuseNext([{ name: 'huge.m4a', reason: 'too_large' }]);
    let refused: Awaited<ReturnType<typeof result.current.addVoice>> = null;
    // `void` drops the value of the assignment, so the async callback given to `act` resolves to
    // nothing while `refused` keeps the result.
    await act(async () => void (refused = await result.current.addVoice(voiceFile('huge.m4a', 90 * MB), 5000)));
    expect(refused).toEqual({ added: [], rejected: [{ name: 'huge.m4a', reason: 'too_large' }] });

    await act(async () => void (await result.current.addVoice(voiceFile('voice-1.m4a'), 3200, [1, 4, 2])));
    // Clips are added to the hook's own scope, and the store is told not to keep one that is too
    // large.
    expect(store.calls.add.at(-1)?.opts).toEqual({ scope, keepOversize: false });
    expect(result.current.pending.at(-1)).toEqual({
      name: 'voice-1.m4a',
      mimeType: 'audio/mp4',
      sizeBytes: 4000,
      localUri: 'file:///cache/voice-1.m4a',
      voiceMs: 3200,
      voicePeaks: [1, 4, 2],
    });
    // `take` needs the entire tray ready, so the new clip is marked ready before the last check.
    act(() => store.patch('add-1', { status: 'ready' }));
    // A voice note can also be attached to an upload that `addVoice` did not create. No peaks are
    // given, so p gets a length alone.
    act(() => result.current.noteVoice('p', 1500));
    expect(result.current.take()?.map((a) => [a.uploadId, a.voiceMs, a.voicePeaks])).toEqual([
      ['p', 1500, undefined],
      ['r', undefined, undefined],
      ['add-1', 3200, [1, 4, 2]],
    ]);
  });

  it('is an empty tray without an upload store', async () => {
    const { result } = renderHook(() => useAttachmentTray(null, en, scope));
    // A null store is a supported state: the lists are empty, nothing is busy and there is nothing
    // to take.
    expect([result.current.views, result.current.pending, result.current.take(), result.current.busy, result.current.readyCount]).toEqual([[], [], null, false, 0]);
    expect(await result.current.addVoice(voiceFile('v.m4a'), 1000)).toBeNull();
    expect(() => result.current.onAction('discard', 'x')).not.toThrow();
  });
});
