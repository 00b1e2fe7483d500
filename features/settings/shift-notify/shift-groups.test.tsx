/*
 * Checks which rows the shift notification page draws for given settings and what its switches
 * send. The first suite runs the real shiftPageInput into shiftGroups over a fake store, so a
 * row's onToggle can be called directly and the patch read back from the save mock; it passes
 * fixed UTC instants instead of the clock. The second mounts the whole screen over a sample API
 * whose save is held open, to see what a second toggle does meanwhile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SettingsGroupRecord, SettingsRowSpec } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { createDeferred } from '@qv/service-client/testing';
import { createSampleChatApi, type ChatApi, type MeSettings, type ShiftQuiet } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { NotificationShiftScreen } from './NotificationShiftScreen';
import { SHIFT_EXTRA_DEFAULTS } from './shift-extras';
import { shiftGroups } from './shift-groups';
import { shiftPageInput } from './shift-page-input';

const en = createChatI18n('en');

const rule = (over: Partial<ShiftQuiet> = {}): ShiftQuiet => ({
  enabled: true,
  source: 'custom',
  start: '07:00',
  end: '15:00',
  days: [1, 2, 3, 4, 5],
  outside_shift: 'all',
  tz: null,
  ...over,
});
const settings = (over: Partial<MeSettings> = {}): MeSettings => ({ quiet_hours: null, theme: 'system', sound: true, lock_screen_preview: 'always', ...over });

/**
 * Builds the rows the way the page does, with two store states folded into flags: busy becomes the
 * store's saving, and loadFailed becomes a non-null error, which is all shiftPageInput looks at.
 * The mocked save resolves true and is returned so a test can read its calls.
 */
function groupsOf(held: MeSettings, { loadFailed = false, busy = false, now = Date.UTC(2026, 11, 17, 12) } = {}) {
  const save = vi.fn(async () => true);
  const input = shiftPageInput(
    en,
    held,
    now,
    { saving: busy, save, reload: vi.fn(), error: loadFailed ? { text: 'x', action: 'retry', detail: { code: null, traceId: null } } : null },
    { offShift: vi.fn(), quietHours: vi.fn() },
    { extras: SHIFT_EXTRA_DEFAULTS, onExtra: vi.fn() },
  );
  return { groups: shiftGroups(input), input, save };
}
/**
 * Each group becomes its label followed by its row keys, so one toEqual pins both the order of
 * groups and the order of rows.
 */
const keys = (groups: SettingsGroupRecord[]) => groups.map((g) => [g.label, ...(g.rows ?? []).map((r) => r.key)]);
const rowOf = (groups: SettingsGroupRecord[], key: string): SettingsRowSpec | undefined => groups.flatMap((g) => g.rows ?? []).find((r) => r.key === key);

