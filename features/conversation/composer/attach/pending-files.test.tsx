/*
 * Checks how a composer's unsent files survive a restart: reading and sizing local files,
 * re-adding the kept ones to the upload store, waiting for the owner, and the hook that joins
 * these steps. The plain functions are called directly with in-memory stores, while the hook is
 * mounted beside a real attachment tray so that uploads flow from store to tray to kept list. A
 * fake disk shared by the tests supplies the file contents and must be filled before a restore
 * runs. Waits are virtual or instant, so the retry schedule costs no real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createAttachmentUploads, createMemoryPendingFiles, createMemoryPendingMarks, type AttachmentUploads, type DataOwner, type PendingFile, type PendingMarks, type PendingFilesStore } from '@qv/engine';
import type { AppStateSource } from '@qv/identity';
import { createSeededRandomBytes, scriptedDrive } from '@qv/engine/testing';
import { createChatI18n } from '@qv/i18n';
import { createDevice } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import { createFakeLocalFiles, createFakeUploadStore, uploadItem, type FakeLocalFiles } from '../../testing';
import { useAttachmentTray } from './attachment-tray';
import { readLocalUri, restorePendingFiles, restoreWhenOwnerReady, statLocalUri, usePendingFilesKeep, RESTORE_RETRY_DELAYS_MS } from './pending-files';

const owner: DataOwner = { tenantId: 't1', accountId: 'acc-1' };
const scope = 'conversation:c1';
const kept = (name: string, fields: Partial<PendingFile> = {}): PendingFile => ({
  name,
  mimeType: 'application/pdf',
  sizeBytes: 100,
  localUri: `file:///cache/${name}`,
  ...fields,
});

/**
 * Renewed before each test, so a broken stat or a leftover file cannot leak into the next one.
 * mountKeep reads this variable too, which is how the hook's device sees the same files.
 */
let disk: FakeLocalFiles;
beforeEach(() => {
  disk = createFakeLocalFiles();
});

/**
 * The mark normally equals the list length. Passing it separately builds the case where the list
 * is gone but its count remains, as stores([], 2) does. Zero values are not written, so stores()
 * leaves both stores untouched.
 */
async function stores(list: PendingFile[] = [], mark = list.length) {
  const files = createMemoryPendingFiles();
  const marks = createMemoryPendingMarks();
  if (list.length > 0) await files.replace(owner, scope, list);
  if (mark > 0) await marks.set(owner, scope, mark);
  return { files, marks };
}

describe('readLocalUri and statLocalUri', () => {
  it('reads local files answering status 0 and fails every other unsuccessful answer', async () => {
    disk.put('file:///a.txt', 'hello');
    expect(await (await readLocalUri(disk, 'file:///a.txt')).text()).toBe('hello');
    await expect(readLocalUri(disk, 'file:///missing')).rejects.toMatchObject({ code: 'local_read_failed' });
    // A fetch that rejects must surface as the same code as a bad answer, so callers have a single
    // failure to handle.
    const offline = { ...disk, fetch: async () => Promise.reject(new TypeError('Network request failed')) };
    await expect(readLocalUri(offline, 'file:///a.txt')).rejects.toMatchObject({ code: 'local_read_failed' });
    const served = { ...disk, fetch: async () => ({ ok: true, status: 200, blob: async () => new Blob(['ok']) }) };
    expect(await (await readLocalUri(served, 'blob:x')).text()).toBe('ok');
  });

  it('gives the size, -1 for an unknown size, and null for a missing or unreadable file', async () => {
    disk.put('file:///a', 'abc');
    // The null size means the file exists but its length is unknown. That has to stay distinct
    // from a missing file: restore falls back to the remembered size on -1 but counts null as
    // lost.
    disk.put('file:///b', 'abc', null);
    disk.put('file:///c', 'abc');
    disk.breakStat('file:///c');
    expect(await Promise.all(['file:///a', 'file:///b', 'file:///c', 'file:///gone'].map((uri) => statLocalUri(disk, uri)))).toEqual([3, -1, null, null]);
  });
});

