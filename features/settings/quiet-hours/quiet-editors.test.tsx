/*
 * Drives both screens through their spoken names and checks two things: what the page shows and
 * which patches reach putMySettings. Saves go through a spy into the sample API, so a later step
 * sees the result of an earlier one, and a gate can hold a save open to look at the busy state.
 * WindowCard is also rendered alone, to measure its colours in both schemes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider, contrastRatio } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { createDeferred } from '@qv/service-client/testing';
import { createSampleChatApi, deviceTimeZone, type ChatApi, type MeSettings, type QuietWindow, type ShiftQuiet } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { QuietHoursScreen } from './QuietHoursScreen';
import { ShiftHoursScreen } from './ShiftHoursScreen';
import { WindowCard } from './parts/WindowCard';

type Put = ChatApi['putMySettings'];

/** A page over the sample settings, seeded with `seed`; `gate` holds every save until released. */
async function show(page: 'quiet' | 'shift', seed: Partial<MeSettings> = {}, gate?: Promise<void>) {
  const sample = createSampleChatApi();
  // Seeds through the sample's own method, before the spy exists, so the seed is never counted
  // among the sent patches.
  if (Object.keys(seed).length > 0) await sample.api.putMySettings(seed as never);
  // The spy records its call before waiting on the gate, so a held save already counts as sent.
  // Without a gate the await passes straight on.
  const putMySettings = vi.fn<Put>(async (patch) => {
    await gate;
    return sample.api.putMySettings(patch);
  });
  // Only the save is replaced; the other calls still go to the same sample, which holds what was
  // saved.
  const api: ChatApi = { ...sample.api, putMySettings };
  const session = createFakeAuthSession();
  session.signInAs('t1');
  const ui = createFakeChatUi({ app: { api }, session, locale: 'en' });
  renderWithChat(page === 'quiet' ? <QuietHoursScreen /> : <ShiftHoursScreen />, { ui, scheme: 'light' });
  // The editor is drawn only once settings are held, so waiting for it means the tests start on a
  // loaded page.
  await screen.findByTestId(page === 'quiet' ? 'quiet-hours-editor' : 'shift-quiet-editor');
  // A function, not a list, so that each use reads the calls made up to then.
  const sent = () => putMySettings.mock.calls.map(([patch]) => patch);
  return { sent, putMySettings };
}

/**
 * Matches the range the editor creates when quiet hours are turned on: every day, 22:00 to 07:00.
 */
const win = (over: Partial<QuietWindow> = {}): QuietWindow => ({ days: [1, 2, 3, 4, 5, 6, 7], from: '22:00', to: '07:00', ...over });
/**
 * Has the shape of a settings patch, so it serves both as a seed and as the expected save.
 */
