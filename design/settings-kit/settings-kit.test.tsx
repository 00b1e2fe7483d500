/*
 * Renders groups, rows and switches into a DOM and checks what a user or a screen reader meets
 * there: test ids, roles, names, states, hairlines and computed colours. Handlers are mocks, so a
 * test can tell which control a click reached and with what value. Rendered trees share one
 * document, so a test that draws the same ids twice unmounts the first tree before it looks again.
 * The last block calls the tile colour functions directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '../kit/theme/ThemeProvider';
import { tokens } from '../kit/theme/tokens';
import { contrastRatio } from '../kit/theme/contrast';
import { SettingsGroup, SettingsGroups } from './SettingsGroup';
import { Switch } from './Switch';
import { GRAY_TILE_MIN_CONTRAST, grayTileBg, tileColourOf } from './tones';
import type { SettingsRowSpec } from './types';

/**
 * Splits a computed CSS colour into numbers so that colours compare by value, whatever the spacing
 * of the string. An opaque `rgb(...)` carries three numbers, so alpha falls back to 1.
 */
const rgba = (css: string) => {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
};

/**
 * One row for each way an id is built: `push` and `lang` get theirs from the key, the last row
 * brings its own `testID`.
 */
const rows: SettingsRowSpec[] = [
  { key: 'push', title: 'Thông báo', icon: 'notifications', control: 'switch', on: true, onToggle: vi.fn() },
  { key: 'lang', title: 'Ngôn ngữ', value: 'Tiếng Việt', control: 'chevron', onPress: vi.fn() },
  { key: 'vi', title: 'Tiếng Việt', control: 'check', on: false, testID: 'lang.vi' },
];

