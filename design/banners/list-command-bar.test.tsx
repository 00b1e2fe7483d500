/*
 * Checks where the command bar stands for a given window and text size: floating over the list
 * with its backdrops, or in the column without them. Each case fakes the window, draws the bar and
 * reads its position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { ThemeProvider } from '../kit/theme/ThemeProvider';
import { ListCommandBar } from './ListCommandBar';

// Gives `Dimensions.get` back after each case, so no faked window reaches the next.
afterEach(() => vi.restoreAllMocks());

function barIn(window: { width: number; height: number }, textScale = 1) {
  // Must come before `render`, which reads the window. The system's `fontScale` stays 1, so larger
  // text comes from the provider's `textScale` alone.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
  render(
    <ThemeProvider scheme="light" textScale={textScale}>
      <ListCommandBar placeholder="Tìm nhóm, người" createLabel="Tạo nhóm" onOpen={vi.fn()} onCreate={vi.fn()} bottom={12} />
    </ThemeProvider>,
  );
  return screen.getByTestId('list-command-bar');
}

describe('ListCommandBar', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }, 1, 'absolute', 1],
    ['a phone zoomed to 200 %', { width: 195, height: 422 }, 1, 'relative', 0],
    ["a phone at the app's 200 % text", { width: 390, height: 844 }, 2, 'relative', 0],
  ])('on %s stands %s, with %s fading backdrops over the rows', (_where, window, textScale, position, backdrops) => {
    const bar = barIn(window, textScale);
    expect(getComputedStyle(bar).position).toBe(position);
    expect(screen.queryAllByTestId('list-command-backdrop')).toHaveLength(backdrops);
    // One strip for each of the three `COMMAND_BAR_FADE` opacities, or none when the bar does not
    // float.
    expect(screen.queryAllByTestId(/^list-command-fade-/)).toHaveLength(backdrops * 3);
    expect(screen.getByRole('button', { name: 'Tạo nhóm' })).toBeTruthy();
  });
});