describe('restorePendingFiles', () => {
  it('re-adds the kept files in order, with their sizes, previews, readers and voice notes', async () => {
    disk.put('file:///cache/a.pdf', 'aaaa');
    // With no size on disk the probe gives -1, so the upload takes the kept 777. The PDF,
    // remembered as 100 bytes, is added with its real 4.
    disk.put('file:///cache/photo.jpg', 'jpg', null);
    disk.put('file:///cache/voice-1.m4a', 'vv');
    const { files, marks } = await stores([
      kept('a.pdf'),
      kept('photo.jpg', { mimeType: 'image/jpeg', sizeBytes: 777 }),
      kept('voice-1.m4a', { mimeType: 'audio/mp4', voiceMs: 3200, voicePeaks: [1, 5, 2] }),
    ]);
    const uploads = createFakeUploadStore();
    const result = await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk });

    expect(result).toEqual({ restored: [{ uploadId: 'add-1' }, { uploadId: 'add-2' }, { uploadId: 'add-3', voiceMs: 3200, voicePeaks: [1, 5, 2] }], lost: 0 });
    // The files go in as one batch, because refusals are matched back to positions within that
    // batch and ids are paired with the accepted files by index.
    expect(uploads.calls.add).toHaveLength(1);
    const { files: added, opts } = uploads.calls.add[0]!;
    expect(opts).toEqual({ scope, keepOversize: true });
    expect(added.map((f) => [f.name, f.sizeBytes, f.previewUri])).toEqual([
      ['a.pdf', 4, undefined],
      ['photo.jpg', 777, 'file:///cache/photo.jpg'],
      ['voice-1.m4a', 2, undefined],
    ]);
    // The content is read only when open is called; the restore itself just probes sizes.
    expect(await (await added[0]!.open()).text()).toBe('aaaa');
    // Nothing was lost, so the stored list is not rewritten.
    expect((await files.list(owner, scope)).length).toBe(3);
  });

  it('counts missing, empty, unprobeable and refused files as lost and keeps only the rest', async () => {
    disk.put('file:///cache/a.pdf', 'a');
    disk.put('file:///cache/empty.pdf', '');
    disk.put('file:///cache/bad.pdf', 'b');
    disk.breakStat('file:///cache/bad.pdf');
    disk.put('file:///cache/dup.pdf', 'd');
    disk.put('file:///cache/dup2/dup.pdf', 'd2');
    disk.put('file:///cache/z.pdf', 'z');
    // Of seven files, gone.pdf and bad.pdf probe as null and empty.pdf as 0, which makes three
    // lost before anything is added. Four reach the store, one of them is refused, and so lost
    // ends at 4 with three restored.
    const list = [kept('a.pdf'), kept('gone.pdf'), kept('empty.pdf'), kept('bad.pdf'), kept('dup.pdf'), kept('dup.pdf', { localUri: 'file:///cache/dup2/dup.pdf' }), kept('z.pdf')];
    const { files, marks } = await stores(list);
    const uploads = createFakeUploadStore();
    // A refusal carries a name but no position. With two files called dup.pdf, the first one not
    // yet refused is dropped, so the copy under dup2 must be the one that stays in both the store
    // and the kept list.
    uploads.refuseNext([{ name: 'dup.pdf', reason: 'duplicate' }]);
    const result = await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk });

    expect(result.lost).toBe(4);
    expect(result.restored.map((r) => r.uploadId)).toEqual(['add-1', 'add-2', 'add-3']);
    expect(uploads.list().map((i) => i.localUri)).toEqual(['file:///cache/a.pdf', 'file:///cache/dup2/dup.pdf', 'file:///cache/z.pdf']);
    expect((await files.list(owner, scope)).map((f) => f.localUri)).toEqual(['file:///cache/a.pdf', 'file:///cache/dup2/dup.pdf', 'file:///cache/z.pdf']);
  });

  it('in a live scope re-adds only what the tray lacks and never rewrites the list', async () => {
    disk.put('file:///cache/b.pdf', 'b');
    const list = [kept('a.pdf'), kept('b.pdf'), kept('gone.pdf')];
    const { files, marks } = await stores(list);
    // One undiscarded upload of the same scope is enough to make the scope live.
    const uploads = createFakeUploadStore([uploadItem('u-a', { scope, localUri: 'file:///cache/a.pdf' })]);

    // Without presentUris a live scope returns before the kept list is read, since the restore
    // could not tell which files the tray already holds.
    expect(await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk })).toEqual({ restored: [], lost: 0 });
    const result = await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk, presentUris: () => ['file:///cache/a.pdf'] });
    expect(result).toEqual({ restored: [{ uploadId: 'add-1' }], lost: 1 });
    expect(uploads.calls.add.flatMap((c) => c.files.map((f) => f.name))).toEqual(['b.pdf']);
    // Although gone.pdf was lost, the list stays whole: in a live scope the restore leaves
    // rewriting to the hook, which writes what the tray holds.
    expect(await files.list(owner, scope)).toEqual(list);
    const all = [...list.map((f) => f.localUri)];
    // Files already held are filtered out before any probe, so even gone.pdf, absent from the
    // disk, is not counted as lost here.
    expect(await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk, presentUris: () => all })).toEqual({ restored: [], lost: 0 });
  });

  it('in a live scope counts the store\'s own uploads as held, whether the tray drew them or a message holds them', async () => {
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) disk.put(`file:///cache/${name}`, name);
    const { files, marks } = await stores([kept('a.pdf'), kept('b.pdf'), kept('c.pdf')]);
    // The first two count as held because the check looks at scope and status, not at whether a
    // message has taken the upload. The third belongs to another conversation, so c.pdf must still
    // be added here.
    const uploads = createFakeUploadStore([
      uploadItem('given-back', { scope, localUri: 'file:///cache/a.pdf', status: 'uploading' }),
      uploadItem('sending', { scope, localUri: 'file:///cache/b.pdf', taken: true }),
      uploadItem('elsewhere', { scope: 'conversation:c2', localUri: 'file:///cache/c.pdf' }),
    ]);
    // The tray was last drawn before these came back: it shows nothing.
    const result = await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk, presentUris: () => [] });
    expect(result).toEqual({ restored: [{ uploadId: 'add-1' }], lost: 0 });
    expect(uploads.calls.add.flatMap((c) => c.files.map((f) => f.name))).toEqual(['c.pdf']);
  });

  it('with nothing stored, tells the mark once as the lost count and resets it', async () => {
    const { files, marks } = await stores([], 2);
    const uploads = createFakeUploadStore();
    expect(await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk })).toEqual({ restored: [], lost: 2 });
    // The reset is what makes the loss reported once; otherwise each later opening would report
    // the same 2 files again.
    expect(await marks.get(owner, scope)).toBe(0);
    expect(await restorePendingFiles({ files, marks, uploads, owner, scope, local: disk })).toEqual({ restored: [], lost: 0 });
  });
});

