/*
 * Checks the panel and button colours laid over a bubble, first as a pure function of theme and
 * flag, then through the hook rendered under the theme and bubble providers. Expected values are
 * worked out with the same design helpers the code calls, so a new token value alone does not
 * break them.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { bubbleInk, cardFaceInk, createTheme, inkOn, ThemeProvider, withAlpha, type InkPalette } from '@qv/design';
import { BubbleInkProvider } from '../bubble/bubble-ink';
import { cardSurfaces, useCardInk } from './card-ink';

const light = createTheme('light');
const dark = createTheme('dark');
const tok = (theme: typeof light, name: string) => theme.tokens[name] as string;

describe('cardSurfaces', () => {
  // Both light rows expect the same pair: the flag matters only in dark, where it swaps the
  // background tint at 0.28 for the ink tint at 0.04.
  it.each([
    ['light, plain', light, false, withAlpha(tok(light, 'qv-ink'), 0.04), withAlpha(tok(light, 'qv-ink'), 0.06)],
    ['light, card face', light, true, withAlpha(tok(light, 'qv-ink'), 0.04), withAlpha(tok(light, 'qv-ink'), 0.06)],
    ['dark, card face', dark, true, withAlpha(tok(dark, 'qv-ink'), 0.04), withAlpha(tok(dark, 'qv-ink'), 0.04)],
    ['dark, plain', dark, false, withAlpha(tok(dark, 'qv-bg'), 0.28), withAlpha(tok(dark, 'qv-bg'), 0.28)],
  ])('%s', (_case, theme, face, panel, button) => expect(cardSurfaces(theme, face)).toEqual({ panel, button }));

  it('takes no card face when the flag is left out', () => expect(cardSurfaces(dark)).toEqual(cardSurfaces(dark, false)));
});

/**
 * A null palette leaves the bubble provider out, which is how a card outside any bubble is set up.
 */
function inkIn(scheme: 'light' | 'dark', palette: InkPalette | null) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ThemeProvider scheme={scheme}>{palette ? <BubbleInkProvider value={palette}>{children}</BubbleInkProvider> : children}</ThemeProvider>
  );
  return renderHook(() => useCardInk(), { wrapper }).result.current;
}

describe('useCardInk', () => {
  it("a dark app card's bubble gets the card-face surfaces; another bubble the plain ones", () => {
    const face = cardFaceInk(dark) as InkPalette;
    expect(inkIn('dark', face).panel).toBe(cardSurfaces(dark, true).panel);
    // The hook knows a card's bubble only by its fill equalling the card face's, so these two
    // palettes must differ in fill.
    expect(inkIn('dark', bubbleInk(dark, false)).panel).toBe(cardSurfaces(dark, false).panel);
  });

  it('corrects colours against a fill, and leaves them alone off a bubble', () => {
    const own = bubbleInk(light, true);
    const ink = inkIn('light', own);
    expect(ink.onPanel.fill).toBe(own.inner(ink.panel).fill);
    expect(ink.on('#ff0000')).toBe(inkOn(light, '#ff0000', [own.fill as string]));
    expect(ink.on('#ff0000', ink.onPanel)).toBe(inkOn(light, '#ff0000', [ink.onPanel.fill as string]));
    const plain = inkIn('light', null);
    expect(plain.ink.fill).toBeNull();
    expect(plain.on('#ff0000')).toBe('#ff0000');
  });
});