describe('settings groups', () => {
  // A 60-letter name without spaces breaks inside itself instead of pushing the row past the page;
  // the app's own titles keep their words whole.
  it.each<[string, string, string]>([
    ['a long name typed without spaces', 'Nguyễn'.padEnd(60, 'n'), 'anywhere'],
    ['a title of ordinary words', 'Thông báo đẩy trên máy này', ''],
  ])('%s', (_name, title, wrap) => {
    // The padded name is one run of 60 characters, past the 25 that count as a long word; the
    // longest word of the ordinary title has five.
    render(<SettingsGroup variant="tile" rows={[{ key: 'me', title, avatar: 'N', control: 'chevron', onPress: vi.fn() }]} />);
    expect(getComputedStyle(screen.getByText(title)).overflowWrap).toBe(wrap);
  });

  it('finds rows, switches and tracks by their fixed test ids', () => {
    // The ids build on each other: key `push` gives `settings-push` for the row,
    // `settings-switch-push` for its switch, and that id plus `-track` for the track. A `testID`
    // in the spec replaces the row id whole, without the prefix.
    render(<SettingsGroups variant="tile" groups={[{ label: 'Chung', rows }]} />);
    expect(screen.getByTestId('settings-push')).toBeTruthy();
    expect(screen.getByTestId('settings-switch-push')).toBeTruthy();
    expect(screen.getByTestId('settings-switch-push-track')).toBeTruthy();
    expect(screen.getByTestId('settings-lang')).toBeTruthy();
    expect(screen.getByTestId('lang.vi')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Chung');
  });

  it('toggles the switch of a row that is not pressable itself', () => {
    const onToggle = vi.fn();
    render(<SettingsGroup variant="tile" rows={[{ key: 'sound', title: 'Âm thanh', control: 'switch', on: false, onToggle }]} />);
    // Not pressable, yet not disabled: that would disable its switch for assistive tech too.
    expect(screen.getByTestId('settings-sound').getAttribute('aria-disabled')).toBeNull();
    // The row is a plain view here, so it may have no tabindex at all; the check only rules out a
    // place in the tab order.
    expect(screen.getByTestId('settings-sound').getAttribute('tabindex')).not.toBe('0');
    // The switch is off, so the press asks for true.
    fireEvent.click(screen.getByTestId('settings-switch-sound'));
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('keeps the switch of a row that opens something beside its button, not inside it', () => {
    const onToggle = vi.fn();
    const onPress = vi.fn();
    render(<SettingsGroup variant="tile" rows={[{ key: 'duty', title: 'Đang trực', subtitle: 'Ca chiều', control: 'switch', on: true, onToggle, onPress }]} />);
    // The button's name joins title and subtitle with a comma; the missing value is left out and
    // leaves no stray separator.
    const button = within(screen.getByTestId('settings-duty')).getByRole('button', { name: 'Đang trực, Ca chiều' });
    expect(within(button).queryByRole('switch')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-switch-duty'));
    // The switch was on, so it asks for false once. The row's own handler stays at zero calls,
    // since the switch is a sibling of the button and its click does not bubble through it.
    expect([onToggle.mock.calls, onPress.mock.calls.length]).toEqual([[[false]], 0]);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Switched on, the duty row starts opening its label sheet: the switch stays the same element, so
  // the focus a keyboard user left on it stays too, where it was drawn anew and the focus fell away.
  it('keeps the same switch as its row starts or stops opening something', () => {
    // Ties `on` to the presence of `onPress`, and leaves the key out altogether when there is no
    // handler, as a row that opens nothing would.
    const row = (onPress?: () => void) => (
      <SettingsGroup variant="tile" rows={[{ key: 'duty', title: 'Đang trực', control: 'switch', on: onPress !== undefined, onToggle: vi.fn(), ...(onPress && { onPress }) }]} />
    );
    const { rerender } = render(row());
    // Kept as a DOM node, not an id, because `toBe` compares identity: a switch mounted anew would
    // carry the same id and still fail. The node survives since only the words' slot changes
    // between view and button, while the switch keeps its position among the children.
    const before = screen.getByTestId('settings-switch-duty');
    rerender(row(vi.fn()));
    expect(screen.getByTestId('settings-switch-duty')).toBe(before);
    rerender(row());
    expect(screen.getByTestId('settings-switch-duty')).toBe(before);
  });

  it('bases the switch test id on the spec test id', () => {
    // With a `testID` the switch id takes the suffix `.switch`, not the `settings-switch-` prefix.
    // The row has no `onToggle`, so its switch is disabled but can still be found.
    render(<SettingsGroup variant="plain" rows={[{ key: 'x', title: 'X', control: 'switch', testID: 'me.x' }]} />);
    expect(screen.getByTestId('me.x.switch')).toBeTruthy();
    expect(screen.getByTestId('me.x.switch-track')).toBeTruthy();
  });

  it('draws nothing for a group whose rows are all off, label and footnote included', () => {
    const { container } = render(
      <SettingsGroup variant="tile" label="Lobby" footnote="Ghi chú" rows={[{ key: 'a', title: 'A', notEnabled: 'T-1' }]} />,
    );
    // The text of the whole container is checked, so a label or footnote left standing over no
    // rows would fail.
    expect(container.textContent).toBe('');
  });

  it('always draws a group with children, and an empty card for a group with neither', () => {
    // The first group has empty `rows`, which would hide it, but its children win, even an empty
    // fragment. The second has neither, so it draws its label, footnote and a card with no rows.
    render(
      <>
        <SettingsGroup variant="tile" label="Riêng" rows={[]}>
          <></>
        </SettingsGroup>
        <SettingsGroup variant="plain" label="Trống" footnote="Chú thích" />
      </>,
    );
    expect(screen.getByText('Riêng')).toBeTruthy();
    expect(screen.getByText('Trống')).toBeTruthy();
    expect(screen.getByText('Chú thích')).toBeTruthy();
    // The one card belongs to the second group; children are drawn in place of a card, not inside
    // it.
    expect(screen.getAllByTestId('settings-card')).toHaveLength(1);
  });

  it('leaves off rows out and draws hairlines by look', () => {
    const three: SettingsRowSpec[] = [
      { key: 'a', title: 'A' },
      { key: 'off', title: 'Off', notEnabled: 'T-2' },
      { key: 'b', title: 'B' },
      { key: 'c', title: 'C' },
    ];
    // Counts the hairlines inside one row, found by its key.
    const hairlines = (key: string) => within(screen.getByTestId(`settings-${key}`)).queryAllByTestId('settings-hairline').length;
    const { unmount } = render(<SettingsGroup variant="plain" rows={three} />);
    expect(screen.queryByTestId('settings-off')).toBeNull();
    // The plain look draws a line on top of each row but the first. The row left out between a and
    // b adds no line of its own.
    expect(['a', 'b', 'c'].map(hairlines)).toEqual([0, 1, 1]);
    // Without this the second render would put each row id in the document twice, and
    // `getByTestId` throws on more than one match.
    unmount();
    render(<SettingsGroup variant="tile" rows={three} />);
    // The tile look draws the line at the bottom of each row but the last, so the same rows give
    // the mirrored counts.
    expect(['a', 'b', 'c'].map(hairlines)).toEqual([1, 1, 0]);
  });

  it('draws the avatar over the icon, and lock rows dimmed', () => {
    render(<SettingsGroup variant="tile" rows={[{ key: 'me', title: 'Lan', avatar: 'L', icon: 'person' }, { key: 'l', title: 'Khoá', control: 'lock' }]} />);
    const me = screen.getByTestId('settings-me');
    expect(within(me).getByTestId('settings-avatar').textContent).toBe('L');
    // The row names an icon as well, but the avatar is chosen first and the icon tile is never
    // reached.
    expect(within(me).queryByTestId('settings-tile')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('settings-l')).opacity).toBe('0.55');
  });

  it('reports check and expanded states and presses only rows with onPress', () => {
    const onPress = vi.fn();
    render(
      <SettingsGroup
        variant="plain"
        rows={[
          { key: 'c', title: 'Tiếng Anh', control: 'check', on: false },
          { key: 'd', title: 'Thêm', control: 'chevron', expanded: true, onPress },
        ]}
      />,
    );
    const check = screen.getByTestId('settings-c');
    // An unchecked choice must say `false` outright; a missing attribute would leave a radio
    // without a state.
    expect([check.getAttribute('role'), check.getAttribute('aria-checked')]).toEqual(['radio', 'false']);
    expect(within(check).queryByRole('img')).toBeNull();
    // The row has no leading icon, so any path found here would be a tick drawn for a choice that
    // is off.
    expect(check.querySelector('path')).toBeNull();
    const disclosure = screen.getByTestId('settings-d');
    expect(disclosure.getAttribute('aria-expanded')).toBe('true');
    expect(disclosure.getAttribute('role')).toBe('button');
    fireEvent.click(disclosure);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Switch', () => {
  it('asks for the opposite value and keeps none of its own', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<Switch testID="sw" on={false} label="Âm thanh" onToggle={onToggle} />);
    const sw = screen.getByRole('switch', { name: 'Âm thanh' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    fireEvent.click(sw);
    // Both clicks ask for true because `on` is still false in the props: a switch that kept its
    // own value would have asked for false the second time.
    expect(onToggle.mock.calls).toEqual([[true], [true]]);
    rerender(<Switch testID="sw" on label="Âm thanh" onToggle={onToggle} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenLastCalledWith(false);
  });

  it('reports disabled and ignores presses without onToggle', () => {
    render(<Switch on label="Khoá" />);
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-disabled')).toBe('true');
    // The press handler is undefined along with `onToggle`, so the click has nothing to call and
    // must not throw.
    fireEvent.click(sw);
  });

  it('fills the track green when on and by scheme when off', () => {
    // Each call mounts one switch under the given scheme and removes it again, so the next call
    // finds a single `t-track`. The colour is read before the unmount, while the element is still
    // in the document.
    const track = (scheme: 'light' | 'dark', on: boolean) => {
      const { getByTestId, unmount } = render(
        <ThemeProvider scheme={scheme}>
          <Switch testID="t" on={on} label="x" />
        </ThemeProvider>,
      );
      const colour = rgba(getComputedStyle(getByTestId('t-track')).backgroundColor);
      unmount();
      return colour;
    };
    // On is an opaque green. Off is a translucent ink in the light scheme, with alpha 0.14, but an
    // opaque mix in the dark one.
    expect(track('light', true)).toEqual([18, 161, 80, 1]);
    expect(track('light', false)).toEqual([24, 24, 27, 0.14]);
    expect(track('dark', false)).toEqual([126, 135, 168, 1]);
  });
});

describe('tile colours', () => {
  it('darkens grey tiles in the dark scheme until white reaches 3.1', () => {
    // The expected value is the token at 82 percent of each channel: for red, a9 is 169, and 169 ×
    // 0.82 is about 139, or 8b.
    const slate = tileColourOf('slate', tokens.dark, true);
    expect(contrastRatio('#ffffff', slate)).toBeGreaterThanOrEqual(GRAY_TILE_MIN_CONTRAST);
    // #a9b1cc nine steps toward black: the first mix at which white reaches 3.1 (eight give 2.98).
    expect(slate).toBe('#8b91a7');
    // A row without a tone gets slate, darkening included.
    expect(tileColourOf(undefined, tokens.dark, true)).toBe(slate);
    expect(tileColourOf('ink', tokens.light, false)).toBe(tokens.light['qv-ink-2']);
    // The light scheme returns the string untouched, capitals included; the dark one converts it
    // to hex first and darkens it.
    expect(grayTileBg('#A9B1CC', false)).toBe('#A9B1CC');
    expect(grayTileBg('#FFFFFF', true)).toBe('#8f8f8f');
  });

  it('uses coloured tones as they are', () => {
    // Teal and violet are not among the grey tones, so the dark flag changes nothing and the
    // token's colour comes back as it is.
    expect(tileColourOf('teal', tokens.dark, true)).toBe('#0f766e');
    expect(tileColourOf('violet', tokens.dark, true)).toBe(tokens.dark['qv-chart-5']);
  });
});