describe('restoreWhenOwnerReady', () => {
  /** A sleep over a virtual clock, so the attempts' times can be read. */
  function virtualTime() {
    let now = 0;
    const attempts: number[] = [];
    // Sleeping only advances the clock and resolves at once. The owner callback of the test pushes
    // the times into attempts.
    return { sleep: async (ms: number) => void (now += ms), now: () => now, attempts };
  }

  it('tries after 0, 200, 500, 1000, 2000 and 4000 ms, and restores once the owner is known', async () => {
    const clock = virtualTime();
    const restore = vi.fn(async () => ({ restored: [], lost: 0 }));
    const result = await restoreWhenOwnerReady({
      // The time is recorded before the answer is chosen, so failed lookups appear in attempts as
      // well.
      owner: async () => (clock.attempts.push(clock.now()), clock.now() >= 1500 ? owner : null),
      restore,
      marks: createMemoryPendingMarks(),
      scope,
      isOpen: () => true,
      sleep: clock.sleep,
    });
    expect(result).toEqual({ restored: [], lost: 0 });
    // The delays add up: 0, then 200, 200 + 500 = 700, and 700 + 1000 = 1700, the first time at or
    // past 1500. The restore succeeds there, so the 2000 and 4000 waits are never used.
    expect(clock.attempts).toEqual([0, 200, 700, 1700]);
    expect(restore).toHaveBeenCalledWith(owner);
    expect(RESTORE_RETRY_DELAYS_MS).toEqual([0, 200, 500, 1000, 2000, 4000]);
  });

  it('gives null when the owner never comes or the screen closed, and the mark after failed restores', async () => {
    const marks = createMemoryPendingMarks();
    await marks.set(owner, scope, 3);
    const base = { marks, scope, sleep: async () => undefined, restore: async () => Promise.reject(new Error('db busy')) };
    let asked = 0;
    expect(await restoreWhenOwnerReady({ ...base, owner: async () => (asked++, null), isOpen: () => true })).toBeNull();
    // One lookup per delay, six in all, and a missing owner does not end the loop early.
    expect(asked).toBe(6);
    expect(await restoreWhenOwnerReady({ ...base, owner: async () => Promise.reject(new Error('x')), isOpen: () => true })).toBeNull();
    // The open check comes before the owner lookup, so a closed screen gives null even though the
    // owner is known.
    expect(await restoreWhenOwnerReady({ ...base, owner: async () => owner, isOpen: () => false })).toBeNull();
    // All six restores reject, and the mark of the last known owner then stands in for the lost
    // count. It is only read, so it remains 3 for a later opening.
    expect(await restoreWhenOwnerReady({ ...base, owner: async () => owner, isOpen: () => true })).toEqual({ restored: [], lost: 3 });
    expect(await marks.get(owner, scope)).toBe(3);
  });
});

