/*
 * Checks how the two shift extras are read, saved and refreshed. The first tests use plain records
 * and a mock save; the last joins useShiftExtras to the real settings store over a sample API, to
 * show that the extras follow the store and keep no copy.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSampleChatApi, type ChatApi, type MeSettings, type ShiftQuiet } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { useMeSettings } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { resolveShiftExtras, SHIFT_EXTRA_DEFAULTS, SHIFT_EXTRA_KEYS, useShiftExtras } from './shift-extras';

/**
 * Neither extra is set by default, so a test that needs one present has to pass it in.
 */
const rule = (overrides: Partial<ShiftQuiet> = {}): ShiftQuiet => ({
  enabled: true,
  source: 'custom',
  start: '08:00',
  end: '17:00',
  days: [1, 2, 3, 4, 5],
  outside_shift: 'mentions_only',
  tz: 'Asia/Ho_Chi_Minh',
  source_service: { id: 'roster', name: 'Roster' },
  ...overrides,
});
/**
 * Without a rule the shift_quiet key is left out entirely, which gives the hook a record that
 * lacks it.
 */
const settings = (shift_quiet?: ShiftQuiet): MeSettings => ({
  quiet_hours: null,
  theme: 'system',
  sound: true,
  lock_screen_preview: 'always',
  ...(shift_quiet !== undefined && { shift_quiet }),
});

describe('shift extras', () => {
  it('reads a missing extra, or a missing rule, as on', () => {
    expect(SHIFT_EXTRA_KEYS).toEqual(['mention_all_outside', 'digest_on_return']);
    expect(resolveShiftExtras(undefined)).toEqual(SHIFT_EXTRA_DEFAULTS);
    expect(resolveShiftExtras(rule({ mention_all_outside: false }))).toEqual({ mention_all_outside: false, digest_on_return: true });
    expect(resolveShiftExtras(rule({ mention_all_outside: true, digest_on_return: false }))).toEqual({
      mention_all_outside: true,
      digest_on_return: false,
    });
  });

  it('sends nothing without a rule, and the whole rule with one extra changed otherwise', async () => {
    const save = vi.fn(async () => true);
    const none = renderHook(() => useShiftExtras(settings(), save));
    expect(none.result.current.values).toEqual({ mention_all_outside: true, digest_on_return: true });
    expect(await none.result.current.set('digest_on_return', false)).toBe(false);
    expect(save).not.toHaveBeenCalled();

    const held = rule({ digest_on_return: true });
    const some = renderHook(() => useShiftExtras(settings(held), save));
    expect(await some.result.current.set('mention_all_outside', false)).toBe(true);
    // The patch must carry every field of the held rule, including digest_on_return, because the
    // hook sends the rule as a whole and not just the changed key.
    expect(save).toHaveBeenCalledWith({ shift_quiet: { ...held, mention_all_outside: false } });
  });

  it('leaves the value shown while another save runs, and follows the saved record', async () => {
    const sample = createSampleChatApi();
    const gate = createDeferred();
    // Saves wait at the gate before reaching the sample API. Once the gate is resolved, later
    // saves pass straight through.
    const putMySettings = vi.fn<ChatApi['putMySettings']>(async (patch) => {
      await gate.promise;
      return sample.api.putMySettings(patch);
    });
    const api: ChatApi = { ...sample.api, putMySettings };
    // Written through the sample API directly, so the rule exists before the store loads and the
    // gated mock has no call counted yet.
    await sample.api.putMySettings({ shift_quiet: rule() });
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const ui = createFakeChatUi({ app: { api }, session });
    const { result } = renderHook(
      () => {
        const store = useMeSettings();
        return { store, extras: useShiftExtras(store.settings, store.save) };
      },
      { wrapper: chatWrapper(ui) },
    );
    await waitFor(() => expect(result.current.store.phase).toBe('ready'));

    let sound!: Promise<boolean>;
    // The save is started but not awaited, since it cannot finish before the gate opens. Its
    // promise is kept for later.
    act(() => {
      sound = result.current.store.save({ sound: false });
    });
    let refused: boolean | undefined;
    await act(async () => {
      refused = await result.current.extras.set('digest_on_return', false);
    });
    expect(refused).toBe(false);
    // The one call is the sound save, so the store turned the second save down without sending it,
    // and the extra still reads true.
    expect(putMySettings).toHaveBeenCalledTimes(1);
    expect(result.current.extras.values.digest_on_return).toBe(true);
    // The first save has to finish inside act before the next attempt; while it runs, the store
    // would refuse again.
    await act(async () => {
      gate.resolve();
      await sound;
    });

    await act(async () => {
      expect(await result.current.extras.set('digest_on_return', false)).toBe(true);
    });
    expect(result.current.extras.values).toEqual({ mention_all_outside: true, digest_on_return: false });
    // The stored rule must differ from the original in the one extra alone, which shows that the
    // other fields survived the save.
    expect(result.current.store.settings?.shift_quiet).toEqual({ ...rule(), digest_on_return: false });
  });
});
