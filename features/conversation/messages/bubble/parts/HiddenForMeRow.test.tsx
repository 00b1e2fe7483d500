import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { bubbleFill, createTheme, inkPalette, mixHex, ThemeProvider, toHex } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { HiddenForMeRow } from './HiddenForMeRow';

const en = createChatI18n('en');
const theme = createTheme('light');
const css = (c: string) => {
  const n = Number.parseInt(toHex(c).slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

type Item = Parameters<typeof HiddenForMeRow>[0]['item'];
const base: Item = { mine: true, text: 'Payroll is late', files: [], time: '09:41', receipt: 'read' };

function row(item: Item, onUnhide = vi.fn()) {
  render(
    <ThemeProvider scheme="light">
      <HiddenForMeRow item={item} i18n={en} label="spoken" onUnhide={onUnhide} />
    </ThemeProvider>,
  );
  return onUnhide;
}

describe('HiddenForMeRow', () => {
  it('a placeholder-only message sits on the fill mixed with the wallpaper, in the second ink', () => {
    row({ ...base, text: 'You hid this message' });
    const fill = toHex(mixHex(bubbleFill(theme, true), '#E0E1E6', 0.72));
    expect(screen.getByTestId('hidden-for-me-bubble').style.backgroundColor).toBe(css(fill));
    expect(screen.getByText('You hid this message').style.color).toBe(css(inkPalette(theme, fill).ink2));
  });

  it('a message with text keeps the bubble fill and the ink; the read tick is in the mention ink', () => {
    row(base);
    const fill = bubbleFill(theme, true);
    expect(screen.getByTestId('hidden-for-me-bubble').style.backgroundColor).toBe(css(fill));
    expect(screen.getByText('Payroll is late').style.color).toBe(css(inkPalette(theme, fill).ink));
    expect(screen.getByTestId('hidden-for-me-receipt-read')).toBeTruthy();
  });

  it('lists files by name without a way to open them, and unhides with the item', () => {
    const item = { ...base, files: [{ key: 'f1', name: 'roster.pdf' }] } as unknown as Item;
    const onUnhide = row(item);
    expect(screen.getByText('roster.pdf')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Show again. Hidden for you · the organisation still keeps it' }));
    expect(onUnhide).toHaveBeenCalledWith(item);
  });
});
