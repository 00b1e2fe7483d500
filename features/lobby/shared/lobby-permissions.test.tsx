/*
 * Checks that permissions stay null until a current answer arrives, and that null never allows
 * posting to all. Each render has its own epoch guard and a `get` supplied by the test, which
 * decides when the answer comes and whether it fails.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { PERM_CONVERSATION_MANAGE } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { canPostToAll, useMyPermissions } from './lobby-permissions';

type Me = { permissions: string[] };

function render(get: () => Promise<Me>) {
  const epoch = createEpochGuard();
  // The fake has just the two members given here, so the cast lets it pass for the full type.
  const ui = createFakeChatUi({ app: { epoch, mePermissions: { get, clear: () => undefined } as never } });
  const wrapper = chatWrapper(ui);
  return { epoch, ...renderHook(() => useMyPermissions(), { wrapper }) };
}

describe('useMyPermissions', () => {
  it('is null until the answer, then the set of names', async () => {
    const answer = createDeferred<Me>();
    const { result } = render(() => answer.promise);
    expect(result.current).toBeNull();
    expect(canPostToAll(result.current)).toBe(false);
    answer.resolve({ permissions: [PERM_CONVERSATION_MANAGE, 'chat.other'] });
    await waitFor(() => expect(result.current).toEqual(new Set([PERM_CONVERSATION_MANAGE, 'chat.other'])));
    expect(canPostToAll(result.current)).toBe(true);
  });

  it('stays null after a failure or an answer from before an organisation switch', async () => {
    const failed = render(() => Promise.reject(new Error('offline')));
    const late = createDeferred<Me>();
    const switched = render(() => late.promise);
    // The effect captured its epoch during the render above. Advancing afterwards makes the
    // pending answer stale; advancing before the render would let it through.
    switched.epoch.advance();
    await act(async () => {
      late.resolve({ permissions: [PERM_CONVERSATION_MANAGE] });
      await late.promise;
    });
    expect(failed.result.current).toBeNull();
    expect(switched.result.current).toBeNull();
  });

  it('lets only the manage permission post to all', () => {
    expect(canPostToAll(new Set(['chat.conversation.read']))).toBe(false);
    // The name is spelled out rather than taken from the constant, so a change of the constant's
    // value fails here.
    expect(canPostToAll(new Set(['chat.conversation.manage']))).toBe(true);
  });
});