/** An app state whose return to the foreground the test triggers. */
function foreground(): AppStateSource & { activate(): void; readonly listening: number } {
  const listeners = new Set<(state: string) => void>();
  return {
    addEventListener: (_event, listener) => (listeners.add(listener), { remove: () => void listeners.delete(listener) }),
    activate: () => listeners.forEach((l) => l('active')),
    // A getter, so that tests see the current number of listeners; a plain property would keep the
    // 0 it had at creation.
    get listening() {
      return listeners.size;
    },
  };
}

const signedInSession = (signedIn = true) =>
  createFakeAuthSession({ account: 'acc-1', ...(signedIn ? { state: { status: 'signed-in', workspace: 't1' } } : {}) });

function mountKeep(options: {
  files: PendingFilesStore;
  marks: PendingMarks;
  uploads: AttachmentUploads;
  signedIn?: boolean;
  appState?: AppStateSource;
  session?: ReturnType<typeof signedInSession>;
}) {
  // A session passed in wins over signedIn, which lets a test alter or switch the session itself.
  const session = options.session ?? signedInSession(options.signedIn !== false);
  const ui = createFakeChatUi({ session, locale: 'en', device: createDevice(createFakeDevicePorts({ localFiles: disk })), app: { attachments: options.uploads, pending: { files: options.files, marks: options.marks } } });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(
    () => {
      // Both hooks run in the same render, so the keep works on the tray as just drawn.
      const tray = useAttachmentTray(options.uploads, createChatI18n('en'), scope);
      // The default app state is a new object on each render. A test that counts or triggers
      // listeners has to pass its own, or it would hold a different one from the hook.
      const keep = usePendingFilesKeep(scope, tray, { sleep: async () => undefined, appState: options.appState ?? foreground() });
      return { tray, keep };
    },
    { wrapper },
  );
  return { ...hook, session };
}