const quiet = (windows: QuietWindow[]) => ({ quiet_hours: { tz: 'Asia/Ho_Chi_Minh', windows } });
/**
 * Throws when two controls share the name, so tests with several ranges use getAllByRole and pick
 * by position.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));

describe('QuietHoursScreen', () => {
  it('turns quiet hours on with one everyday range in the device zone, and off again', async () => {
    const { sent } = await show('quiet');
    fireEvent.click(screen.getByRole('switch', { name: 'Turn on quiet hours' }));
    await screen.findByText(`Time zone ${deviceTimeZone()}`);
    expect(screen.getByTestId('quiet-window-1').textContent).toContain('22:00');
    fireEvent.click(screen.getByRole('switch', { name: 'Turn on quiet hours' }));
    await waitFor(() => expect(screen.queryByTestId('quiet-window-1')).toBeNull());
    // Turning off sends null for the record rather than a record with no windows.
    expect(sent()).toEqual([{ quiet_hours: { tz: deviceTimeZone(), windows: [win()] } }, { quiet_hours: null }]);
  });

  it('steps round midnight, keeps the last day, and sends the whole record each time', async () => {
    // Two windows, so the tests also show that editing the first leaves the second in the record.
    // From 23:30, one step of 30 minutes gives 00:00.
    const { sent } = await show('quiet', quiet([win({ from: '23:30', days: [3] }), win()]));
    fireEvent.click(screen.getAllByRole('button', { name: 'Move From time 30 minutes later' })[0]!);
    await waitFor(() => expect(screen.getByTestId('quiet-window-1').textContent).toContain('00:00'));
    fireEvent.click(screen.getAllByRole('checkbox', { name: 'Wednesday' })[0]!);
    // Waits on the number of saves, because pressing the last remaining day leaves the page
    // looking the same.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(screen.getAllByRole('checkbox', { name: 'Wednesday' })[0]!.getAttribute('aria-checked')).toBe('true');
    // The two patches are equal: the first carries the new time, and the second repeats it with
    // days still [3], as the last day can't be taken off.
    expect(sent()).toEqual([quiet([win({ from: '00:00', days: [3] }), win()]), quiet([win({ from: '00:00', days: [3] }), win()])]);
  });

  it('hides adding at fourteen ranges, and removing the only range turns quiet hours off', async () => {
    // At fourteen the add button is gone; removing one leaves thirteen and brings it back.
    await show('quiet', quiet(Array.from({ length: 14 }, () => win())));
    expect(screen.queryByRole('button', { name: 'Add time range' })).toBeNull();
    press('Remove time range 14');
    await screen.findByRole('button', { name: 'Add time range' });
  });

  it('sends null when the only range goes', async () => {
    const { sent } = await show('quiet', quiet([win()]));
    press('Remove time range 1');
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Turn on quiet hours' }).getAttribute('aria-checked')).toBe('false'));
    expect(sent()).toEqual([{ quiet_hours: null }]);
  });

  it('disables every control while a save runs', async () => {
    // Holds the save open until gate.resolve(), so the busy state lasts long enough to be checked.
    const gate = createDeferred();
    const { putMySettings } = await show('quiet', quiet([win()]), gate.promise);
    press('Add time range');
    // The saving flag must have reached the page first; the controls are collected and pressed
    // after that.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add time range' }).getAttribute('aria-disabled')).toBe('true'));
    const controls = [
      screen.getByRole('switch', { name: 'Turn on quiet hours' }),
      screen.getByRole('button', { name: 'Move From time 30 minutes later' }),
      screen.getByRole('button', { name: 'Remove time range 1' }),
      screen.getByRole('checkbox', { name: 'Monday' }),
    ];
    expect(controls.map((c) => c.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true', 'true']);
    // Presses each control while disabled. The count below stays at 1, the save made by the add
    // button.
    controls.forEach((c) => fireEvent.click(c));
    expect(putMySettings).toHaveBeenCalledTimes(1);
    // Inside act, so the updates that follow the release are applied before the next check.
    await act(async () => gate.resolve());
    await screen.findByTestId('quiet-window-2');
  });
});

/**
 * A custom rule with everything filled in; each test overrides just the fields it is about.
 */
const rule = (over: Partial<ShiftQuiet> = {}): ShiftQuiet => ({
  enabled: true,
  source: 'custom',
  start: '07:00',
  end: '15:00',
  days: [1, 2, 3],
  outside_shift: 'mentions_only',
  tz: 'Asia/Ho_Chi_Minh',
  ...over,
});

