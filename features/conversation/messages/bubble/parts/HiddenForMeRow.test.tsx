import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { bubbleFill, createTheme, inkPalette, mixHex, ThemeProvider, toHex } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { HiddenForMeRow } from './HiddenForMeRow';

const en = createChatI18n('en');
const theme = createTheme('light');
/**
 * Writes a colour as the rendered style reports it, spaces included: '#E0E1E6' becomes `rgba(224,
 * 225, 230, 1.00)`.
 */
const css = (c: string) => {
  const n = Number.parseInt(toHex(c).slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

/**
 * Taken from the component's props, because the item type is not exported.
 */
type Item = Parameters<typeof HiddenForMeRow>[0]['item'];
const base: Item = { mine: true, text: 'You hid this message', time: '09:41', receipt: 'read' };

function row(item: Item, onUnhide = vi.fn()) {
  render(
    <ThemeProvider scheme="light">
      <HiddenForMeRow item={item} i18n={en} label="spoken" onUnhide={onUnhide} />
    </ThemeProvider>,
  );
  return onUnhide;
}

describe('HiddenForMeRow', () => {
  it.each([
    ['mine', base, true],
    ["another person's", { ...base, mine: false, text: 'You hid a message from Lan', receipt: undefined }, false],
  ] as const)('%s sits on the fill mixed with the wallpaper, its placeholder in the second ink', (_whose, item, mine) => {
    row(item as Item);
    // The wallpaper colour and the 0.72 share repeat the component's light-scheme values; a change
    // there has to be made here too.
    const fill = toHex(mixHex(bubbleFill(theme, mine), '#E0E1E6', 0.72));
    expect(screen.getByTestId('hidden-for-me-bubble').style.backgroundColor).toBe(css(fill));
    expect(screen.getByText(item.text).style.color).toBe(css(inkPalette(theme, fill).ink2));
  });

  it('shows nothing of the message but what the item says, my read tick, and unhides with the item', () => {
    // The cast adds a file the item type does not have, to prove that its name is not drawn.
    const item = { ...base, files: [{ key: 'f1', name: 'roster.pdf' }] } as unknown as Item;
    const onUnhide = row(item);
    // An exact match: placeholder and time run together, and anything more would fail.
    expect(screen.getByTestId('hidden-for-me-bubble').textContent).toBe('You hid this message09:41');
    expect(screen.getByTestId('hidden-for-me-receipt-read')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hidden for you · the organisation still keeps it · Show again' }));
    expect(onUnhide).toHaveBeenCalledWith(item);
  });
});
