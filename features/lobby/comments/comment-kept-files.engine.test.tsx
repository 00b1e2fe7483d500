// Files waiting in a comment's tray across a restart, over the engine's own stores on an encrypted database file.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openChatDb, type SqlConnection } from '@qv/engine';
import { createFakeSecureStore, createSeededRandomBytes, createTempChatDb } from '@qv/engine/testing';
import { uploadScope } from '@qv/feature-conversation';
import { createFakeLocalFiles, createFakeUploadStore, type FakeLocalFiles, type FakeUploadStore } from '@qv/feature-conversation/testing';
import { createDevice } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import { useLobbyComments } from './use-lobby-comments';

vi.setConfig({ testTimeout: 30_000 });

/**
 * The database and the secure store are shared by both runs, as they would be on one device; the
 * engine, session and upload store are made anew in each run.
 */
const temp = createTempChatDb();
const secureStore = createFakeSecureStore();
const scope = uploadScope.lobbyComment('p1');
const who = { tenantId: 't1', accountId: 'acc-1' };
const open: SqlConnection[] = [];
let disk: FakeLocalFiles;

beforeEach(() => {
  disk = createFakeLocalFiles();
});
afterEach(async () => {
  // Unmounts the hooks before their database closes, so that no mounted hook is left working on a
  // closed connection.
  cleanup();
  for (const db of open.splice(0)) await db.close();
});

/** One run of the app: a new engine over the same database file and a fresh upload store. */
async function run() {
  // Closes the earlier run's connection before opening the same file again. `splice(0)` also
  // empties the list, so `afterEach` does not close that connection a second time.
  for (const db of open.splice(0)) await db.close();
  const opened = await openChatDb({ secureStore, randomBytes: createSeededRandomBytes(3), driver: temp.driver });
  // Holds in both runs. In the second it shows that the existing file was opened as it was, which
  // the test's result depends on.
  expect(opened.reset).toBe(false);
  open.push(opened.db);
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  const uploads: FakeUploadStore = createFakeUploadStore();
  const base = createFakeChatUi({ db: opened.db, session, locale: 'en', device: createDevice(createFakeDevicePorts({ localFiles: disk })) });
  const ui = { ...base, app: { ...base.app, attachments: uploads } };
  // The sender and the device cache are set up before the hook renders, so the hook starts on an
  // engine that is ready to keep files.
  await ui.app.sender.init();
  await ui.app.deviceCache.apply(true);
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useLobbyComments('p1'), { wrapper });
  return { ...hook, ui, uploads };
}

describe("a Lobby comment's waiting files on an encrypted file", () => {
  it('come back in its tray, in order and with no notice, in a new engine on the same file', async () => {
    const first = await run();
    disk.put('file:///cache/plan.pdf', 'plan');
    disk.put('file:///cache/photo.jpg', 'jpeg-bytes');
    await act(async () => {
      await first.uploads.add(
        [
          { name: 'plan.pdf', mimeType: 'application/pdf', sizeBytes: 4, localUri: 'file:///cache/plan.pdf', open: async () => new Blob([]) },
          { name: 'photo.jpg', mimeType: 'image/jpeg', sizeBytes: 10, localUri: 'file:///cache/photo.jpg', previewUri: 'file:///cache/photo.jpg', open: async () => new Blob([]) },
        ],
        { scope },
      );
    });
    // Keeping the files is asynchronous, so the test waits until both are listed before it
    // unmounts. Ending the first run earlier could leave the second with less to bring back.
    await waitFor(async () => expect(await first.ui.app.pending.files.list(who, scope)).toHaveLength(2));
    // Another post's comment keeps nothing of these.
    expect(await first.ui.app.pending.files.list(who, uploadScope.lobbyComment('p2'))).toEqual([]);
    first.unmount();

    // This run's upload store starts empty, so whatever its tray shows must come from what the
    // first run kept in the database and on the fake disk.
    const second = await run();
    await waitFor(() => expect(second.result.current.tray.views.map((v) => v.name)).toEqual(['plan.pdf', 'photo.jpg']));
    expect(second.result.current.tray.views[1]?.previewUri).toBe('file:///cache/photo.jpg');
    expect(second.result.current.attachError).toBeNull();
  });
});
