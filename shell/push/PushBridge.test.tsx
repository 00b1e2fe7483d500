/*
 * Mounts `PushBridge` over a fake chat UI and fake notifications, then checks which routes it
 * pushes and in what order an organisation switch calls the app's services. `mount` joins the
 * fakes: a session state set through it reaches the bridge's tenant subscription, an emitted
 * response reaches its tap handler, and the shared `calls` list records the steps of a switch. The
 * active conversation and the app lock are module state that outlives a test, so the tests that
 * set them also put them back.
 */
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatApp, PushController, SessionState } from '@qv/engine';
import type { AuthSession, WorkspaceSelection } from '@qv/identity';
import { createFakeAppState } from '@qv/identity/testing';
import { createFakeChatUi, withChat } from '../testing';
import { getActiveConversation, peekActiveConversation, setActiveConversation, useActiveConversation } from './active-conversation';
import { setAppLocked } from './app-lock-state';
import { PushBridge, type NotificationResponses, type PushNavigation } from './PushBridge';
import { routeForPayload } from './push-routes';

const C1 = '11111111-1111-4111-8111-111111111111';
const M1 = '22222222-2222-4222-8222-222222222222';
const DEFAULT = 'default';
const tap = (data: Record<string, unknown>, action = DEFAULT) => ({ actionIdentifier: action, notification: { request: { content: { data }, trigger: null } } });
/**
 * A tap passes through a chain of awaited promises (last response, account id, workspaces, choice)
 * before it navigates. Ten timer turns inside `act` let that chain settle and React apply the
 * updates before a test looks at the result.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
});

/**
 * Channel setup rejects here, so each mounted bridge has to take taps despite that failure.
 * `clearLastResponse` empties `last`, so a bridge that reads the launch response again finds
 * nothing.
 */
function fakeNotifications(launch: unknown = null) {
  const listeners = new Set<(r: unknown) => void>();
  let last = launch;
  const port = {
    ensureChannels: vi.fn(() => Promise.reject(new Error('no channels'))),
    lastResponse: vi.fn(async () => last),
    clearLastResponse: vi.fn(async () => void (last = null)),
    onResponse: (l: (r: unknown) => void) => (listeners.add(l), () => listeners.delete(l)),
    isDefaultAction: (r: unknown) => (r as { actionIdentifier?: string }).actionIdentifier === DEFAULT,
  } satisfies NotificationResponses;
  return { port, emit: (r: unknown) => act(() => listeners.forEach((l) => l(r))) };
}

function fakeUi(state: SessionState, kick: () => Promise<void> = async () => undefined) {
  const stateListeners = new Set<(s: SessionState) => void>();
  const calls: string[] = [];
  const push = {
    getState: () => ({ phase: 'inactive' as const }),
    subscribe: () => () => {},
    start: vi.fn(async () => {}),
    enable: vi.fn(async () => {}),
    retry: vi.fn(async () => {}),
    stop: vi.fn(async () => ({ unregistered: true })),
    handOver: vi.fn(async () => ({ unregistered: true })),
    reset: vi.fn(async () => {}),
  } satisfies PushController;
  // Choosing sets the new session state before its promise resolves, so the bridge can learn of
  // the new tenant while the switch is still under way. `ui` is declared further down, which works
  // because this runs only after `fakeUi` has returned.
  const choose = vi.fn(async (tid: string) => {
    calls.push(`choose:${tid}`);
    ui.setState({ status: 'signed-in', workspace: tid });
  });
  const fields = createFakeChatUi({
    app: {
      realtime: { start: () => void calls.push('realtime') } as unknown as ChatApp['realtime'],
      attachments: {
        park: () => (calls.push('park'), 1),
        unpark: (t: string, a: string) => (calls.push(`unpark:${t}:${a}`), 1),
      } as unknown as ChatApp['attachments'],
      driver: { kick: () => (calls.push('kick'), kick()) } as unknown as ChatApp['driver'],
    },
    session: {
      state: () => ui.current,
      on: ((_e: 'state', l: (s: SessionState) => void) => (stateListeners.add(l), () => stateListeners.delete(l))) as unknown as AuthSession['on'],
      accountId: async () => 'acc-1',
      listWorkspaces: async () => [
        { tid: 'org-1', name: 'Org 1', role: 'member' },
        { tid: 'org-2', name: 'Org 2', role: 'member' },
      ],
    },
    selection: { choose } as unknown as WorkspaceSelection,
    push,
  });
  // `Object.assign` returns `fields` itself, so the object given to the provider is the one whose
  // `current` changes, and `session.state()` reads the new value.
  const ui = Object.assign(fields, {
    current: state,
    setState(next: SessionState) {
      // The state is stored before the listeners run, because `useSignedInTenant` answers each
      // event by reading `session.state()` again; in the other order it would still see the old
      // tenant.
      ui.current = next;
      stateListeners.forEach((l) => l(next));
    },
  });
  return { ui, calls, push, choose };
}

