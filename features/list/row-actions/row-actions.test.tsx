
/*
 * Runs the conversation row's actions against a sample backend, from single writes up to the
 * rendered menu with its leave dialog. A proxy round the backend logs each call and can make
 * chosen ones fail, so the tests compare patches and write keys instead of inner state. Hooks are
 * mounted in a fake chat UI, and signInAgain is also called directly with hand-made parts. Much of
 * what is checked is the key rule: a retry repeats the key, a new action draws another.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeStepUpSession } from '@qv/design/testing';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { muteChange, rowIntents, signInAgain, useRowActions, type ActionRow } from './row-actions';
import { useRowMenu } from './row-menu';

/**
 * vi.hoisted creates the spy before the imports run. One spy serves all navigation here, so its
 * calls add up across tests unless something clears them.
 */
const push = vi.hoisted(() => vi.fn());
const routerMoves = { push };

/**
 * The defaults are unread and unmuted, so a plain row offers pin, mute and read. Tests override
 * just the fields they are about.
 */
const row = (over: Partial<ActionRow> = {}): ActionRow => ({
  id: 'c1',
  title: 'Nhóm vận hành',
  pinned: false,
  muted: false,
  notifyLevel: 'all',
  unreadBadge: '2',
  lastSeq: 3,
  ...over,
});

interface Call {
  name: string;
  /**
   * Positional, as the caller passed them: updateParticipation has its patch at 1 and its key at
   * 2, while leaveConversation has its key at 1.
   */
  args: unknown[];
}

/** The sample backend, recording every call; `failNext` makes the next calls of a name fail. */
function recordingApi() {
  const sample = createSampleChatApi();
  const calls: Call[] = [];
  // How many more calls of each name are to fail; a name that is absent does not fail.
  const failing = new Map<string, number>();
  const api = new Proxy(sample.api, {
    get(target, name: string) {
      const real = Reflect.get(target, name) as unknown;
      if (typeof real !== 'function') return real;
      // Being async, the wrapper turns an injected failure into a rejected promise, as a real
      // request would, and not a synchronous throw.
      return async (...args: unknown[]) => {
        // Logged before the failure check, so failed attempts count too: after failNext(name, 2),
        // three calls leave three entries and just the third reaches the sample.
        calls.push({ name, args });
        const left = failing.get(name) ?? 0;
        if (left > 0) {
          failing.set(name, left - 1);
          throw new ApiNetworkError();
        }
        // The method is called without its object, so it must not depend on this.
        return (real as (...a: unknown[]) => Promise<unknown>)(...args);
      };
    },
  }) as ChatApi;
  // Sets the number of failures and does not add to what was left.
  return { api, calls, failNext: (name: string, times = 1) => failing.set(name, times) };
}

function wrapperOf(ui: ChatUi) {
  return chatWrapper(ui);
}

function setup(over: Parameters<typeof createFakeChatUi>[0] = {}) {
  const backend = recordingApi();
  // app is merged after the other overrides, so a test that passes some app fields keeps the
  // recording api unless it replaces api itself.
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', ...over, app: { api: backend.api, ...over.app } });
  const refresh = vi.fn(async () => undefined);
  const hook = renderHook(() => useRowActions(refresh), { wrapper: wrapperOf(ui) });
  return { ...backend, ui, refresh, hook };
}

/**
 * Looks the action up in the hook's latest result; a key the row does not offer presses nothing.
 * The zero timeout lets the promise work started by the press settle inside act.
 */
const press = (hook: ReturnType<typeof setup>['hook'], target: ActionRow, key: string) =>
  act(async () => {
    hook.result.current.actionsFor(target).find((action) => action.key === key)?.onPress();
    await new Promise((done) => setTimeout(done, 0));
  });

