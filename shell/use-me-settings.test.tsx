/*
 * Exercises the settings hook through rendered hooks over a sample or mocked chat API, a fake
 * session and, where a test needs one, a fake live connection. The setup helper builds one app per
 * test, renders the hook in it and records the phase of every render, so tests can judge states
 * that were only passed through. Deferred replies hold a request open while the session, the
 * workspace or another call changes underneath it. The cases go from loading, through saving, to
 * what several screens of one app share. Renders and session changes run inside act, and an answer
 * must be awaited before its effect is asserted.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, chatErrorView, createSampleChatApi, type ChatApi, type MeSettings } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import type { ChatUi } from './chat-context';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeRealtime } from './testing';
import { useMeSettings } from './use-me-settings';

/**
 * Leaves out dm_from, read_receipts and org unless a test passes them, so an exact comparison
 * shows whether the store added or kept a field by itself. Overrides are spread last and win.
 */
const record = (overrides: Partial<MeSettings> = {}): MeSettings => ({
  quiet_hours: null,
  theme: 'system',
  sound: true,
  lock_screen_preview: 'unlocked',
  ...overrides,
});
const ORG = { quiet_bypass: ['urgent'], download_blocked: true };
/**
 * Status and code are both parameters because the store looks at both when it tells a switched-off
 * feature from an ordinary error.
 */
const refused = (status: number, code: string) => new ApiError({ status, code, type: 'refused' });

/**
 * Pass the same sample whose methods were wrapped in spies; otherwise the spied calls and the rest
 * of the API would work on two separate backends. A null workspace leaves the session as it was
 * created, without signing in.
 */
function setup(overrides: Partial<ChatApi> = {}, workspace: string | null = 't1', sample = createSampleChatApi(), realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const api: ChatApi = { ...sample.api, ...overrides };
  const session = createFakeAuthSession();
  if (workspace !== null) session.signInAs(workspace);
  // The realtime key is left out altogether when no connection was passed, instead of being
  // present with the value undefined.
  const ui: ChatUi = createFakeChatUi({ app: { api, ...(realtime !== undefined && { realtime }) }, session });
  const Wrapper = chatWrapper(ui);
  const phases: string[] = [];
  const hook = renderHook(
    () => {
      const store = useMeSettings();
      // Pushed during render, so a phase that lasted for a single render is recorded too, which
      // polling with waitFor could miss.
      phases.push(store.phase);
      return store;
    },
    { wrapper: Wrapper },
  );
  return { ...hook, ui, api, session, sample, phases };
}

