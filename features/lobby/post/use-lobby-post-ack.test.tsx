/*
 * Sends two presses on one post through requests the test holds open: a success that lands after
 * the epoch moved, then a failure in the current epoch. Neither may change the post.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatApi } from '@qv/service-client';
import { heldCalls, lobbyPost, renderOverPosts } from '../testing';
import { useLobbyPostAck } from './use-lobby-post-ack';

const answer = { post_id: 'p-1', acked_at: '2026-10-30T10:00:00.000Z' };

describe('useLobbyPostAck', () => {
  it('applies nothing once the epoch moved, and a failure leaves the post as it was', async () => {
    const ack = heldCalls<[string, string], typeof answer>();
    const api = { ackLobbyPost: ack.fn } as unknown as ChatApi;
    const hook = renderOverPosts(api, [lobbyPost({ id: 'p-1', require_ack: true, ack_count: 4 })], useLobbyPostAck);
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    act(() => void (first = hook.result.current.actions.ack('p-1')));
    // The hook captured its epoch at the press, so this success is dropped and the count stays 4
    // instead of becoming 5.
    hook.epoch.advance();
    await act(async () => {
      ack.calls[0]!.answer.resolve(answer);
      await first;
    });
    act(() => void (second = hook.result.current.actions.ack('p-1')));
    await act(async () => {
      ack.calls[1]!.answer.reject(new Error('offline'));
      await second;
    });
    expect(hook.byId('p-1')).toMatchObject({ acked_by_me: false, ack_count: 4 });
    expect(hook.result.current.actions.acking.has('p-1')).toBe(false);
    // Each press draws its own write key, so the second goes out as a new write.
    expect(ack.calls[0]!.args[1]).not.toBe(ack.calls[1]!.args[1]);
  });
});