function mount(opts: { state?: SessionState; ready?: boolean; launch?: unknown; kick?: () => Promise<void> } = {}) {
  const { ui, calls, push, choose } = fakeUi(opts.state ?? { status: 'signed-in', workspace: 'org-1' }, opts.kick);
  const notifications = fakeNotifications(opts.launch ?? null);
  const appState = createFakeAppState();
  const routes: unknown[] = [];
  // Each call makes a new `push` function, so a rerender gives the bridge a new `open` and
  // `handleTap`; it subscribes afresh and asks for the last response again.
  const nav = (ready: boolean): PushNavigation => ({ ready, push: (target) => void routes.push(target) });
  const tree = (ready: boolean) => withChat(ui, <PushBridge navigation={nav(ready)} notifications={notifications.port} appState={appState} />);
  const view = render(tree(opts.ready ?? true));
  return {
    ui,
    calls,
    push,
    choose,
    notifications,
    appState,
    routes,
    setReady: (ready: boolean) => view.rerender(tree(ready)),
    setState: (s: SessionState) => act(() => ui.setState(s)),
  };
}

describe('PushBridge taps', () => {
  it('defers the launch tap while signed out and opens it once after sign-in and navigation', async () => {
    const t = mount({ state: { status: 'signed-out', workspace: null }, ready: false, launch: tap({ conversation_id: C1, message_id: M1 }) });
    await flush();
    expect(t.notifications.port.ensureChannels).toHaveBeenCalled();
    expect(t.notifications.port.clearLastResponse).toHaveBeenCalled();
    expect(t.routes).toEqual([]);
    t.setState({ status: 'signed-in', workspace: 'org-1' });
    await flush();
    // Signing in is not enough: the payload stays deferred while the navigator is not ready.
    expect(t.routes).toEqual([]);
    t.setReady(true);
    await flush();
    // This second rerender runs the deferred effect once more, with a new `open`. It must find the
    // payload already taken, or the route would be pushed twice.
    t.setReady(true);
    await flush();
    expect(t.routes).toEqual([`/c/${C1}/m/${M1}`]);
  });

  it('keeps only the later of two taps before sign-in', async () => {
    const t = mount({ state: { status: 'signed-out', workspace: null } });
    t.notifications.emit(tap({ conversation_id: 'first' }));
    // The bridge holds one deferred payload, so this tap overwrites the first. Navigation is ready
    // from the start here, which leaves sign-in as the only thing awaited.
    t.notifications.emit(tap({ conversation_id: 'second' }));
    t.setState({ status: 'signed-in', workspace: 'org-1' });
    await flush();
    expect(t.routes).toEqual(['/c/second']);
  });

  it('opens a tap for the current or no organisation at once, and ignores action buttons and bad data', async () => {
    const t = mount();
    await flush();
    t.notifications.emit(tap({ conversation_id: C1, tenant_id: 'org-1' }));
    t.notifications.emit(tap({ conversation_id: C1 }, 'reply'));
    t.notifications.emit(tap({ conversation_id: '..' }));
    await flush();
    // Three taps give one route: the first names the organisation already open, the second is an
    // action button and the third has an unusable conversation id. The empty `calls` shows that
    // naming the current organisation starts no switch.
    expect(t.routes).toEqual([`/c/${C1}`]);
    expect(t.calls).toEqual([]);
  });

  it('switches to the payload organisation first, then opens the message', async () => {
    const t = mount();
    await flush();
    t.notifications.emit(tap({ conversation_id: C1, message_id: M1, tenant_id: 'org-2' }));
    await flush();
    // Uploads are parked before the workspace changes and unparked under the new one with the
    // account id read at the start; only then do sending and realtime resume.
    expect(t.calls).toEqual(['park', 'choose:org-2', 'unpark:org-2:acc-1', 'kick', 'realtime']);
    expect(t.routes).toEqual([`/c/${C1}/m/${M1}`]);
    // One start for org-1 at mount and one for org-2 when the choice changes the tenant.
    expect(t.push.start).toHaveBeenCalledTimes(2);
  });

  it('opens the message after a switch whose send loop fails, leaving no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const t = mount({ kick: () => Promise.reject(new Error('driver down')) });
      await flush();
      t.notifications.emit(tap({ conversation_id: C1, tenant_id: 'org-2' }));
      await flush();
      // Node reports an unhandled rejection only once a macrotask turn has passed.
      await new Promise((resolve) => setImmediate(resolve));
      // 'realtime' still follows the rejected 'kick', since the switch does not wait for the send
      // loop.
      expect(t.calls).toEqual(['park', 'choose:org-2', 'unpark:org-2:acc-1', 'kick', 'realtime']);
      expect(t.routes).toEqual([`/c/${C1}`]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('neither switches nor navigates for a foreign organisation or during another switch', async () => {
    const t = mount();
    await flush();
    t.notifications.emit(tap({ conversation_id: C1, tenant_id: 'org-9' }));
    await flush();
    // 'park' is missing too, so an organisation outside the person's list is turned down before
    // any upload is touched.
    expect(t.calls).toEqual([]);
    expect(t.routes).toEqual([]);

    let finish!: () => void;
    // This choice stays pending until `finish` and leaves the session on org-1. The second tap
    // therefore asks for a switch as well, meets the `busy` flag and is dropped, not queued:
    // 'other' never appears in the routes.
    t.choose.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    t.notifications.emit(tap({ conversation_id: C1, tenant_id: 'org-2' }));
    await flush();
    t.notifications.emit(tap({ conversation_id: 'other', tenant_id: 'org-2' }));
    await flush();
    finish();
    await flush();
    expect(t.routes).toEqual([`/c/${C1}`]);
  });
});

describe('PushBridge and the push controller', () => {
  it('starts on every signed-in tenant and retries on return to the foreground only while signed in', async () => {
    const t = mount();
    await flush();
    expect(t.push.start).toHaveBeenCalledTimes(1);
    act(() => t.appState.emit('active'));
    expect(t.push.retry).toHaveBeenCalledTimes(1);
    t.setState({ status: 'signed-out', workspace: null });
    act(() => t.appState.emit('active'));
    // The app state listener is still attached after sign-out; it is the null tenant that keeps
    // the count at one.
    expect(t.push.retry).toHaveBeenCalledTimes(1);
    t.setState({ status: 'signed-in', workspace: 'org-2' });
    expect(t.push.start).toHaveBeenCalledTimes(2);
  });
});

describe('active conversation register and routes', () => {
  it('hides the open conversation while the app is locked', () => {
    setActiveConversation('c1');
    expect(getActiveConversation()).toBe('c1');
    setAppLocked(true);
    expect(getActiveConversation()).toBeNull();
    expect(peekActiveConversation()).toBe('c1');
    setAppLocked(false);
    setActiveConversation(null);
  });

  it('lets a route clear the register only while it still holds its own id', () => {
    const first = renderHook(({ id }) => useActiveConversation(id), { initialProps: { id: 'c1' as string | null } });
    expect(peekActiveConversation()).toBe('c1');
    const second = renderHook(() => useActiveConversation('c2'));
    // The second route has already replaced 'c1' with 'c2', so the cleanup of the first finds an
    // id that is not its own and leaves it.
    first.unmount();
    expect(peekActiveConversation()).toBe('c2');
    second.unmount();
    expect(peekActiveConversation()).toBeNull();
    // '..' fails `isConversationId`, so the hook registers nothing.
    renderHook(() => useActiveConversation('..'));
    expect(peekActiveConversation()).toBeNull();
  });

  it('routes to the message or the conversation', () => {
    expect(routeForPayload({ conversationId: C1, kind: 'message', messageId: M1 })).toBe(`/c/${C1}/m/${M1}`);
    expect(routeForPayload({ conversationId: C1, kind: 'message' })).toBe(`/c/${C1}`);
    // A message id that is not a UUID is left out of the address, and the tap still opens the
    // conversation.
    expect(routeForPayload({ conversationId: C1, kind: 'message', messageId: 'not-a-uuid' })).toEqual(`/c/${C1}`);
  });
});