describe('shiftGroups', () => {
  it('leaves out the shift group and direct mentions without a rule, unless the load failed', () => {
    // With no rule, no organisation block and no error, the mention row is left out entirely,
    // while the urgent and tasks rows stay as plain rows.
    expect(keys(groupsOf(settings()).groups)).toEqual([
      ['Always delivered', 'urgent', 'mention-all', 'tasks'],
      ['Other', 'quiet', 'digest'],
    ]);
    const failed = groupsOf(settings(), { loadFailed: true }).groups;
    // The same empty settings with a load error bring the shift group back in first place, its two
    // rows now offering a retry.
    expect(keys(failed)[0]).toEqual(['By shift', 'by-schedule', 'off-today']);
    expect(rowOf(failed, 'mention')).toMatchObject({ value: 'Could not load', subtitle: 'Tap to try again' });
    expect(rowOf(failed, 'urgent')).toMatchObject({ value: 'Could not load' });
  });

  it('sends the whole rule with only the outside choice changed', () => {
    // The held rule carries a source, a zone and a digest flag that the mention toggle has no
    // business with; the exact comparison below fails if a write drops any of them.
    const held = rule({ source_service: { id: 'roster', name: 'Roster' }, tz: 'Asia/Ho_Chi_Minh', digest_on_return: false });
    const { groups, save } = groupsOf(settings({ shift_quiet: held }));
    expect(rowOf(groups, 'by-schedule')?.title).toBe('Follow the shift schedule in Roster');
    expect(rowOf(groups, 'mention')?.on).toBe(true);
    // Both toggles work from the rule captured when the input was built, so the second patch does
    // not build on the first. Off sends 'none'; on sends 'mentions_only', not the 'all' the rule
    // started with.
    rowOf(groups, 'mention')?.onToggle?.(false);
    rowOf(groups, 'mention')?.onToggle?.(true);
    expect(save.mock.calls).toEqual([[{ shift_quiet: { ...held, outside_shift: 'none' } }], [{ shift_quiet: { ...held, outside_shift: 'mentions_only' } }]]);
  });

  it.each<[string, MeSettings['org'], [boolean, boolean] | null]>([
    ['urgent only', { quiet_bypass: ['urgent'] }, [true, false]],
    ['no organisation block', undefined, null],
  ])('organisation rows with %s', (_name, org, switches) => {
    const { groups } = groupsOf(settings(org === undefined ? {} : { org }));
    const [urgent, tasks] = [rowOf(groups, 'urgent'), rowOf(groups, 'tasks')];
    // A null expectation means no switch at all, so the control is compared instead of the on
    // state. With ['urgent'] the urgent row is on and the tasks row, looked up under its own
    // entry, is off.
    expect(switches === null ? [urgent?.control, tasks?.control] : [urgent?.on, tasks?.on]).toEqual(switches ?? [undefined, undefined]);
    // Neither case may hand out a toggle, since the choice belongs to the organisation.
    expect([urgent?.onToggle, tasks?.onToggle]).toEqual([undefined, undefined]);
    expect(urgent?.subtitle).toBe('Group admins set who can send them');
    expect(urgent?.hint).toBe(org === undefined ? undefined : 'Set by your organization, not changed here');
  });

  it('takes no schedule or mention toggle while a save runs', () => {
    const { groups } = groupsOf(settings({ shift_quiet: rule() }), { busy: true });
    expect([rowOf(groups, 'by-schedule')?.onToggle, rowOf(groups, 'mention')?.onToggle]).toEqual([undefined, undefined]);
    // The digest switch does not go through the rule's save, so the row keeps its handler while
    // busy.
    expect(rowOf(groups, 'digest')?.onToggle).toBeDefined();
    expect(rowOf(groups, 'quiet')?.value).toBe('Off');
  });

  it('reads today in the quiet-hours zone when the rule has none', () => {
    // 23:30 UTC on Saturday is already Sunday in Ho Chi Minh City.
    const now = Date.UTC(2026, 11, 19, 23, 30);
    const held = settings({ shift_quiet: rule({ days: [0] }), quiet_hours: { tz: 'Asia/Ho_Chi_Minh', windows: [] } });
    // 23:30 UTC plus seven hours is 06:30 on Sunday, hence 0.
    expect(groupsOf(held, { now }).input.today).toBe(0);
    // A zone on the rule itself is used: the same instant read in UTC is still Saturday, hence 6.
    expect(groupsOf(settings({ shift_quiet: rule({ days: [0], tz: 'UTC' }) }), { now }).input.today).toBe(6);
  });
});

describe('NotificationShiftScreen', () => {
  it('sends nothing for an extra toggled while another save runs, and its switch stays', async () => {
    const sample = createSampleChatApi();
    // The schedule switch is drawn only when a rule exists, so one is stored before the screen
    // loads.
    await sample.api.putMySettings({ shift_quiet: rule() });
    const gate = createDeferred();
    // The call is recorded at once but waits on the gate, which keeps the first save running for
    // as long as the test needs.
    const putMySettings = vi.fn<ChatApi['putMySettings']>(async (patch) => {
      await gate.promise;
      return sample.api.putMySettings(patch);
    });
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const ui = createFakeChatUi({ app: { api: { ...sample.api, putMySettings } }, session, locale: 'en' });
    renderWithChat(<NotificationShiftScreen />, { ui, scheme: 'light' });
    fireEvent.click(await screen.findByTestId('settings-switch-by-schedule'));
    // Clicked while the schedule save is still waiting: the call count must stay at one and the
    // switch must still read true.
    fireEvent.click(screen.getByTestId('settings-switch-digest'));
    expect(putMySettings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settings-switch-digest').getAttribute('aria-checked')).toBe('true');
    // Released inside act so the state updates that follow the save are applied before the next
    // checks.
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.getByTestId('settings-switch-by-schedule').getAttribute('aria-checked')).toBe('false'));
    expect(putMySettings.mock.calls[0]?.[0]).toEqual({ shift_quiet: { ...rule(), enabled: false } });
  });
});