describe('rowIntents', () => {
  it('writes pin, mute and read to the sample backend, which shows them applied', async () => {
    const { api } = recordingApi();
    // Taking the intents by position relies on their order, and on the default unread badge for
    // the third one.
    const [pin, mute, read] = rowIntents(row({ notifyLevel: 'mentions' }));
    const pinned = await pin?.write(api, 'k'.repeat(32));
    expect(pinned).toMatchObject({ pinned: true });
    const muted = await mute?.write(api, 'm'.repeat(32));
    expect(muted).toMatchObject({ muted: true, notify_level: 'none' });
    expect(await read?.write(api, 'r'.repeat(32))).toMatchObject({ unread_count: 0 });
    // Read back from the backend, so the changes are shown to be stored and not merely echoed in
    // each write's reply.
    const conversation = await api.getConversation('c1');
    expect(conversation?.my_participation).toMatchObject({ pinned: true, muted: true, notify_level: 'none' });
  });

  it('offers read only with an unread badge', () => {
    expect(rowIntents(row()).map((intent) => intent.kind)).toEqual(['pin', 'mute', 'read']);
    expect(rowIntents(row({ unreadBadge: null })).map((intent) => intent.kind)).toEqual(['pin', 'mute']);
  });

  // Muting writes level none whatever the level was. Unmuting keeps a level that still notifies,
  // such as mentions, but turns none into all, since a row unmuted at none would stay silent.
  it.each([
    ['an unmuted row', { muted: false, notifyLevel: 'mentions' }, { muted: true, notify_level: 'none' }],
    ['a row muted at none', { muted: true, notifyLevel: 'none' }, { muted: false, notify_level: 'all' }],
    ['a row muted at mentions', { muted: true, notifyLevel: 'mentions' }, { muted: false, notify_level: 'mentions' }],
  ])('mute patch of %s', (_name, fields, patch) => {
    expect(muteChange(fields)).toEqual(patch);
  });
});

