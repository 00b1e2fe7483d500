/*
 * Drives the date and time field as a user would: it opens the row, taps chips by their visible
 * names, and checks both the value handed to onChange and the chips then shown as pressed. A small
 * stateful parent feeds each value back, so a second tap works on the result of the first. The
 * clock and the time zone are both fixed, because day names, "Today" and the offered times depend
 * on them.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { timePresets } from '@qv/service-client';
import { composeIso } from './date-time';
import { DateTimeField, type DateTimeFieldProps } from './DateTimeField';

const savedZone = process.env.TZ;
// Set before NOW and PRESETS are built below, since local dates are read in the zone in force; the
// expected GMT+7 label rests on it too.
process.env.TZ = 'Asia/Ho_Chi_Minh';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const en = createChatI18n('en');
// Tuesday 3 March 2026, 10:00 local.
const NOW = new Date(2026, 2, 3, 10, 0).getTime();
const PRESETS = timePresets(NOW);
const on = (day: number, h: number, m: number) => composeIso(new Date(2026, 2, day), h, m);

/**
 * Spread before value and onChange, the caller's props can replace the defaults above them but
 * never the state wiring.
 */
function Harness({ initial, onValue, ...props }: Partial<DateTimeFieldProps> & { initial: string | null; onValue: (v: string | null) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateTimeField
      label="Starts"
      now={NOW}
      i18n={en}
      emptyText="Not set"
      testID="f"
      {...props}
      value={value}
      onChange={(next) => {
        onValue(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Renders the field and opens it at once, because the chip rows are drawn only while it is
 * expanded.
 */
function field(initial: string | null, props: Partial<DateTimeFieldProps> = {}) {
  const onValue = vi.fn<(v: string | null) => void>();
  render(<Harness initial={initial} onValue={onValue} {...props} />);
  fireEvent.click(screen.getByTestId('f.row'));
  const row = (part: string) => within(screen.getByTestId(`f.${part}`));
  const chip = (part: string, name: string) => row(part).getByRole('button', { name });
  // Reads aria-pressed, which the chips carry on the web; with nothing chosen it gives an empty
  // list.
  const selected = (part: string) =>
    row(part)
      .queryAllByRole('button')
      .filter((el) => el.getAttribute('aria-pressed') === 'true')
      .map((el) => el.textContent);
  const pick = (part: string, name: string) => act(() => fireEvent.click(chip(part, name)));
  // Undefined means onChange was never called, while null means the value was cleared.
  return { onValue, pick, selected, last: () => onValue.mock.calls.at(-1)?.[0] };
}

describe('DateTimeField', () => {
  it('shows the label, the zone and the moment, and opens on a tap', () => {
    render(<Harness initial={on(5, 9, 0)} onValue={() => undefined} />);
    const row = screen.getByTestId('f.row');
    expect(row.getAttribute('aria-label')).toBe('Starts. GMT+7. Thu 05/03 · 09:00');
    expect(row.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('f.days')).toBeNull();
    fireEvent.click(row);
    expect(row.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('f.days')).toBeTruthy();
  });

  it('with no value, a day only moves the highlight; a time then lands on that day', () => {
    const f = field(null);
    expect(f.selected('days')).toEqual([]);
    f.pick('days', 'Thu 05/03');
    expect(f.onValue).not.toHaveBeenCalled();
    expect(f.selected('days')).toEqual(['Thu 05/03']);
    f.pick('times', '14:30');
    expect(f.last()).toBe(on(5, 14, 30));
  });

  it('a time with no day chosen uses today', () => {
    const f = field(null);
    f.pick('times', '09:30');
    expect(f.last()).toBe(on(3, 9, 30));
    expect(f.selected('days')).toEqual(['Today 03/03']);
    expect(f.selected('times')).toEqual(['09:30']);
  });

  // The filter is strict: with now at 10:00 the 10:00 chip is out and 10:30 comes first. A later
  // day gets the full 24 × 2 = 48 chips.
  it('a future-only field offers today only the times after now, and every time on a later day', () => {
    const f = field(null, { futureOnly: true });
    const times = () => within(screen.getByTestId('f.times')).queryAllByRole('button').map((el) => el.textContent);
    expect(times()[0]).toBe('10:30');
    expect(times()).not.toContain('10:00');
    f.pick('days', 'Thu 05/03');
    expect(times()).toHaveLength(48);
    f.pick('times', '09:30');
    expect(f.last()).toBe(on(5, 9, 30));
  });

  it('moving the day keeps the clock time', () => {
    const f = field(on(3, 9, 0));
    f.pick('days', 'Thu 05/03');
    expect(f.last()).toBe(on(5, 9, 0));
    expect(f.selected('times')).toEqual(['09:00']);
  });

  // 09:15 makes the key "9:15", which no half-hour chip has.
  it('a value off the half-hour grid selects its day and no time', () => {
    const f = field(on(6, 9, 15));
    expect(f.selected('days')).toEqual(['Fri 06/03']);
    expect(f.selected('times')).toEqual([]);
  });

  // A chosen day wins over the value's own day, so if Friday were not forgotten it would stay
  // pressed after "Tomorrow", and 11:00 would land on the 6th instead of the 4th.
  it('a preset sets its moment, tapped again clears it, and either way the chosen day is forgotten', () => {
    const f = field(null, { presets: PRESETS });
    f.pick('days', 'Fri 06/03');
    f.pick('presets', 'Tomorrow');
    expect(f.last()).toBe(PRESETS.find((p) => p.id === 'tomorrow')!.iso);
    expect(f.selected('days')).toEqual(['Tomorrow 04/03']);
    f.pick('times', '11:00');
    expect(f.last()).toBe(on(4, 11, 0));
    f.pick('presets', 'This afternoon');
    // The second tap finds the preset's key equal to the current value, and so sends null.
    f.pick('presets', 'This afternoon');
    expect(f.last()).toBeNull();
    expect(f.selected('presets')).toEqual([]);
  });

  it.each([
    ['a clear label and a value', 'Remove deadline', on(4, 9, 0), true],
    ['no clear label', undefined, on(4, 9, 0), false],
    ['no value', 'Remove deadline', null, false],
  ])('offers clear only with %s', (_name, clearLabel, initial, shown) => {
    const f = field(initial, clearLabel === undefined ? {} : { clearLabel });
    const clear = screen.queryByTestId('f.clear');
    expect(clear !== null).toBe(shown);
    if (clear !== null) {
      // Gives the field a chosen day to forget; without it the last check would pass even if
      // clearing left that day in place.
      f.pick('days', 'Fri 06/03');
      clear.focus();
      act(() => fireEvent.click(clear));
      expect(f.last()).toBeNull();
      // The clear button leaves with the value: the focus goes to the field's row, not the page's top.
      expect(document.activeElement).toBe(screen.getByTestId('f.row'));
      // The chosen day went with the value.
      expect(f.selected('days')).toEqual([]);
    }
  });

  // The unreadable value comes back unchanged from a day tap, yet the tapped day is remembered, so
  // the 08:00 tap builds a sound moment on the 5th.
  it('draws the caller error as an alert and keeps a damaged moment without a NaN text', () => {
    const f = field('garbled', { error: 'The start time must be in the future.' });
    expect(screen.getByRole('alert').textContent).toBe('The start time must be in the future.');
    expect(screen.getByTestId('f.row').textContent).not.toMatch(/NaN/);
    expect([f.selected('days'), f.selected('times')]).toEqual([[], []]);
    f.pick('days', 'Thu 05/03');
    expect(f.last()).toBe('garbled');
    f.pick('times', '08:00');
    expect(f.last()).toBe(on(5, 8, 0));
  });
});