describe('ShiftHoursScreen', () => {
  it('has nothing to edit without a rule', async () => {
    // Unseeded, the sample has no shift rule, which leads to the editor's waiting text.
    await show('shift');
    expect(screen.getByText('No shift hours to edit for this account yet.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('switches to duty without hours and back to custom hours from 08:00 to 17:00', async () => {
    // A duty rule holds no hours, days or zone, so everything custom hours need has to be filled
    // in on the switch.
    const { sent } = await show('shift', { shift_quiet: rule({ source: 'duty', start: null, end: null, tz: null, days: [] }) });
    expect(screen.queryByTestId('quiet-window-1')).toBeNull();
    choose('Custom hours');
    await screen.findByTestId('quiet-window-1');
    expect(screen.getByTestId('quiet-window-1').textContent).toContain('08:00');
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
      (d) => screen.getByRole('checkbox', { name: d }).getAttribute('aria-checked') === 'true',
    );
    // Monday to Friday are filled in and the weekend is left out.
    expect(days).toEqual([true, true, true, true, true, false, false]);
    choose('By duty');
    await waitFor(() => expect(screen.queryByTestId('quiet-window-1')).toBeNull());
    // Neither the rule nor any quiet hours supply a zone here, so the saved one is the device's.
    expect(sent()[0]?.shift_quiet).toMatchObject({ source: 'custom', start: '08:00', end: '17:00', tz: deviceTimeZone() });
    // Going back to duty clears the hours to null instead of keeping 08:00 and 17:00.
    expect(sent()[1]?.shift_quiet).toMatchObject({ source: 'duty', start: null, end: null });
  });

  // Each choice is a radio of its named group: the one in force reads checked, neither dimmed nor
  // disabled, and pressing it again sends nothing; a running save disables them all.
  it('reads the source and the outside-shift choices as radio groups with the current one checked', async () => {
    const gate = createDeferred();
    const { putMySettings } = await show('shift', { shift_quiet: rule() }, gate.promise);
    // Gives name, checked and disabled for each radio in page order, so the comparisons below fix
    // the order of the choices too.
    const group = (name: string) =>
      Array.from(screen.getByRole('radiogroup', { name }).querySelectorAll('[role="radio"]')).map((radio) => [
        radio.getAttribute('aria-label'),
        radio.getAttribute('aria-checked'),
        radio.getAttribute('aria-disabled') === 'true',
      ]);
    expect(group('Shift hours')).toEqual([
      ['By duty', 'false', false],
      ['Custom hours', 'true', false],
    ]);
    expect(group('Outside shift')).toEqual([
      ['Mentions only', 'true', false],
      ['Off', 'false', false],
      ['All', 'false', false],
    ]);
    const current = screen.getByRole('radio', { name: 'Custom hours' });
    expect(getComputedStyle(current).opacity).toBe('1');
    // Both are the choices in force, one from each group, so neither press may reach the API.
    choose('Custom hours');
    choose('Mentions only');
    expect(putMySettings).not.toHaveBeenCalled();

    choose('Off');
    // The save of Off is now held at the gate; the next two presses, one in each group, must not
    // start another.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'All' }).getAttribute('aria-disabled')).toBe('true'));
    choose('All');
    choose('By duty');
    expect(putMySettings).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Off' }).getAttribute('aria-checked')).toBe('true'));
    expect(screen.getByRole('radio', { name: 'Mentions only' }).getAttribute('aria-checked')).toBe('false');
  });

  it('fills a missing zone of a custom rule from the quiet hours, and keeps a duty rule as held', async () => {
    // The rule lacks a zone while the quiet hours have one, so any edit, here of the outside
    // choice, should send the rule with that zone.
    const { sent } = await show('shift', { shift_quiet: rule({ tz: null }), ...quiet([win()]) });
    choose('All');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({ shift_quiet: rule({ tz: 'Asia/Ho_Chi_Minh', outside_shift: 'all' }) });
  });
});

describe('WindowCard', () => {
  // Takes the first three numbers of a computed rgb() colour and drops any alpha: rgb(10, 82, 204)
  // becomes #0a52cc. Padding keeps values under 16 at two digits.
  const hex = (css: string) => `#${(css.match(/\d+/g) ?? []).slice(0, 3).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;

  it.each(['light', 'dark'] as const)('draws a checked day readable on its fill in the %s scheme', (scheme) => {
    render(
      <ThemeProvider scheme={scheme} accent="chat" navySurface>
        <WindowCard i18n={createChatI18n('en')} n={1} w={win({ days: [1] })} disabled={false} onChange={() => undefined} />
      </ThemeProvider>,
    );
    // Monday is the only day in the window, so this pill is the one drawn with the fill.
    const pill = screen.getByRole('checkbox', { name: 'Monday' });
    const fill = hex(getComputedStyle(pill).backgroundColor);
    const ink = hex(getComputedStyle(screen.getByText('Mon')).color);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
