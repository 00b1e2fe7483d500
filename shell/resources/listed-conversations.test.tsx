/*
 * Runs the conversation lookup hook against the list store of a fake chat context, with the sample
 * backend's sync wrapped in a counting mock. Each test brings the list to a starting state,
 * renders the hook and checks two things together: the name found for one conversation and how
 * many syncs it took. The counts matter because the hook has to load an empty list itself without
 * asking over and over.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeChatUi } from '../test-kit/fake-chat-ui';
import { chatWrapper } from '../test-kit/render-with-chat';
import { useListedConversations } from './listed-conversations';

/** A chat context over the sample backend whose list sync the test counts or fails. */
function context(failSync = false) {
  const sample = createSampleChatApi().api;
  const sync = vi.fn<ChatApi['sync']>((...args) => (failSync ? Promise.reject(new Error('offline')) : sample.sync(...args)));
  return { ui: createFakeChatUi({ app: { api: { ...sample, sync } } }), sync };
}

describe('useListedConversations', () => {
  it.each([
    // The memory drop (an unlock once did it) left the list empty: the screen loads it and names by it.
    ['an emptied list', 'emptied', 2, 'Nhóm vận hành'],
    ['a loaded list', 'loaded', 1, 'Nhóm vận hành'],
  ] as const)('over %s looks conversations up in it', async (_name, start, syncs, title) => {
    const { ui, sync } = context();
    await ui.app.list.load();
    // Clearing drops what the load above brought, so the hook syncs again and the total is 2; the
    // row that skips this finds the list filled and stays at 1.
    if (start === 'emptied') ui.app.list.clear();
    const { result } = renderHook(() => useListedConversations(), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(result.current('c1')?.name).toBe(title));
    expect(sync).toHaveBeenCalledTimes(syncs);
  });

  it('asks again when the list it named by is dropped while the screen is open', async () => {
    const { ui, sync } = context();
    const { result } = renderHook(() => useListedConversations(), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(result.current('c1')?.name).toBe('Nhóm vận hành'));
    // The list held conversations before this, which reset the hook's asked flag, so the drop
    // leads to a second sync.
    ui.app.list.clear();
    await waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current('c1')?.name).toBe('Nhóm vận hành'));
  });

  it('asks once per screen: a failed load leaves nothing to name by, and a new lookup arrives with the list', async () => {
    const { ui, sync } = context(true);
    const { result, rerender } = renderHook(() => useListedConversations(), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    // The list is still empty after the failure, but the asked flag stays set, so drawing again
    // sends nothing.
    rerender();
    expect([result.current('c1'), sync.mock.calls.length]).toEqual([null, 1]);

    const before = result.current;
    // From here sync succeeds, and the test loads the list itself because the hook does not ask
    // twice for a list that stayed empty. The lookup must then be a new function, or memoised
    // names built from it would stay stale.
    sync.mockImplementation(createSampleChatApi().api.sync);
    await ui.app.list.load();
    await waitFor(() => expect(result.current).not.toBe(before));
    expect(result.current('c1')?.name).toBe('Nhóm vận hành');
  });
});
