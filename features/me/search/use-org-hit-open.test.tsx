// Opening an organisation hit: a Lobby post takes pages to find, so presses meanwhile are dropped,
// and nothing opens once the search is gone or the organisation changed.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { appRoutes, createSampleChatApi, type ChatApi, type LobbyPostPage } from '@qv/service-client';
import { chatWrapper, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { useOrgHitOpen } from './use-org-hit-open';

/**
 * The post lookup hangs on one deferred page, so a test decides when it ends. listLobbyPosts is
 * spread after the sample API and so replaces its version, and answer() resolves the page inside
 * act so the state updates that follow are applied before the next check.
 */
function harness() {
  const page = createDeferred<LobbyPostPage>();
  const listLobbyPosts = vi.fn(() => page.promise);
  const api = { ...createSampleChatApi().api, listLobbyPosts } as unknown as ChatApi;
  const navigation = createFakeNavigation();
  const ui = createFakeChatUi({ app: { api }, navigation, locale: 'en' });
  const hook = renderHook(() => useOrgHitOpen(), { wrapper: chatWrapper(ui) });
  const post = { key: 'post-p1', route: appRoutes.lobbyPostComments('p1') };
  const answer = async () => act(async () => page.resolve({ items: [], next_cursor: null }));
  return { ...hook, ui, push: navigation.router.push, listLobbyPosts, post, answer };
}

describe('useOrgHitOpen', () => {
  it('marks the hit busy and drops presses until it has opened, once', async () => {
    const { result, push, listLobbyPosts, post, answer } = harness();
    act(() => result.current.open(post));
    act(() => result.current.open(post));
    // This press carries a different key, which shows the lock covers the whole hook and not one
    // hit: busyKey stays on post-p1 and no second lookup starts.
    act(() => result.current.open({ key: 'other', route: appRoutes.lobbyPostComments('p2') }));
    expect(result.current.busyKey).toBe('post-p1');
    expect(listLobbyPosts).toHaveBeenCalledTimes(1);
    // The page holds no post and no further cursor, yet the route is still pushed, once.
    await answer();
    expect(push).toHaveBeenCalledTimes(1);
    expect(result.current.busyKey).toBeNull();
  });

  it.each([
    ['the person left search', (h: ReturnType<typeof harness>) => h.unmount()],
    ['the organisation changed', (h: ReturnType<typeof harness>) => void h.ui.app.epoch.advance()],
  ])('opens nothing when %s while the post was looked up', async (_name, leave) => {
    const h = harness();
    act(() => h.result.current.open(h.post));
    // Both ways of leaving turn the hook's live() check false before the reply lands: unmounting
    // clears its shown flag, and advancing the epoch outdates the one captured at the press.
    leave(h);
    await h.answer();
    expect(h.push).not.toHaveBeenCalled();
  });
});
