/*
 * Checks the accent lookup, the washes, the tiles laid from them and the glyph inks, mostly
 * against exact colour strings. The early cases take raw token maps or plain colours, while the
 * tile and ink cases pass whole themes, whose scheme picks between plain wash and violet blend.
 * Where no fixed result is written down, the expected value is worked out with the same colour
 * helpers the code uses.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from './kit/theme/create-theme';
import { tokens } from './kit/theme/tokens';
import { contrastRatio } from './kit/theme/contrast';
import { accentTile, iconOnWash, schemeAccent, tileOver, tileWash, typeAccent, typeAccentToken, typeIconTint } from './type-accents';
import { overHex } from './kit/theme/colour-maths';
import { inkOn } from './inks';

const dark = createTheme('dark', 'compact', 'chat', false, { navySurface: true });
const light = createTheme('light');

describe('type accents', () => {
  it('names three accent tokens and nothing past them', () => {
    expect([0, 1, 2].map(typeAccentToken)).toEqual(['qv-chart-3', 'qv-chart-2', 'qv-chg-mod-fg']);
    // 3 and -1 are whole numbers that index outside the list; 0.5 is turned away by the integer
    // check before any lookup.
    expect([3, -1, 0.5].map(typeAccentToken)).toEqual([undefined, undefined, undefined]);
    expect(typeAccent(tokens.dark, 2)).toBe('#f6c67a');
    expect(typeAccent(tokens.dark, 3)).toBeUndefined();
  });

  it('puts the scheme accents in place of the two app accents', () => {
    expect(schemeAccent(tokens.dark, '#0F766E')).toBe('#4fd1c5');
    expect(schemeAccent(tokens.dark, '#C2410C')).toBe('#f6a06a');
    // Colours are compared after conversion to hex, so the rgb spelling of an app accent matches
    // too.
    expect(schemeAccent(tokens.dark, 'rgb(15, 118, 110)')).toBe('#4fd1c5');
    expect(schemeAccent(tokens.light, '#0F766E')).toBe('#0f766e');
    // A colour that matches neither accent comes back as the caller's own string, capitals kept;
    // `teal` does so because its conversion throws.
    expect(schemeAccent(tokens.dark, '#ABCDEF')).toBe('#ABCDEF');
    expect(schemeAccent(tokens.dark, 'teal')).toBe('teal');
  });
});

describe('tileWash', () => {
  it('flattens reddish accents onto the violet base in the dark scheme', () => {
    // The accent's share is 0.17 × 0.12 = 0.0204, so the alpha is 1 − 0.84 × 0.9796 ≈ 0.1771, and
    // red is (183 × 0.16 × 0.9796 + 246 × 0.0204) / 0.1771 ≈ 190.
    expect(tileWash('#b794f4', true, '#f6a06a', 0.17)).toBe('rgba(190, 149, 228, 0.1771)');
  });

  it('takes the plain wash for other accents and in the light scheme', () => {
    expect(tileWash('#b794f4', true, '#4fd1c5', 0.17)).toBe('rgba(79, 209, 197, 0.17)');
    expect(tileWash('#7c3aed', false, '#c2410c', 0.17)).toBe('rgba(194, 65, 12, 0.17)');
  });

  // Red must exceed blue by more than 40 and be no less than green: a gap of exactly 40 stays
  // plain, while red equal to green still blends.
  it.each([
    ['rgb(140, 90, 100)', false],
    ['rgb(141, 90, 100)', true],
    ['rgb(141, 141, 100)', true],
    ['rgb(141, 142, 100)', false],
  ])('reddish boundary: %s blended %s', (accent, blended) => {
    // Only the plain wash keeps the alpha passed in, so the ending tells which branch ran.
    expect(tileWash('#b794f4', true, accent, 0.17).endsWith(', 0.17)')).toBe(!blended);
  });
});

describe('tiles and glyph inks', () => {
  it('lays the plain wash over each background', () => {
    expect(tileOver('#0f766e', 0.17, ['#ffffff', '#FFFFFF'])).toEqual(['#d6e8e6', '#d6e8e6']);
    expect(tileOver('#f6a06a', 0.17, [])).toEqual([]);
    // Never the reddish blend, even where the dark scheme would use it.
    expect(tileOver('#f6a06a', 0.17, ['#0c1330'])).toEqual([overHex('rgba(246, 160, 106, 0.17)', '#0c1330')]);
  });

  it('makes the light teal tile and moves its glyph two steps toward the ink', () => {
    // Red of the tile: 15 × 0.17 + 255 × 0.83 = 214.2, which is d6.
    expect(accentTile(light, '#0f766e', 0.17, '#ffffff')).toEqual({ bg: '#d6e8e6', icon: '#0f726b' });
  });

  it('makes the dark orange tile on the blend and keeps its glyph', () => {
    expect(accentTile(dark, '#f6a06a', 0.17, '#0c1330')).toEqual({ bg: '#2c2a50', icon: '#f6a06a' });
  });

  it('keeps the glyph on a wash legible on every background', () => {
    const backgrounds = ['#0c1330', '#111a38'];
    const ink = iconOnWash(dark, '#C2410C', 0.22, backgrounds);
    for (const b of backgrounds) {
      // The wash comes from the accent as given, while the glyph starts from its scheme accent, so
      // the background is rebuilt here from `#C2410C`.
      expect(contrastRatio(ink, overHex(tileWash('#b794f4', true, '#C2410C', 0.22), b))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('tints a type glyph by the scheme accent', () => {
    // No wash is involved here: the ink is judged against the bare background.
    expect(typeIconTint(dark, '#0F766E', ['#111A38'])).toBe(inkOn(dark, '#4fd1c5', ['#111a38'], 4.5));
  });
});