describe('useRowActions', () => {
  it('labels the actions and sends the pin toggle with a fresh key each press', async () => {
    const { hook, calls, refresh } = setup();
    const actions = hook.result.current.actionsFor(row({ pinned: true, muted: true }));
    expect(actions.map((action) => [action.key, action.label, action.a11yLabel, action.icon])).toEqual([
      ['pin', 'Unpin', 'Unpin group', 'push_pin'],
      ['mute', 'Unmute', 'Turn on notifications', 'notifications_active'],
      ['read', 'Read', 'Mark as read', 'mark_chat_read'],
    ]);
    // The same pinned row is passed twice, so both presses write pinned false: the patch comes
    // from the row given, not from what an earlier press did.
    await press(hook, row({ pinned: true }), 'pin');
    await press(hook, row({ pinned: true }), 'pin');
    const pins = calls.filter((call) => call.name === 'updateParticipation');
    expect(pins.map((call) => call.args[1])).toEqual([{ pinned: false }, { pinned: false }]);
    // The key is 32 lowercase hex digits. The two presses are separate actions and so must not
    // share one, even though their patches are equal.
    expect(pins[0]?.args[2]).toMatch(/^[0-9a-f]{32}$/);
    expect(pins[1]?.args[2]).not.toBe(pins[0]?.args[2]);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('sets the read cursor to the last sequence', async () => {
    const { hook, calls } = setup();
    await press(hook, row({ lastSeq: 41 }), 'read');
    // The slice leaves out whatever follows the conversation and the sequence.
    expect(calls.find((call) => call.name === 'setReadCursor')?.args.slice(0, 2)).toEqual(['c1', 41]);
  });

  it('keeps a successful mute for the undo, which restores the earlier level under a new key', async () => {
    const { hook, calls } = setup();
    await press(hook, row({ notifyLevel: 'mentions' }), 'mute');
    expect(hook.result.current.muted?.id).toBe('c1');
    await act(async () => {
      hook.result.current.undoMute();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(hook.result.current.muted).toBeNull();
    // The level comes back as mentions although the backend by then holds none, so the undo has to
    // work from the row as it was before the mute.
    const writes = calls.filter((call) => call.name === 'updateParticipation');
    expect(writes.map((call) => call.args[1])).toEqual([
      { muted: true, notify_level: 'none' },
      { muted: false, notify_level: 'mentions' },
    ]);
    // The undo is a write of its own, not a retry of the mute, hence another key.
    expect(writes[1]?.args[2]).not.toBe(writes[0]?.args[2]);
  });

  it('keeps no row for an unmute or a failed mute, and retries the failed write with its key', async () => {
    const { hook, calls, failNext } = setup();
    await press(hook, row({ muted: true, notifyLevel: 'none' }), 'mute');
    expect(hook.result.current.muted).toBeNull();

    // Set after the unmute has gone through, so the failure falls on the mute alone.
    failNext('updateParticipation');
    await press(hook, row(), 'mute');
    expect(hook.result.current.muted).toBeNull();
    expect(hook.result.current.error?.action).toBe('retry');

    await act(async () => {
      hook.result.current.onErrorAction();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(hook.result.current.error).toBeNull();
    // The first entry is the unmute and is skipped. Comparing the whole argument lists covers the
    // key as well as the patch.
    const [, failed, retried] = calls.filter((call) => call.name === 'updateParticipation');
    expect(retried?.args).toEqual(failed?.args);
  });

  it('signs in again before retrying an error that asks for it', async () => {
    const stepUp = vi.fn(async () => undefined);
    const kick = vi.fn(async () => undefined);
    const start = vi.fn();
    const realtime = { start } as unknown as NonNullable<ChatUi['app']['realtime']>;
    const backend = recordingApi();
    // A plain Error given this name and code is enough to be offered sign_in instead of retry, so
    // it is told apart by its fields and not by its class.
    const notSignedIn = Object.assign(new Error('not signed in'), { name: 'AuthError', code: 'not_signed_in' });
    let refused = true;
    // Refuses the first write and passes later ones to the recording proxy. The refusal never gets
    // that far, so it is logged by hand; the retry is logged by the inner proxy, which makes the
    // two calls expected at the end.
    const api = new Proxy(backend.api, {
      get(target, name: string) {
        const real = Reflect.get(target, name) as unknown;
        if (name !== 'updateParticipation') return real;
        return async (...args: unknown[]) => {
          if (refused) {
            refused = false;
            backend.calls.push({ name, args });
            throw notSignedIn;
          }
          return (real as (...a: unknown[]) => Promise<unknown>)(...args);
        };
      },
    }) as ChatApi;
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', app: { api, realtime } });
    // Session and driver are replaced before the hook is mounted, so it sees these spies from its
    // first render.
    ui.session = { ...ui.session, stepUp, state: () => ({ status: 'signed-in', workspace: 'tenant-1' }) };
    ui.app = { ...ui.app, driver: { ...ui.app.driver, kick } };
    const hook = renderHook(() => useRowActions(async () => undefined), { wrapper: wrapperOf(ui) });

    await press(hook as never, row(), 'pin');
    expect(hook.result.current.error?.action).toBe('sign_in');
    await act(async () => {
      hook.result.current.onErrorAction();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(stepUp).toHaveBeenCalledWith({});
    expect(kick).toHaveBeenCalled();
    expect(start).toHaveBeenCalled();
    expect(hook.result.current.error).toBeNull();
    expect(backend.calls.filter((call) => call.name === 'updateParticipation')).toHaveLength(2);
  });
});

describe('signInAgain', () => {
  const app = () => ({ driver: { kick: vi.fn(async () => undefined) }, realtime: null }) as never;
  // The state is fixed: it reports signed-in with the given workspace whatever happens to the
  // session later. Unless a test passes its own browser step, that step succeeds at once.
  const signedIn = (workspace: string | null, stepUp: () => Promise<void> = async () => undefined) => {
    const session = createFakeStepUpSession(stepUp);
    return Object.assign(session, { state: () => ({ status: 'signed-in' as const, workspace }) });
  };

  it('loads the workspace when the session names none, and stops without one', async () => {
    const refresh = vi.fn(async () => undefined);
    const session = signedIn(null);
    await signInAgain({ session, selection: { load: async () => ({ workspaces: [], selected: 't1', property: undefined }) }, app: app(), refresh });
    expect(refresh).toHaveBeenCalledTimes(1);
    // This load selects nothing, so the refresh count has to stay at the 1 from the call above.
    await signInAgain({ session, selection: { load: async () => ({ workspaces: [], selected: undefined, property: undefined }) }, app: app(), refresh });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Neither kick may hold up the sign-in: awaiting the first would hang until the test timed out,
  // and awaiting the second would reject. Its rejection must also be handled, because Vitest fails
  // a run on an unhandled one.
  it.each([
    ['still running', () => new Promise<void>(() => undefined)],
    ['failing', () => Promise.reject(new Error('loop'))],
  ])('refreshes at once and resolves while the send loop it kicks is %s', async (_, kick) => {
    const refresh = vi.fn(async () => undefined);
    const start = vi.fn();
    const session = signedIn('t1');
    // A plain kick: a spy would handle its rejection itself.
    const loop = { driver: { kick }, realtime: { start } } as never;
    await signInAgain({ session, selection: { load: vi.fn() }, app: loop, refresh });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('rejects when the browser step fails, running nothing after it', async () => {
    const refresh = vi.fn(async () => undefined);
    const load = vi.fn();
    const session = signedIn('t1', async () => Promise.reject(new Error('cancelled')));
    await expect(signInAgain({ session, selection: { load }, app: app(), refresh })).rejects.toThrow('cancelled');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('resumes nothing of the screen when another account came back from the browser', async () => {
    const refresh = vi.fn(async () => undefined);
    const load = vi.fn(async () => ({ workspaces: [], selected: 't1', property: undefined }));
    const kick = vi.fn(async () => undefined);
    const start = vi.fn();
    // The first account's session ends while the other one signs in, which leaves no workspace.
    const session = signedIn(null, async () => session.end());
    await signInAgain({ session, selection: { load }, app: { driver: { kick }, realtime: { start } } as never, refresh });
    // The first test also reports no workspace, and there load did run. Here it stays at zero, so
    // it is the session ending during the browser step that stops everything, before the workspace
    // lookup.
    expect([load, kick, start, refresh].map((step) => step.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});

/**
 * Joins the two hooks as a screen would: the row actions feed the menu, and both get the same
 * refresh. The items become plain buttons, so the tests can press them without the sheet.
 */
function MenuHarness({ target, refresh }: { target: ActionRow; refresh: () => Promise<void> }) {
  const actions = useRowActions(refresh);
  const menu = useRowMenu(actions.actionsFor, refresh);
  return (
    <>
      {menu.menuFor(target).map((item) => (
        <button key={item.key} type="button" data-danger={item.danger === true} onClick={item.onPress}>
          {item.label}
        </button>
      ))}
      {menu.dialog}
    </>
  );
}

describe('useRowMenu', () => {
  function renderMenu(target: ActionRow = row()) {
    const backend = recordingApi();
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', app: { api: backend.api } });
    const refresh = vi.fn(async () => undefined);
    render(<MenuHarness target={target} refresh={refresh} />, { wrapper: wrapperOf(ui) });
    // Filters the log anew on each call, so waitFor sees attempts made since the last look.
    const leaveKeys = () => backend.calls.filter((call) => call.name === 'leaveConversation').map((call) => call.args[1]);
    return { ...backend, refresh, leaveKeys };
  }

  it('lists the actions by their full labels, then details and leave', async () => {
    // Without an unread badge the read action drops out, which leaves two row actions before
    // details and leave.
    renderMenu(row({ unreadBadge: null }));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Pin to top',
      'Turn off notifications',
      'Group details',
      'Leave group',
    ]);
    fireEvent.click(screen.getByText('Group details'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push).toHaveBeenCalledWith('/info/c1');
  });

  it('keeps the leave key over retries and draws a new one for a new leave', async () => {
    const { failNext, leaveKeys, refresh } = renderMenu();
    // Two failures cover the first confirmation and its retry; the leave after reopening is the
    // one that succeeds.
    failNext('leaveConversation', 2);
    fireEvent.click(screen.getByText('Leave group'));
    expect(screen.getByText('Leave Nhóm vận hành? You will not see new messages or find the old ones.')).toBeTruthy();

    // The menu item and the dialog's confirm button have the same name. The harness draws the
    // dialog last, so the last match is the confirm button; it is looked up on each use because
    // the dialog redraws.
    const confirm = () => screen.getAllByRole('button', { name: 'Leave group' }).at(-1) as HTMLElement;
    fireEvent.click(confirm());
    await screen.findByTestId('leave-error');
    fireEvent.click(confirm());
    await waitFor(() => expect(leaveKeys()).toHaveLength(2));
    // Both attempts belong to one open dialog, so the retry repeats the key.
    expect(leaveKeys()[1]).toBe(leaveKeys()[0]);

    // Staying ends that attempt. Opening the dialog again, through the first match, which is the
    // menu item, must show no old error and use another key.
    fireEvent.click(screen.getByText('Stay in group'));
    fireEvent.click(screen.getAllByText('Leave group')[0] as HTMLElement);
    expect(screen.queryByTestId('leave-error')).toBeNull();
    fireEvent.click(confirm());
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(leaveKeys()).toHaveLength(3);
    expect(leaveKeys()[2]).not.toBe(leaveKeys()[0]);
    // The dialog fades out; it no longer names the row once it closed.
    await waitFor(() => expect(screen.queryByText(/Leave Nhóm vận hành\?/)).toBeNull());
  });
});