describe('useMeSettings loading', () => {
  // Both cases give a null tenant, for which load sets the idle phase and returns before it asks
  // for anything.
  it.each([
    ['signed out', false],
    ['signed in without a workspace', true],
  ])('sends nothing and shows nothing when %s', async (_name, signedIn) => {
    const getMySettings = vi.fn<ChatApi['getMySettings']>();
    const { result, session } = setup({ getMySettings }, null);
    if (signedIn) act(() => session.signInAs(null));
    await waitFor(() => expect(result.current.phase).toBe('idle'));
    expect(session.state().status).toBe(signedIn ? 'signed-in' : 'signed-out');
    expect(result.current.settings).toBeNull();
    expect(getMySettings).not.toHaveBeenCalled();
  });

  it('loads the record over the sample backend and keeps it shown when a reload fails', async () => {
    const sample = createSampleChatApi();
    // Wrapping the real sample method lets a test queue a single failure with
    // mockRejectedValueOnce, after which calls reach the sample again.
    const getMySettings = vi.fn(sample.api.getMySettings);
    const { result, ui } = setup({ getMySettings }, 't1', sample);
    expect(result.current.phase).toBe('loading');
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    expect(result.current.settings).toMatchObject({ sound: true, dm_from: 'everyone', read_receipts: true });

    const down = refused(500, 'cht_internal');
    getMySettings.mockRejectedValueOnce(down);
    act(() => result.current.reload());
    // Checked before the answer arrives: load moves to the loading phase only when the held phase
    // is not ready, so a reload leaves the record on screen.
    expect(result.current.phase).toBe('ready');
    await waitFor(() => expect(result.current.error).toEqual(chatErrorView(down, ui.i18n)));
    expect(result.current.phase).toBe('ready');
    expect(result.current.settings?.sound).toBe(true);

    // This answer reads the same as the held record, yet it must not be skipped: the shortcut for
    // equal records applies only while no error is held, otherwise the old error would stay.
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.error).toBeNull());
  });

  it('shows a first failure as the error phase, and an invalid answer is one too', async () => {
    const getMySettings = vi.fn<ChatApi['getMySettings']>().mockRejectedValueOnce(refused(502, 'cht_bad_gateway'));
    const { result, sample } = setup({ getMySettings });
    await waitFor(() => expect(result.current.phase).toBe('error'));
    expect(result.current.error).not.toBeNull();
    expect(result.current.settings).toBeNull();

    // An answer without a record has to end like a refused request, not as a ready phase with
    // nothing to show.
    getMySettings.mockResolvedValueOnce(undefined);
    act(() => result.current.reload());
    await waitFor(() => expect(getMySettings).toHaveBeenCalledTimes(2));
    expect(result.current.phase).toBe('error');

    getMySettings.mockImplementation(() => sample.api.getMySettings());
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.phase).toBe('ready'));
  });

  // The retry goes through reloadQuietly, which skips the move to the loading phase; that is why
  // the failure stays visible until the new answer replaces it.
  it('loads again once the live connection comes back after a failure for want of it, showing the failure until the answer; not after another failure', async () => {
    const live = createFakeRealtime();
    const sample = createSampleChatApi();
    const getMySettings = vi.fn<ChatApi['getMySettings']>().mockRejectedValueOnce(new ApiNetworkError());
    // The queued rejection is used up first, so the first call fails for want of a connection and
    // later calls reach the sample.
    getMySettings.mockImplementation(() => sample.api.getMySettings());
    const { result, phases } = setup({ getMySettings }, 't1', sample, live.realtime);
    await waitFor(() => expect(result.current.phase).toBe('error'));
    // Marks where the retry begins, because the renders of the first load rightly include the
    // loading phase.
    const from = phases.length;
    live.setStatus('down');
    live.setStatus('connected');
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    expect(phases.slice(from)).not.toContain('loading');
    expect(getMySettings).toHaveBeenCalledTimes(2);

    // A refusal by the service is not a lost connection. The reload brings the count to three, and
    // the reconnect below must not add a fourth.
    getMySettings.mockRejectedValueOnce(refused(500, 'cht_internal'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.error).not.toBeNull());
    live.setStatus('down');
    live.setStatus('connected');
    // Lets pending promises settle, so a request started by the reconnect would be counted before
    // the assertion.
    await act(async () => undefined);
    expect(getMySettings).toHaveBeenCalledTimes(3);
  });

  // The status and the code must both match. For example, 400 with cht_feature_disabled fails on
  // the status and 403 with cht_forbidden fails on the code, so both read as ordinary errors.
  it.each<[number, string, 'disabled' | 'error']>([
    [403, 'cht_feature_disabled', 'disabled'],
    [503, 'cht_feature_disabled', 'disabled'],
    [403, 'cht_ai_disabled', 'disabled'],
    [400, 'cht_feature_disabled', 'error'],
    [403, 'cht_forbidden', 'error'],
  ])('a load refused with %i %s reads as %s', async (status, code, phase) => {
    const { result } = setup({ getMySettings: vi.fn().mockRejectedValue(refused(status, code)) });
    await waitFor(() => expect(result.current.phase).toBe(phase));
    expect(result.current.settings).toBeNull();
    // A disabled store carries no error view, because being switched off is shown as a phase of
    // its own and not as a failure.
    expect(result.current.error === null).toBe(phase === 'disabled');
  });

  it('empties the record for another workspace and never shows a late answer of the old one', async () => {
    const replies = new Map([
      ['t1', createDeferred<MeSettings>()],
      ['t2', createDeferred<MeSettings>()],
    ]);
    // The API call takes no workspace argument, so the mock reads this variable at the moment of
    // each call to choose the reply.
    let tenant = 't1';
    const getMySettings = vi.fn(() => replies.get(tenant)!.promise);
    const { result, session } = setup({ getMySettings });
    await act(async () => replies.get('t1')!.resolve(record({ sound: false })));
    expect(result.current.settings?.sound).toBe(false);

    // The first t1 reply is already resolved; a fresh one keeps the reload open across the switch.
    // It has to be in the map before reload, which looks it up.
    replies.set('t1', createDeferred<MeSettings>());
    act(() => result.current.reload());
    // Set before signing in, since the switch itself starts the load for t2.
    tenant = 't2';
    act(() => session.signInAs('t2'));
    // The old record is gone before t2 has answered: snapshot compares the tenant on render and
    // does not wait for the new load.
    expect(result.current.settings).toBeNull();
    expect(result.current.phase).toBe('loading');
    // The answer belongs to the scope of t1, which is no longer the current one, so load drops it.
    await act(async () => replies.get('t1')!.resolve(record({ sound: false, dm_from: 'nobody' })));
    expect(result.current.settings).toBeNull();
    await act(async () => replies.get('t2')!.resolve(record({ sound: true })));
    expect(result.current.settings).toEqual(record({ sound: true }));
    // One first load and one reload for t1, then one load for t2.
    expect(getMySettings).toHaveBeenCalledTimes(3);
  });
});

