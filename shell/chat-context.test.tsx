/*
 * Checks what the chat context hands to the code below it and how the hooks built on it follow
 * change. Tests that need to drive a change create the fake session or push store themselves, keep
 * the handle, and pass it into the ui or the hook. Changes that redraw run inside `act`, so the
 * assertion after them reads the new render. The last group tests the fake ui itself, on which the
 * other groups rely.
 */
import { act, renderHook, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { useChatSession } from '@qv/design';
import type { PushController } from '@qv/engine';
import { useA11yStore } from '@qv/identity/react';
import { useChat, useChatOptional, usePushState, type ChatUi } from './chat-context';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, renderWithChat } from './testing';
import { useSignedInTenant } from './use-signed-in-tenant';

const within = (ui: ChatUi) => chatWrapper(ui);

/**
 * A push controller moved by hand. The fake's members are spread first, so the `getState` and
 * `subscribe` written after them win; `listeners` is returned so a test can count who is still
 * subscribed.
 */
function pushStore() {
  let state: ReturnType<PushController['getState']> = { phase: 'inactive' };
  const listeners = new Set<() => void>();
  const push = {
    ...createFakeChatUi().push,
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return {
    push,
    listeners,
    move(phase: typeof state.phase) {
      // Each move makes a new object because `useSyncExternalStore` compares snapshots by
      // identity: changing `phase` in place would not redraw.
      state = { phase };
      // Walks a copy, so a listener that subscribes or unsubscribes during the call does not
      // change the set being walked.
      for (const l of [...listeners]) l();
    },
  };
}

describe('ChatProvider', () => {
  it('hands the same ui, its accessibility store and its session to everything below', () => {
    const session = createFakeAuthSession();
    const ui = createFakeChatUi({ session });
    const { result } = renderHook(() => ({ chat: useChat(), optional: useChatOptional(), a11y: useA11yStore(), step: useChatSession() }), {
      wrapper: within(ui),
    });
    expect(result.current.chat).toBe(ui);
    expect(result.current.optional).toBe(ui);
    expect(result.current.a11y).toBe(ui.a11y);
    // The provider wraps the session in an object of its own, so identity is checked on the
    // session inside it.
    expect(result.current.step?.session).toBe(ui.session);
  });

  it('outside a provider: useChat throws naming the provider, useChatOptional yields null', () => {
    expect(() => renderHook(() => useChat())).toThrow(/ChatProvider/);
    expect(renderHook(() => useChatOptional()).result.current).toBeNull();
    expect(renderHook(() => useChatSession()).result.current).toBeNull();
  });
});

describe('usePushState', () => {
  it('follows the controller and lets go of it on unmount', () => {
    const store = pushStore();
    function Phase() {
      return <Text>{usePushState().phase}</Text>;
    }
    const view = renderWithChat(<Phase />, { ui: createFakeChatUi({ push: store.push }) });
    expect(screen.getByText('inactive')).toBeTruthy();
    act(() => store.move('registered'));
    expect(screen.getByText('registered')).toBeTruthy();
    view.unmount();
    expect(store.listeners.size).toBe(0);
  });
});

describe('useSignedInTenant', () => {
  it('is null while signed out and while signed in without a workspace, then the tenant', async () => {
    const session = createFakeAuthSession();
    const { result } = renderHook(() => useSignedInTenant(session));
    expect(result.current).toBeNull();
    act(() => session.signInAs(null));
    expect(result.current).toBeNull();
    act(() => session.signInAs('t1'));
    expect(result.current).toBe('t1');
    // `end` is awaited inside `act`, so the state it leaves is rendered before the hook is read.
    await act(() => session.end('signed-out'));
    expect(result.current).toBeNull();
  });
});

describe('createFakeChatUi', () => {
  it('runs a real chat app over the sample backend; without a database reads are empty and writes fail', async () => {
    const ui = createFakeChatUi();
    const snapshot = await ui.app.list.load();
    expect(snapshot.entries.length).toBeGreaterThan(0);
    await expect(ui.app.unsent()).resolves.toBe(0);
    await expect(ui.app.sender.outbox.discard('e1')).rejects.toThrow(/pass `db`/);
  });

  it('runs the wipes the app registered when its session ends', async () => {
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
    // The ui is not kept: creating it over this session is what registers the `chat-unsent` wipe
    // checked next.
    createFakeChatUi({ session });
    expect(session.wipeLabels()).toContain('chat-unsent');
    const ended = vi.fn();
    // Subscribed before `end`, or the event would be missed.
    session.on('session-ended', ended);
    await session.end('refresh-rejected');
    expect(ended).toHaveBeenCalledWith({ reason: 'refresh-rejected', wipeFailures: [] });
    expect(session.state()).toEqual({ status: 'signed-out', workspace: null });
  });
});
