// One press, one queued message: the conversation bar's send over the engine's real sender, its
// outbox on an encrypted database file, and the sample backend.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { openChatDb, type SqlConnection } from '@qv/engine';
import { createFakeSecureStore, createSeededRandomBytes, createTempChatDb } from '@qv/engine/testing';
import type { AppStateSource } from '@qv/identity';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { createSampleChatApi } from '@qv/service-client';
import { useConversation } from '../screen/use-conversation';
import { useHeldDraft } from '../testing';
import { useConversationSend } from './composer-send';

const temp = createTempChatDb();
/**
 * A source whose subscriptions deliver no change, so the conversation hook hears nothing about the
 * app leaving or entering the foreground.
 */
const quiet: AppStateSource = { addEventListener: () => ({ remove: () => undefined }) };
const open: SqlConnection[] = [];
// The hooks are unmounted before the databases close, so nothing mounted is left using a closed
// connection. Taking the list with splice(0) also empties it, so the next test does not close the
// same ones again.
afterEach(async () => {
  cleanup();
  for (const db of open.splice(0)) await db.close();
});

async function mount() {
  const opened = await openChatDb({ secureStore: createFakeSecureStore(), randomBytes: createSeededRandomBytes(3), driver: temp.driver });
  open.push(opened.db);
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  const sample = createSampleChatApi();
  const ui = createFakeChatUi({ db: opened.db, session, locale: 'en', app: { api: sample.api } });
  // The sender is initialised before the hook renders, so the first press already meets a started
  // outbox.
  await ui.app.sender.init();
  const wrapper = chatWrapper(ui);
  const hook = renderHook(
    () => {
      const c = useConversation('c1', null, quiet);
      const { relay, draft, setDraft } = useHeldDraft();
      const send = useConversationSend({ c, conversationId: 'c1', draft: relay, setDraft, collectMentions: () => [], resetMentions: () => undefined });
      return { c, draft, setDraft, ...send };
    },
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.c.busy).toBe(false));
  return { ...hook, app: ui.app, api: sample.api };
}

describe('conversation send over the engine', () => {
  it('queues one message for one press, and still one for a double tap', async () => {
    const { result, app, api } = await mount();
    // The spy has no replacement body, so it counts calls while the real submit still runs.
    const submit = vi.spyOn(app.sender, 'submit');
    act(() => result.current.setDraft('Khách phòng 204 cần thêm khăn'));
    act(() => result.current.send());
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(result.current.c.busy).toBe(false));

    act(() => result.current.setDraft('Đã gửi khăn'));
    // The first press clears the draft before its first await and marks that handler state as
    // taken, so the second press in the same batch sends nothing.
    act(() => {
      result.current.send();
      result.current.send();
    });
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
    // The spy's results are submit's promises; waiting for them settles both messages before the
    // outbox is read.
    await Promise.all(submit.mock.results.map((r) => r.value));
    // Each message is either still queued or already delivered, and none twice.
    const ours = new Set(['Khách phòng 204 cần thêm khăn', 'Đã gửi khăn']);
    // Queued and delivered bodies go into one list, so a message present in both would appear
    // twice and fail the comparison. The sample conversation's own messages are filtered out.
    const bodies = async () => {
      const queued = (await app.sender.pending('c1')).map((p) => p.body);
      const delivered = ((await api.listMessages('c1'))?.items ?? []).flatMap((m) => (m.body !== null && ours.has(m.body) ? [m.body] : []));
      return [...queued, ...delivered].sort();
    };
    await waitFor(async () => expect(await bodies()).toEqual([...ours].sort()));
    // One more kick of the driver must neither lose a message nor add a second copy.
    await act(async () => app.driver.kick());
    expect(await bodies()).toEqual([...ours].sort());
  });
});
