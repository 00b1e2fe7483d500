/*
 * Checks that a conversation type already read is there on the first render, that the same answer
 * arriving later causes no second one, and that another tenant does not see it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSampleChatApi } from '@qv/service-client';
import { sharedConversationTypes } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { useConversationType } from './use-conversation-type';

describe('useConversationType', () => {
  it('gives a type read already with the first drawing, and does not draw again for the same answer', async () => {
    const sample = createSampleChatApi().api;
    const listConversationTypes = vi.fn(sample.listConversationTypes);
    const api = { ...sample, listConversationTypes };
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const ui = createFakeChatUi({ session, app: { api } });
    // Settles the shared list before the hook mounts, which lets its initial state find the type
    // without waiting.
    const [first] = await sharedConversationTypes(api, 't1');
    let drawn = 0;
    const { result } = renderHook(
      () => {
        drawn += 1;
        return useConversationType(first!.id);
      },
      { wrapper: chatWrapper(ui) },
    );
    expect(result.current.type?.id).toBe(first!.id);
    // Lets the effect's promise answer, so a needless second render would be counted below.
    await act(async () => undefined);
    expect(drawn).toBe(1);
    // The one call is the read above; the hook shared its answer.
    expect(listConversationTypes).toHaveBeenCalledTimes(1);
    // Another organisation's types are not this one's.
    session.signInAs('t2');
    expect(renderHook(() => useConversationType(first!.id), { wrapper: chatWrapper(ui) }).result.current.type).toBeUndefined();
  });
});