describe('useMeSettings saving', () => {
  it('changes the record only with the answer, which the sample backend merges', async () => {
    const sample = createSampleChatApi();
    const put = vi.fn(sample.api.putMySettings);
    const { result } = setup({ putMySettings: put }, 't1', sample);
    await waitFor(() => expect(result.current.phase).toBe('ready'));

    let saved!: Promise<boolean>;
    // The promise is kept and not awaited, so the state between request and answer can be checked.
    // The saving flag is set before the first await in save and shows at once.
    act(() => {
      saved = result.current.setReadReceipts(false);
    });
    expect(result.current.saving).toBe(true);
    expect(result.current.settings?.read_receipts).toBe(true);
    await act(async () => expect(await saved).toBe(true));
    expect(result.current.settings).toMatchObject({ read_receipts: false, dm_from: 'everyone', sound: true });
    expect(result.current.saving).toBe(false);

    // Awaited one after the other, because a save started while another runs is turned down.
    await act(async () => {
      await result.current.setDmFrom('shared_group');
      await result.current.setShowActivity(false);
    });
    // Each setter sends only its own field; the other fields survive because the service merges
    // the patch.
    expect(put.mock.calls.map((call) => call[0])).toEqual([
      { read_receipts: false },
      { dm_from: 'shared_group' },
      { show_activity_status: false },
    ]);
    expect(result.current.settings).toMatchObject({ dm_from: 'shared_group', show_activity_status: false });
  });

  // The store sends the empty patch as it is and leaves the refusal to the service.
  it('shows a refused empty patch as a save error and keeps the record', async () => {
    const sample = createSampleChatApi();
    const getMySettings = vi.fn(sample.api.getMySettings);
    const { result, ui } = setup({ getMySettings }, 't1', sample);
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    const before = result.current.settings;
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.save({});
    });
    expect(ok).toBe(false);
    expect(result.current.saveError).toEqual(chatErrorView(refused(422, 'cht_validation_failed'), ui.i18n));
    // Identity, not just equality: a failed save touches only the save error and leaves the record
    // object in place.
    expect(result.current.settings).toBe(before);
    expect(result.current.phase).toBe('ready');

    // A load leaves the save error alone; the next save clears it.
    await act(async () => result.current.reload());
    await waitFor(() => expect(getMySettings).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(result.current.settings).toEqual(before);
    expect(result.current.saveError).not.toBeNull();
    await act(async () => {
      await result.current.save({ sound: false });
    });
    expect(result.current.saveError).toBeNull();
  });

  it('refuses a second save while one runs, without a request', async () => {
    const gate = createDeferred<MeSettings>();
    const putMySettings = vi.fn<ChatApi['putMySettings']>(() => gate.promise);
    const { result } = setup({ putMySettings });
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    let first!: Promise<boolean>;
    let second: boolean | undefined;
    // Both calls fall in the same act, before any render in between. The second is still refused,
    // because the running save is marked in a plain variable and not in rendered state.
    await act(async () => {
      first = result.current.save({ sound: false });
      second = await result.current.save({ sound: true });
    });
    expect(second).toBe(false);
    expect(putMySettings).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Resolve before awaiting the first save, which otherwise would wait for this gate forever.
      gate.resolve(record({ sound: false }));
      expect(await first).toBe(true);
    });
    expect(result.current.settings?.sound).toBe(false);
  });

  it('keeps the held organisation block when an answer leaves it out', async () => {
    const getMySettings = vi.fn<ChatApi['getMySettings']>().mockResolvedValue(record({ org: ORG }));
    const putMySettings = vi.fn<ChatApi['putMySettings']>();
    const { result } = setup({ getMySettings, putMySettings });
    await waitFor(() => expect(result.current.phase).toBe('ready'));

    // The reply has no org, so save fills it in from the held record.
    putMySettings.mockResolvedValueOnce(record({ sound: false }));
    await act(() => result.current.save({ sound: false }));
    expect(result.current.settings).toEqual(record({ sound: false, org: ORG }));

    // An org in the reply replaces the held one as a whole. Here download_blocked disappears,
    // since the two blocks are not merged.
    const other = { quiet_bypass: [] };
    putMySettings.mockResolvedValueOnce(record({ org: other }));
    await act(() => result.current.save({ sound: true }));
    expect(result.current.settings?.org).toEqual(other);

    // Only save carries the block over. A load takes the answer as it stands, so an org missing
    // there is removed, and the next save has none left to keep.
    getMySettings.mockResolvedValueOnce(record());
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.settings?.org).toBeUndefined());
    putMySettings.mockResolvedValueOnce(record({ sound: false }));
    await act(() => result.current.save({ sound: false }));
    expect(result.current.settings).toEqual(record({ sound: false }));
    // toEqual treats an undefined property like a missing one, so this checks that the key itself
    // is absent.
    expect('org' in (result.current.settings ?? {})).toBe(false);
  });

  // When the store turns off, the record is emptied and no save error is set; with status 400 the
  // record stays and the save error is shown instead.
  it.each<[number, string, boolean]>([
    [503, 'cht_feature_disabled', true],
    [403, 'cht_ai_disabled', true],
    [400, 'cht_feature_disabled', false],
  ])('a save refused with %i %s turns the store off: %s', async (status, code, off) => {
    const { result } = setup({ putMySettings: vi.fn().mockRejectedValue(refused(status, code)) });
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.save({ sound: false });
    });
    expect(ok).toBe(false);
    expect(result.current.phase).toBe(off ? 'disabled' : 'ready');
    expect(result.current.settings === null).toBe(off);
    expect(result.current.saveError === null).toBe(off);
  });

  // The result tells whether the service took the patch, not whether this screen still shows that
  // workspace, so a late success is true without being drawn.
  it('answers true for a save taken after an organisation switch and changes nothing', async () => {
    const gate = createDeferred<MeSettings>();
    const putMySettings = vi.fn<ChatApi['putMySettings']>(() => gate.promise);
    const getMySettings = vi.fn<ChatApi['getMySettings']>(async () => record({ dm_from: 'nobody' }));
    const { result, session } = setup({ getMySettings, putMySettings });
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    let saved!: Promise<boolean>;
    act(() => {
      saved = result.current.save({ sound: false });
    });
    act(() => session.signInAs('t2'));
    await waitFor(() => expect(getMySettings).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    const shown = result.current.settings;
    await act(async () => {
      // Differs from the shown record in both sound and dm_from, so applying it by mistake would
      // be noticed.
      gate.resolve(record({ sound: false, dm_from: 'everyone' }));
      expect(await saved).toBe(true);
    });
    expect(result.current.settings).toBe(shown);
    expect(result.current.saveError).toBeNull();
  });
});

