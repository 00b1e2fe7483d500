/*
 * Pins the colours that the ink and surface helpers compute, mostly as exact hex or rgb texts, so
 * a change in mixing, rounding or a token shows up as a changed value. The dark and light themes
 * are built once and shared by the tests. Palettes are remembered per theme object and inks for
 * the whole process, so a later test may be answered from what an earlier one computed. Expected
 * tone and inner inks are partly built with inkOn itself, which ties palettes to that one
 * correction rule.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from './kit/theme/create-theme';
import { contrastRatio } from './kit/theme/contrast';
import { bubbleFill, bubbleInk, cardFaceInk, inkOn, inkPalette, plainInk, senderTone } from './inks';
import { cardSurface, iconCircle, otherBubbleBg, ownBubbleBg, pageSurface, selectionFill } from './surfaces';

// The app always runs the dark scheme on the navy surface of its chat accent.
const dark = createTheme('dark', 'compact', 'chat', false, { navySurface: true });
const light = createTheme('light');

describe('inkOn', () => {
  it('returns the colour itself in hex with no background', () => {
    expect(inkOn(light, 'rgb(1, 2, 3)', [])).toBe('#010203');
  });

  // White is already cleared by #6b6b74 (about 5.3), but #e9e9ea gives about 4.35, so the weaker
  // background decides. Moving about 4 % toward #18181b gives #686870, at about 4.55.
  it('stops at the first mix that reaches the minimum against every background', () => {
    const ink = inkOn(light, '#6b6b74', ['#e9e9ea', '#ffffff']);
    expect(contrastRatio(ink, '#e9e9ea')).toBeGreaterThanOrEqual(4.5);
    expect(ink).toBe('#686870');
  });

  // A contrast ratio cannot exceed 21, so a minimum of 30 forces the fallback: the ink colour in
  // light, onPrimary in dark.
  it('falls back to the strongest ink when no mix reaches the minimum', () => {
    expect(inkOn(light, '#777777', ['#787878'], 30)).toBe('#18181b');
    expect(inkOn(dark, '#777777', ['#787878'], 30)).toBe('#ffffff');
  });

  // The two spellings make two cache entries, because the key holds the raw text. The answers
  // still agree, as backgrounds pass through toHex before the contrast is measured.
  it('keys the cache by the texts as passed and keeps answering from it', () => {
    const a = inkOn(light, '#6b6b74', ['#FFFFFF'], 7);
    const b = inkOn(light, '#6b6b74', ['#ffffff'], 7);
    expect(a).toBe(b);
    expect(contrastRatio(a, '#ffffff')).toBeGreaterThanOrEqual(7);
  });
});

describe('bubble palettes', () => {
  it('corrects the dark own bubble inks and leaves the body ink', () => {
    expect(bubbleFill(dark, true)).toBe('#4462c4');
    expect(bubbleFill(dark, false)).toBe('#5e678a');
    const p = bubbleInk(dark, true);
    expect(p.fill).toBe('#4462c4');
    // The theme's own ink3, #a9b1cc, has only about 2.6 on this blue, while the body ink has about
    // 5 and stays as it is.
    expect(p.ink3).toBe('#e5e8f0');
    expect(p.ink).toBe('#f2f4fa');
  });

  it('mixes the light own bubble from navy and corrects its tertiary ink', () => {
    expect(bubbleFill(light, true)).toBe('#e4e5eb');
    expect(bubbleFill(light, false)).toBe('#ffffff');
    expect(bubbleInk(light, true).ink3).toBe('#66666f');
  });

  it('corrects every ink to 4.5 on the fill', () => {
    const p = inkPalette(dark, '#5E678A');
    for (const ink of [p.ink, p.ink2, p.ink3, p.mention, p.blue, p.danger, p.tone(3)]) {
      expect(contrastRatio(ink, '#5e678a')).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Tone 7 gives the same colour as tone 0, so a tone beyond the chart still gets a usable ink.
  it('picks tone colours: negative is the neutral grey, out of range is chart 1', () => {
    expect(senderTone(light, -1)).toBe('#6b6b74');
    expect(senderTone(light, 0)).toBe('#2e56a6');
    expect(senderTone(light, 7)).toBe('#2e56a6');
    expect(senderTone(light, 3)).toBe('#0f766e');
    const p = inkPalette(light, '#e4e5eb');
    expect(p.tone(-1)).toBe(inkOn(light, '#6b6b74', ['#e4e5eb']));
    expect(p.tone(0)).toBe(p.tone(7));
    expect(p.tone(0)).toBe(inkOn(light, '#2e56a6', ['#e4e5eb']));
  });

  it('builds the inner palette over the overlay laid on the fill', () => {
    const p = inkPalette(light, '#ffffff');
    const inner = p.inner('rgba(0, 0, 0, 0.5)');
    // Half black over white is 127.5 per channel, rounded to 128, which is hex 80.
    expect(inner.fill).toBe('#808080');
    expect(inner.ink).toBe(inkOn(light, '#18181b', ['#808080']));
  });

  it('leaves the plain palette uncorrected, and its inner one plain', () => {
    const p = plainInk(dark);
    expect(p).toMatchObject({ fill: null, ink: '#f2f4fa', ink3: '#a9b1cc', mention: '#a8c0f7', blue: '#8fb0f0' });
    // toEqual compares functions by reference, so this holds because plainInk returns the one
    // object remembered for the theme.
    expect(p.inner('rgba(0, 0, 0, 0.5)')).toEqual(p);
    expect(p.tone(2)).toBe('#f6a06a');
  });

  it('gives a dark card palette on bg-2 and none in the light scheme', () => {
    expect(cardFaceInk(light)).toBeNull();
    expect(cardFaceInk(dark)?.fill).toBe('#111a38');
  });
});

describe('surfaces', () => {
  it('swaps page and card between the schemes', () => {
    expect([pageSurface(false, light.tokens), cardSurface(false, light.tokens)]).toEqual(['#fafafa', '#ffffff']);
    expect([pageSurface(true, dark.tokens), cardSurface(true, dark.tokens)]).toEqual(['#0c1330', '#111a38']);
  });

  // The backdrop keeps 86 % of itself: for white, 0.86 × 255 = 219.3, and the accent's share lifts
  // red to 223.
  it('fills icon circles with 14 % of the accent', () => {
    expect(iconCircle(false, light.tokens, '#ffffff')).toBe('rgb(223, 225, 231)');
    expect(iconCircle(true, dark.tokens, '#0c1330')).toBe('rgb(34, 43, 76)');
  });

  // The dark fills are fixed and ignore the colours passed in. The light own bubble is a mix,
  // about 12 % navy: red is 0.88 × 255 + 0.12 × 27 = 227.6, so 228.
  it('fills bubbles and selections per scheme', () => {
    expect(ownBubbleBg('dark', '#000000', '#ffffff')).toBe('#4462C4');
    expect(ownBubbleBg('light', '#1b2755', '#ffffff')).toBe('rgb(228, 229, 235)');
    expect(otherBubbleBg('dark', '#ffffff')).toBe('#5E678A');
    expect(otherBubbleBg('light', '#fafafa')).toBe('#fafafa');
    expect([selectionFill(true), selectionFill(false)]).toEqual(['#1f2b5c', '#eef1fa']);
  });
});
