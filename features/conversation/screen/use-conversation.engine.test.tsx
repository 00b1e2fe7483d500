// The conversation model over the real engine: an encrypted store, the outbox and its send
// driver, against the in-memory sample backend.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createTempChatDb,
} from '@qv/engine/testing';
import { createSampleChatApi, wireIdOf, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import type { AppStateSource } from '@qv/identity';
import { useConversation } from './use-conversation';
import { openEncryptedEngineApp } from '../testing';

const temp = createTempChatDb();
/**
 * An app state that never reports a change, so no return to the foreground can start a refresh
 * during these tests.
 */
const quietAppState: AppStateSource = { addEventListener: () => ({ remove: () => undefined }) };

afterEach(() => {
  cleanup();
});

/**
 * Opens c1 on a real engine over the sample backend and waits until the first load is over. Only
 * the read cursor call is wrapped in a spy; it still reaches the sample.
 */
async function openC1() {
  const sample = createSampleChatApi();
  const setReadCursor = vi.fn(sample.api.setReadCursor);
  const api: ChatApi = { ...sample.api, setReadCursor };
  const app = await openEncryptedEngineApp(temp, api);
  const ui = createFakeChatUi({ app, locale: 'en' });
  const renders: { key: string; id: string | null; text: string }[][] = [];
  const hook = renderHook(
    () => {
      const handle = useConversation('c1', null, quietAppState);
      // Keeps the message rows of every render, not just the last, so that a test can find a state
      // that showed for a single render, such as a message drawn twice.
      renders.push(handle.items.flatMap((i) => (i.kind === 'message' ? [{ key: i.key, id: i.id, text: i.text }] : [])));
      return handle;
    },
    { wrapper: chatWrapper(ui) },
  );
  await waitFor(() => expect(hook.result.current.busy).toBe(false));
  return { ...hook, app, renders, setReadCursor };
}

describe('useConversation over the engine', () => {
  it('marks "c1" read up to seq 3 once, and not again for a refresh with nothing new', async () => {
    const { result, setReadCursor } = await openC1();
    expect(result.current.items.filter((i) => i.kind === 'message')).toHaveLength(3);
    // The wait is needed because the load can be over before the cursor call is seen. The third
    // argument is left out of the comparison below.
    await waitFor(() => expect(setReadCursor).toHaveBeenCalledTimes(1));
    expect(setReadCursor.mock.calls[0]?.slice(0, 2)).toEqual(['c1', 3]);
    await act(() => result.current.refresh());
    expect(setReadCursor).toHaveBeenCalledTimes(1);
  });

  it('shows a sent message once as a local row, then once as the server message, never both', async () => {
    const { result, app, renders } = await openC1();
    let sent = false;
    await act(async () => {
      sent = await result.current.send('Ca chiều mình trực.', undefined, { mentions: [], urgent: false });
    });
    expect(sent).toBe(true);
    // Waits for both sides: the store's window must hold the message, and the hook must show it
    // under the server's id. Only then is the list of renders complete enough to judge.
    const server = await waitFor(async () => {
      const window = app.messages.cached('c1');
      const found = window?.messages.find((m) => m.body === 'Ca chiều mình trực.');
      expect(found).toBeDefined();
      expect(result.current.items.some((i) => i.kind === 'message' && i.id === found?.id)).toBe(true);
      return found!;
    });
    // One entry per render, with the rows that carry the sent text. A null id marks the local row,
    // so the first check needs a render with the local row alone, and the second rules out any
    // render with both.
    const copies = renders.map((rows) => rows.filter((r) => r.text === 'Ca chiều mình trực.'));
    expect(copies.some((rows) => rows.length === 1 && rows[0]?.id === null)).toBe(true);
    expect(copies.every((rows) => rows.length <= 1)).toBe(true);
    // Once the server's copy showed, the local row never came back.
    const firstServer = copies.findIndex((rows) => rows[0]?.id === server.id);
    expect(copies.slice(firstServer).every((rows) => rows.length === 1 && rows[0]?.id === server.id)).toBe(true);
    // The server's copy carries the local id in its wire form.
    const localKey = copies.find((rows) => rows[0]?.id === null)?.[0]?.key ?? '';
    // Links the two rows by identity and not by text: the local key without its "local-" prefix,
    // put through wireIdOf, must equal the id the server's copy carries.
    expect(server.client_msg_id).toBe(wireIdOf(localKey.replace(/^local-/, '')));
  });

  it('opens on the reads begun as its row was pressed, asking the service for them once', async () => {
    const sample = createSampleChatApi();
    const listMessages = vi.fn(sample.api.listMessages);
    const getConversation = vi.fn(sample.api.getConversation);
    const app = await openEncryptedEngineApp(temp, { ...sample.api, listMessages, getConversation });
    // Must come before the hook mounts. The reads are then already under way, and the counts of
    // one below show that the hook took them over and did not ask again.
    app.conversationAhead.start('c1');
    const ui = createFakeChatUi({ app, locale: 'en' });
    const hook = renderHook(() => useConversation('c1', null, quietAppState), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    expect(hook.result.current.items.filter((i) => i.kind === 'message')).toHaveLength(3);
    expect(listMessages).toHaveBeenCalledTimes(1);
    expect(getConversation).toHaveBeenCalledTimes(1);
  });
});
