/*
 * Checks the reaction on the post at the head of the sheet: shown before the server answers,
 * undone on a refusal, and copied to the shared selection. `harness` passes the post as a prop, so
 * a test can swap it by rendering again.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lobbySelection } from '@qv/engine';
import { ApiError, createSampleChatApi, type ChatApi, type LobbyPost } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useLobbyPostReaction } from './use-lobby-post-reaction';

async function harness(api: (sample: ChatApi) => Partial<ChatApi> = () => ({})) {
  const sample = createSampleChatApi().api;
  const post = (await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Post', requireAck: false, files: [] }, 'k'))!;
  const ui = createFakeChatUi({ app: { api: { ...sample, ...api(sample) } as ChatApi }, locale: 'en' });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(({ p }: { p: LobbyPost | null }) => useLobbyPostReaction(p), { wrapper, initialProps: { p: post as LobbyPost | null } });
  return { post, hook, r: () => hook.result.current };
}

describe('useLobbyPostReaction', () => {
  it('reacts at once, keeps the answer and writes every change back to the selection', async () => {
    const h = await harness();
    act(() => h.r().react!.onReact('love'));
    // Read before any wait, so the reaction is shown while the request is still running.
    expect(h.r().post?.my_reaction).toBe('love');
    await waitFor(() => expect(h.r().react!.busy).toBe(false));
    // The selection is written by an effect after the held copy changes, so both must agree once
    // the request is over.
    expect([h.r().post?.my_reaction, lobbySelection.peek(h.post.id)?.my_reaction]).toEqual(['love', 'love']);
  });

  it('returns to the post as it was on a refusal, with the action text', async () => {
    const h = await harness(() => ({ setLobbyReaction: () => Promise.reject(new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' })) }));
    act(() => h.r().react!.onReact('like'));
    await waitFor(() => expect(h.r().error).toBe('You do not have permission to do this.'));
    // `?? null` treats a missing reaction and a null one alike. `off` stays false because this 403
    // denies permission and does not say that reactions are disabled.
    expect([h.r().post?.my_reaction ?? null, h.r().off]).toEqual([h.post.my_reaction ?? null, false]);
  });

  it('offers no reaction without a post, and follows a new post', async () => {
    const h = await harness();
    // The id changes to null, so the held copy is dropped in the same render and `react` is left
    // out of the result.
    h.hook.rerender({ p: null });
    expect([h.r().post, h.r().react]).toEqual([null, undefined]);
    h.hook.rerender({ p: h.post });
    expect(h.r().post?.id).toBe(h.post.id);
  });
});
