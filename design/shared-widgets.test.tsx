/*
 * Renders the avatar and the two small chips in a DOM and compares computed styles, text and
 * accessible names with fixed values. The colour checks go through toneColors under the light
 * theme, so the drawn grey can be held against that function's own result. Icons are recognised by
 * their path data in DESIGN_ICONS, not by a name.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createTheme } from './kit/theme/create-theme';
import { DESIGN_ICONS } from './design-icons';
import { MUTED_TONE, avatarColors } from './avatar-helpers';
import { toneColors } from './tone-colors';
import { Avatar } from './Avatar';
import { ThreadChip } from './ThreadChip';
import { AckChip } from './AckChip';

const css = (el: Element) => getComputedStyle(el);
/**
 * The test id sits on the outer element and the colour on its first child, so the fill is read one
 * level down.
 */
const fillOf = (testID: string) => css(screen.getByTestId(testID).firstElementChild!).backgroundColor;

describe('toneColors', () => {
  it('is the avatar colour rule itself, with a neutral grey for the muted tone', () => {
    // Identity, not equal output: both names must refer to one function, so a tone cannot end up
    // with two different colours.
    expect(toneColors).toBe(avatarColors);
    const muted = toneColors(createTheme('light'), MUTED_TONE);
    expect(muted.motif).toBe(muted.bg);
    expect(muted.bg).not.toBe(toneColors(createTheme('light'), 1).bg);
  });
});

describe('Avatar', () => {
  it('draws the initial at the given size, hidden from accessibility', () => {
    render(<Avatar initial="H" tone={2} size={36} font={14} testID="av" />);
    expect(screen.getByTestId('av').getAttribute('aria-hidden')).toBe('true');
    expect(css(screen.getByTestId('av').firstElementChild!).width).toBe('36px');
    const letter = screen.getByText('H');
    expect([css(letter).fontSize, css(letter).lineHeight]).toEqual(['14px', '19px']);
  });

  it('defaults to 30 wide with 12-point text, and fills the muted tone in the neutral grey', () => {
    render(<Avatar initial="?" tone={MUTED_TONE} testID="muted" />);
    expect(css(screen.getByTestId('muted').firstElementChild!).width).toBe('30px');
    expect(css(screen.getByText('?')).fontSize).toBe('12px');
    const grey = toneColors(createTheme('light'), MUTED_TONE).bg;
    // 15 % of ink-3 over white; the drawn fill is that colour as happy-dom writes it.
    expect(grey).toBe('#e9e9ea');
    // Hex e9 is 233 and ea is 234, so this is the grey asserted above, drawn at full alpha.
    expect(fillOf('muted')).toBe('rgba(233, 233, 234, 1.00)');
  });
});

describe('ThreadChip', () => {
  it('shows three of five repliers, overlapping, with the time and a chevron when pressable', () => {
    const onPress = vi.fn();
    render(<ThreadChip thread={{ count: 7, avatars: ['A', 'B', 'C', 'D', 'E'], lastTime: '09:40' }} label="7 replies" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: '7 replies · 09:40' });
    const repliers = screen.getAllByTestId('thread-replier');
    expect(repliers).toHaveLength(3);
    // The first circle starts at the edge; the two after it move 6px left, over their neighbour.
    expect(repliers.map((r) => css(r).marginLeft)).toEqual(['0px', '-6px', '-6px']);
    expect(screen.queryByText('D')).toBeNull();
    // textContent runs the initials straight into the label. D and E add nothing, and neither does
    // the chevron, which is a drawn path.
    expect(chip.textContent).toBe('ABC7 replies · 09:40');
    expect(screen.getByTestId('thread-chevron').querySelector('path')?.getAttribute('d')).toBe(DESIGN_ICONS.chevron_right);
    fireEvent.click(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is a plain element read out by its label, with no chevron and no dot for a missing time', () => {
    render(<ThreadChip thread={{ count: 1, avatars: [], lastTime: null }} label="1 reply" testID="chip" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('chip').getAttribute('aria-label')).toBe('1 reply');
    expect(screen.queryByTestId('thread-chevron')).toBeNull();
    expect(screen.queryAllByTestId('thread-replier')).toHaveLength(0);
    // A null lastTime removes the separator along with the time, so the text is the bare label.
    expect(screen.getByTestId('chip').textContent).toBe('1 reply');
  });
});

describe('AckChip', () => {
  it('is one element labelled by its text, with the check icon', () => {
    render(<AckChip label="Seen by 4" testID="ack" />);
    const chip = screen.getByTestId('ack');
    expect(chip.getAttribute('aria-label')).toBe('Seen by 4');
    expect(chip.querySelector('path')?.getAttribute('d')).toBe(DESIGN_ICONS.task_alt);
    expect(chip.textContent).toBe('Seen by 4');
  });
});
