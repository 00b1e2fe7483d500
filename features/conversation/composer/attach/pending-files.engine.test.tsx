// Unsent files across a restart, over the engine's own stores on an encrypted database file.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { openChatDb, type SqlConnection } from '@qv/engine';
import { createFakeSecureStore, createSeededRandomBytes, createTempChatDb } from '@qv/engine/testing';
import { createDevice } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import { createFakeLocalFiles, createFakeUploadStore, type FakeLocalFiles, type FakeUploadStore } from '../../testing';
import { useAttachmentTray } from './attachment-tray';
import { lostNoticeText, useDraftLostNotice } from '../draft-lost';
import { usePendingFilesKeep } from './pending-files';
import { uploadScope } from './upload-scope';

/**
 * The driver and the secure store are made once and passed to each `run`, so they play the part of
 * what outlives a restart: the database file and the secrets kept beside it.
 */
const temp = createTempChatDb();
const secureStore = createFakeSecureStore();
const scope = uploadScope.conversation('c1');
/**
 * Connections opened by `run` and not yet closed. `splice(0)` empties the list while handing them
 * over, so none is closed twice.
 */
const open: SqlConnection[] = [];
/**
 * The files on the device outlive a run but not a test: runs within one test share this disk, and
 * `beforeEach` replaces it.
 */
let disk: FakeLocalFiles;

beforeEach(() => {
  disk = createFakeLocalFiles();
});
afterEach(async () => {
  // Unmounts the hooks before their database is closed, so that no mounted hook is left working on
  // a closed connection.
  cleanup();
  for (const db of open.splice(0)) await db.close();
});

/** One run of the app: a new engine over the same database file and a fresh upload store. */
async function run(cachingAllowed: boolean) {
  // The previous run's connection goes first, as in a real restart, where the old engine is gone
  // before the new one opens the file.
  for (const db of open.splice(0)) await db.close();
  const opened = await openChatDb({ secureStore, randomBytes: createSeededRandomBytes(3), driver: temp.driver });
  open.push(opened.db);
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  // Starts empty, so a chip seen in a later run can only have come from what was kept, not from
  // memory.
  const uploads: FakeUploadStore = createFakeUploadStore();
  const base = createFakeChatUi({ db: opened.db, session, locale: 'en', device: createDevice(createFakeDevicePorts({ localFiles: disk })) });
  const ui = { ...base, app: { ...base.app, attachments: uploads } };
  await ui.app.sender.init();
  // Settled before the hooks mount, so the restore already runs under the right rule.
  await ui.app.deviceCache.apply(cachingAllowed);
  const wrapper = chatWrapper(ui);
  const hook = renderHook(
    () => {
      const tray = useAttachmentTray(uploads, ui.i18n, scope);
      const keep = usePendingFilesKeep(scope, tray, { sleep: async () => undefined });
      const draft = useDraftLostNotice({ conversationId: 'c1' });
      // Lost files and a lost draft are found by separate hooks and worded here as one notice.
      return { tray, keep, draft, notice: lostNoticeText(ui.i18n, keep.lost > 0, draft.lost) };
    },
    { wrapper },
  );
  // The composer reads its drafts when it opens; the lost-draft mark is found then.
  await act(async () => ui.app.composer.hydrate('t1'));
  return { ...hook, ui, uploads };
}

/**
 * Puts the contents on the fake disk as well, because the uploads point to them by `localUri`. The
 * sizes match the contents: `plan` is 4 bytes and `jpeg-bytes` is 10.
 */
async function attachTwo(uploads: FakeUploadStore) {
  disk.put('file:///cache/plan.pdf', 'plan');
  disk.put('file:///cache/photo.jpg', 'jpeg-bytes');
  await act(async () => {
    await uploads.add(
      [
        { name: 'plan.pdf', mimeType: 'application/pdf', sizeBytes: 4, localUri: 'file:///cache/plan.pdf', open: async () => new Blob([]) },
        { name: 'photo.jpg', mimeType: 'image/jpeg', sizeBytes: 10, localUri: 'file:///cache/photo.jpg', previewUri: 'file:///cache/photo.jpg', open: async () => new Blob([]) },
      ],
      { scope },
    );
  });
}

describe('pending files over an encrypted database', () => {
  it('brings both kept files back in order after a restart, with no notice', async () => {
    const first = await run(true);
    await waitFor(() => expect(first.result.current.keep.lost).toBe(0));
    await attachTwo(first.uploads);
    // The mark is a count, while the list below holds the entries themselves. Both must be written
    // before the unmount, or the restart would meet a half-kept state.
    await waitFor(async () => expect(await first.ui.app.pending.marks.get({ tenantId: 't1', accountId: 'acc-1' }, scope)).toBe(2));
    await waitFor(async () => expect(await first.ui.app.pending.files.list({ tenantId: 't1', accountId: 'acc-1' }, scope)).toHaveLength(2));
    first.unmount();

    const second = await run(true);
    await waitFor(() => expect(second.result.current.tray.views.map((v) => v.name)).toEqual(['plan.pdf', 'photo.jpg']));
    expect(second.result.current.tray.views[1]?.previewUri).toBe('file:///cache/photo.jpg');
    expect(second.result.current.notice).toBeNull();
  });

  it('without device caching, tells once that the files and the draft were dropped', async () => {
    const first = await run(false);
    await waitFor(() => expect(first.result.current.keep.lost).toBe(0));
    await attachTwo(first.uploads);
    act(() => first.ui.app.composer.set('t1', { conversationId: 'c1', rootId: null }, 'Phòng 204 cần thêm khăn'));
    await act(async () => first.ui.app.composer.flush());
    // The count reaches 2 even though caching is refused. It is the trace from which the next run
    // can tell that files are missing.
    await waitFor(async () => expect(await first.ui.app.pending.marks.get({ tenantId: 't1', accountId: 'acc-1' }, scope)).toBe(2));
    first.unmount();

    const second = await run(false);
    await waitFor(() => expect(second.result.current.notice).toBe('Your unsent draft and files were dropped. Choose the files again.'));
    // Only the notice comes back; no chip may appear for a file that was not kept.
    expect(second.result.current.tray.views).toEqual([]);
    second.unmount();

    // Writes start only once the restore has finished, so a kept count of 1 shows it is done.
    const third = await run(false);
    disk.put('file:///cache/new.pdf', 'n');
    await act(async () => {
      await third.uploads.add([{ name: 'new.pdf', mimeType: 'application/pdf', sizeBytes: 1, localUri: 'file:///cache/new.pdf', open: async () => new Blob([]) }], { scope });
    });
    await waitFor(async () => expect(await third.ui.app.pending.marks.get({ tenantId: 't1', accountId: 'acc-1' }, scope)).toBe(1));
    // The second run has already told of the loss, so this one stays silent, even with a new file
    // attached.
    expect(third.result.current.notice).toBeNull();
    expect(third.result.current.keep.lost).toBe(0);
  });
});
