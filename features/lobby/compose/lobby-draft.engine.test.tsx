// The Lobby post draft through the engine's own composer draft store on an encrypted chat.db: what
// one run keeps, the next run on the same file restores; a stored text it cannot read is not restored.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openChatDb } from '@qv/engine';
import { createFakeSecureStore, createSeededRandomBytes, createTempChatDb } from '@qv/engine/testing';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { EMPTY_LOBBY_DRAFT, LOBBY_DRAFT_PLACE, useLobbyComposeDraft, type LobbyDraft } from './lobby-draft';

const temp = createTempChatDb();
vi.setConfig({ testTimeout: 30_000 });
afterEach(cleanup);

const PLACE = { conversationId: LOBBY_DRAFT_PLACE, rootId: null };
const DRAFT: LobbyDraft = {
  ...EMPTY_LOBBY_DRAFT,
  body: 'Họp giao ban sáng thứ Hai',
  kind: 'conversation',
  groupId: 'c1',
  pinDays: 3,
  extras: { ...EMPTY_LOBBY_DRAFT.extras, poll: { question: 'Giờ nào?', options: ['Sáng', 'Chiều'], multiple: false, closesAt: null } },
};

/** One run of the app: the same secure store gives every run the same file key. */
function device() {
  const secureStore = createFakeSecureStore();
  return async ({ composer = true } = {}) => {
    const opened = await openChatDb({ secureStore, randomBytes: createSeededRandomBytes(3), driver: temp.driver });
    expect(opened.reset).toBe(false);
    const session = createFakeAuthSession({ account: 'acc-1', state: { status: 'signed-in', workspace: 't1' } });
    const ui = createFakeChatUi({ db: opened.db, session, locale: 'en' });
    // The organisation lets this device keep copies; until its policy is known nothing reaches the file.
    await ui.app.deviceCache.apply(true);
    const wrapper = chatWrapper(ui);
    const applied: LobbyDraft[] = [];
    const view = renderHook(
      composer
        ? () => {
            const [draft, setDraft] = useState<LobbyDraft>(EMPTY_LOBBY_DRAFT);
            useLobbyComposeDraft(draft, (next) => {
              applied.push(next);
              setDraft(next);
            });
            return { draft, setDraft };
          }
        : () => null,
      { wrapper },
    );
    const stop = async () => {
      view.unmount();
      await ui.app.composer.flush();
      await opened.db.close();
    };
    const current = () => {
      if (view.result.current === null) throw new Error('this run has no composer');
      return view.result.current;
    };
    return { ui, db: opened.db, current, applied, stop };
  };
}

describe('the Lobby draft on an encrypted file', () => {
  it('comes back in a new engine on the same file', async () => {
    const run = device();
    const first = await run();
    await act(async () => first.current().setDraft(DRAFT));
    await first.stop();

    const second = await run();
    await waitFor(() => expect(second.current().draft).toEqual(DRAFT));
    expect(second.applied).toEqual([DRAFT]);
    await second.stop();
  });

  it('does not restore an unreadable stored text, and writes the empty draft over it', async () => {
    const run = device();
    const stale = '{"v":2,"body":"from a later version"}';
    const first = await run({ composer: false });
    first.ui.app.composer.set('t1', PLACE, stale);
    await first.stop();
    const check = await run({ composer: false });
    await act(() => check.ui.app.composer.hydrate('t1'));
    expect(check.ui.app.composer.get('t1', PLACE)).toBe(stale);
    await check.stop();

    const second = await run();
    await waitFor(() => expect(second.ui.app.composer.get('t1', PLACE)).toBe(''));
    // The removal is written in the background: wait for the row to leave the file before closing it.
    await waitFor(async () => expect(await second.db.all('SELECT body FROM chat_composer_drafts')).toEqual([]));
    expect(second.applied).toEqual([]);
    await second.stop();

    const third = await run({ composer: false });
    await act(() => third.ui.app.composer.hydrate('t1'));
    expect([third.ui.app.composer.get('t1', PLACE), third.applied]).toEqual(['', []]);
    await third.stop();
  });
});