/** Records the order of the keep's writes. */
function recorded(files: PendingFilesStore, marks: PendingMarks) {
  const writes: string[] = [];
  // The originals are bound before being replaced; otherwise the recorders would call themselves.
  // Call this after seeding the stores, so that the seed writes are not recorded.
  const replace = files.replace.bind(files);
  const set = marks.set.bind(marks);
  files.replace = async (o, s, list) => (writes.push(`list ${list.map((f) => f.name).join(',')}`), replace(o, s, list));
  marks.set = async (o, s, n) => (writes.push(`mark ${n}`), set(o, s, n));
  return writes;
}

describe('usePendingFilesKeep', () => {
  it('writes nothing before its restore, so an empty tray cannot erase the kept files', async () => {
    disk.put('file:///cache/a.pdf', 'a');
    const { files, marks } = await stores([kept('a.pdf')]);
    const writes = recorded(files, marks);
    // An upload already in the tray is the risky case: writing it before the restore would replace
    // the kept a.pdf.
    const uploads = createFakeUploadStore([uploadItem('fresh', { scope, localUri: 'file:///cache/new.pdf', name: 'new.pdf' })]);
    const { result, session } = mountKeep({ files, marks, uploads, signedIn: false });
    // Lets effects and pending promises run, so an early write would have shown up by now.
    await act(async () => undefined);
    expect(writes).toEqual([]);
    expect(await files.list(owner, scope)).toEqual([kept('a.pdf')]);

    await act(async () => session.signInAs('t1', 'acc-1'));
    // Exactly one pair is expected. A first write holding only new.pdf would mean the tray was
    // saved before a.pdf had come back.
    await waitFor(() => expect(writes).toEqual(['mark 2', 'list new.pdf,a.pdf']));
    expect(result.current.tray.views.map((v) => v.name)).toEqual(['new.pdf', 'a.pdf']);
    expect(result.current.keep).toMatchObject({ lost: 0, notice: null });
  });

  it('writes mark then list on every change of the list, and removes both for an empty tray', async () => {
    const { files, marks } = await stores();
    const writes = recorded(files, marks);
    const uploads = createFakeUploadStore();
    const { result } = mountKeep({ files, marks, uploads });
    // The first write after a restore happens even for an empty list, since nothing has been
    // written yet to compare with.
    await waitFor(() => expect(writes).toEqual(['mark 0', 'list ']));
    await act(async () => void (await uploads.add([{ name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 5, localUri: 'file:///cache/a.pdf', open: async () => new Blob([]) }], { scope })));
    await waitFor(() => expect(writes.slice(2)).toEqual(['mark 1', 'list a.pdf']));
    // A status change leaves the kept list as it was: no write.
    act(() => uploads.patch('add-1', { status: 'ready' }));
    await act(async () => undefined);
    // The hook compares the serialised list with its last write, so a status change that leaves
    // the text equal costs no write.
    expect(writes).toHaveLength(4);
    act(() => result.current.tray.give(result.current.tray.take()!));
    await waitFor(() => expect(writes.slice(4)).toEqual(['mark 0', 'list ']));
    expect([await files.list(owner, scope), await marks.get(owner, scope)]).toEqual([[], 0]);
  });

  it('shows the lost notice until dismissed, and notes restored voice clips in the tray', async () => {
    disk.put('file:///cache/voice-1.m4a', 'vv');
    const { files, marks } = await stores([kept('gone.pdf'), kept('voice-1.m4a', { mimeType: 'audio/mp4', voiceMs: 2100 })]);
    const uploads = createFakeUploadStore();
    const { result } = mountKeep({ files, marks, uploads });
    await waitFor(() => expect(result.current.keep.lost).toBe(1));
    expect(result.current.keep.notice).toBe('Files you had not sent were dropped. Choose them again.');
    // The duration reaches the tray through noteVoice after the restore, because the file handed
    // to the upload store carries no voice fields. The size is the 2 bytes on disk, not the
    // remembered 100.
    expect(result.current.tray.pending).toEqual([{ ...kept('voice-1.m4a', { mimeType: 'audio/mp4', voiceMs: 2100 }), sizeBytes: 2 }]);
    act(() => result.current.keep.dismiss());
    // Dismissing hides the notice but keeps the count.
    expect(result.current.keep).toMatchObject({ lost: 1, notice: null });
  });

  // The two orders take different paths. Given back early, the upload is found in the store and
  // counts as held; given back late, the composer has already found the file missing and may have
  // added a copy. Both must end with a single upload.
  it.each([
    ['given back before the composer looks again', false],
    ['given back only after the composer has looked again', true],
  ])('after a switch away and back, keeps one upload for the kept file %s', async (_label, lateGiveBack) => {
    disk.put('file:///cache/a.pdf', 'aaaa');
    const { files, marks } = await stores([kept('a.pdf', { sizeBytes: 4 })]);
    const session = signedInSession();
    // The real upload store is used here, as the outcome depends on how park and unpark treat its
    // uploads.
    const uploads = createAttachmentUploads({
      api: scriptedDrive().api,
      http: async () => new Response(null, { status: 200 }),
      allowedOrigins: ['https://s3.example'],
      allowInsecureLoopback: false,
      now: () => Date.parse('2029-01-01T00:00:00Z'),
      namespace: 'chat-attachments',
      randomBytes: createSeededRandomBytes(7),
      // Follows the session's workspace, so the upload store and the hook agree on the owner
      // throughout the switch.
      currentOwner: async () => {
        const state = session.state();
        return state.status === 'signed-in' && state.workspace ? { tenantId: state.workspace, accountId: 'acc-1' } : null;
      },
      sleep: async () => undefined,
    });
    const { result } = mountKeep({ files, marks, uploads, session });
    await waitFor(() => expect(result.current.tray.views.map((v) => v.kind)).toEqual(['ready']));
    const original = result.current.tray.views[0]!.key;

    act(() => {
      // Parking comes before the workspace change and within the same act, so the composer does
      // not draw the new workspace with the old uploads still in the store.
      uploads.park();
      session.setWorkspace('t2');
    });
    await act(async () => undefined);
    act(() => session.setWorkspace('t1'));
    if (!lateGiveBack) act(() => void uploads.unpark('t1', 'acc-1'));
    // Long enough for the composer to have made a copy of a kept file it found missing.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    if (lateGiveBack) act(() => void uploads.unpark('t1', 'acc-1'));

    await waitFor(() => expect(result.current.tray.views.map((v) => v.kind)).toEqual(['ready']));
    // Only the early case promises the original upload; in the late one the survivor may be the
    // copy, so just the count is checked.
    if (!lateGiveBack) expect(result.current.tray.views[0]!.key).toBe(original);
    expect(result.current.tray.take()).toHaveLength(1);
    expect((await files.list(owner, scope)).map((f) => f.name)).toEqual(['a.pdf']);
  });

  it('waits for the next foreground when the owner never became known', async () => {
    disk.put('file:///cache/a.pdf', 'a');
    const { files, marks } = await stores([kept('a.pdf')]);
    const uploads = createFakeUploadStore();
    const appState = foreground();
    // Signed in to a workspace, but the account cannot be read yet.
    const session = signedInSession();
    const accountId = session.accountId;
    let known = false;
    // The workspace is known, so the hook starts its attempts, but each owner lookup fails until
    // known is set.
    session.accountId = async () => (known ? accountId() : Promise.reject(new Error('not yet')));
    const { result } = mountKeep({ files, marks, uploads, appState, session });
    // Listening begins only after every attempt has failed and the wait has ended in null.
    await waitFor(() => expect(appState.listening).toBe(1));
    expect(uploads.calls.add).toEqual([]);
    // Must be set before activate, which starts a new round of attempts straight away.
    known = true;
    await act(async () => appState.activate());
    await waitFor(() => expect(result.current.tray.views.map((v) => v.name)).toEqual(['a.pdf']));
    // Returning to the foreground ends the waiting state, and its cleanup removes the listener, so
    // later activations do not restart the restore.
    expect(appState.listening).toBe(0);
  });
});