describe('useMeSettings shared by the app', () => {
  it('screens opening together send one request, and a later one draws the held record at once and keeps it through an answer that reads the same', async () => {
    const sample = createSampleChatApi();
    const getMySettings = vi.fn(sample.api.getMySettings);
    const api: ChatApi = { ...sample.api, getMySettings };
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const ui = createFakeChatUi({ app: { api }, session });
    const wrapper = chatWrapper(ui);
    // Two holders in one component start their loads together, and the app's shared ask turns them
    // into one request.
    const together = renderHook(() => [useMeSettings(), useMeSettings()] as const, { wrapper });
    await waitFor(() => expect(together.result.current[0].phase).toBe('ready'));
    expect(together.result.current[1].settings).toEqual(together.result.current[0].settings);
    expect(getMySettings).toHaveBeenCalledTimes(1);

    const shown: (MeSettings | null)[] = [];
    const later = renderHook(
      () => {
        const store = useMeSettings();
        shown.push(store.settings);
        return store;
      },
      { wrapper },
    );
    // The very first render has the record, before any effect has run, because snapshot reads what
    // the app holds for the workspace.
    expect(shown[0]).toEqual(together.result.current[0].settings);
    expect(later.result.current.phase).toBe('ready');
    // Opening with a held record does not replace asking: the later screen still sends its own
    // request.
    await waitFor(() => expect(getMySettings).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    // The answer read the same: the record drawn is the one held, never replaced.
    expect(new Set(shown)).toEqual(new Set([shown[0]]));
  });

  // A successful save also puts the merged record into the app's store, so the next screen does
  // not open with the value from before the save.
  it('the next screen opens with what a save answered', async () => {
    const { result, ui } = setup();
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    await act(async () => expect(await result.current.setReadReceipts(false)).toBe(true));
    const next = renderHook(() => useMeSettings(), { wrapper: chatWrapper(ui) });
    expect(next.result.current.settings?.read_receipts).toBe(false);
  });

  it('a second person signing in to the same workspace never sees the first one’s settings, not even a late answer', async () => {
    let person = 'lan';
    // Remembers who was signed in when each request went out, so the test can answer each person's
    // requests separately.
    const replies: { person: string; reply: ReturnType<typeof createDeferred<MeSettings>> }[] = [];
    const getMySettings = vi.fn(() => {
      const reply = createDeferred<MeSettings>();
      replies.push({ person, reply });
      return reply.promise;
    });
    const { result, ui, session } = setup({ getMySettings });
    await act(async () => replies[0]!.reply.resolve(record({ dm_from: 'nobody', sound: false })));
    expect(result.current.settings?.dm_from).toBe('nobody');
    // Leaves a second request of the first person unanswered across the sign-out; it is resolved
    // only after the next person's screen is open.
    act(() => result.current.reload());
    expect(replies).toHaveLength(2);

    await act(() => session.signOut());
    person = 'minh';
    // The workspace is again t1, so a record held by workspace alone would match; it has to be
    // gone after the sign-out.
    act(() => session.signInAs('t1', '00000000-0000-4000-8000-000000000002'));
    const seen: (MeSettings | null)[] = [];
    const minh = renderHook(
      () => {
        const store = useMeSettings();
        seen.push(store.settings);
        return store;
      },
      { wrapper: chatWrapper(ui) },
    );
    expect(minh.result.current.phase).toBe('loading');
    await act(async () => replies[1]!.reply.resolve(record({ dm_from: 'nobody', sound: false, theme: 'dark' })));
    // Filtered by person and not taken by index, because the first screen is still mounted and may
    // ask as well.
    const minhs = replies.filter((r) => r.person === 'minh');
    expect(minhs.length).toBeGreaterThan(0);
    await act(async () => {
      for (const { reply } of minhs) reply.resolve(record({ dm_from: 'everyone' }));
    });
    expect(minh.result.current.settings).toEqual(record({ dm_from: 'everyone' }));
    // Looks at every render of the new screen, so a record of the first person shown only briefly
    // would fail too.
    expect(seen.every((settings) => settings === null || settings.dm_from === 'everyone')).toBe(true);
  });
});
