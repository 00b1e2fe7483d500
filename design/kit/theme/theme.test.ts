import { describe, expect, it, vi } from 'vitest';
import { tokens } from './tokens';
import { CONTROL, controlHitSlop, opsStatusColors, px } from './metrics';
import { contrastRatio, ensureContrast, highContrastTokens, mixToward } from './contrast';
import { createTheme } from './create-theme';

describe('token tables', () => {
  it('hold 143 light, 145 dark and 8 compact tokens, read-only', () => {
    expect(Object.keys(tokens.light)).toHaveLength(143);
    expect(Object.keys(tokens.dark)).toHaveLength(145);
    expect(Object.keys(tokens.compact)).toHaveLength(8);
    const darkOnly = Object.keys(tokens.dark).filter((k) => !(k in tokens.light));
    expect(darkOnly.sort()).toEqual(['qv-app-card-link', 'qv-on-primary']);
    expect(Object.isFrozen(tokens) && Object.isFrozen(tokens.light) && Object.isFrozen(tokens.compact)).toBe(true);
    expect(Object.values(tokens.compact).some((v) => v.startsWith('#'))).toBe(false);
  });
});

describe('px and control metrics', () => {
  it.each([
    ['12.5px', 12.5],
    [' 999px ', 999],
    ['-4px', -4],
    ['0px', 0],
  ])('px(%j) = %d', (text, n) => expect(px(text)).toBe(n));

  it.each(['100%', 'calc(100% - 24px)', '120ms', '12PX', '.5px', '12px ;', '', '12 px'])('px(%j) fails naming the text as passed', (text) => {
    expect(() => px(text)).toThrow(`token không phải px: ${text}`);
  });

  it.each([
    [40, undefined, 2],
    [32, undefined, 6],
    [33, undefined, 6],
    [36, 48, 6],
    [50, undefined, 0],
  ])('controlHitSlop(%d, %s) gives %d on each side', (height, touch, side) => {
    expect(controlHitSlop(height, touch)).toEqual({ top: side, bottom: side, left: side, right: side });
  });

  it('takes the dark hero ink from the dark ink token', async () => {
    vi.resetModules();
    vi.doMock('./tokens', async (load) => {
      const real = await load<typeof import('./tokens')>();
      return { ...real, tokens: { ...real.tokens, dark: { ...real.tokens.dark, 'qv-ink': '#010203' } } };
    });
    try {
      const fresh = await import('./metrics');
      expect(fresh.opsStatusColors('dark').heroFg).toBe('#010203');
    } finally {
      vi.doUnmock('./tokens');
      vi.resetModules();
    }
  });

  it('keeps control heights and the ops status records', () => {
    expect(CONTROL).toEqual({ primary: 40, secondary: 36, small: 32, chip: 32, input: 40 });
    expect(opsStatusColors('dark')).toBe(opsStatusColors('dark'));
    expect(opsStatusColors('compact')).toBe(opsStatusColors('light'));
    expect(opsStatusColors('dark').heroFg).toBe('#f2f4fa');
    expect(opsStatusColors('light').warnText).toBe('#8A5A00');
    expect(opsStatusColors('dark').onNavyErr).toBe(opsStatusColors('light').onNavyErr);
  });
});

describe('contrast maths', () => {
  it('computes WCAG ratios and mixes with halves rounded up', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBe(21);
    expect(contrastRatio('#ffffff', '#000000')).toBe(21);
    expect(contrastRatio('#52525b', '#52525b')).toBe(1);
    expect(mixToward('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mixToward('#ffffff', '#000000', 0.5)).toBe('#808080');
    expect(mixToward('#ABCDEF', '#000000', 0)).toBe('#abcdef');
    expect(mixToward('#abcdef', '#000000', 1)).toBe('#000000');
  });

  it('returns the first passing candidate, else the target as passed', () => {
    expect(ensureContrast('#AABBCC', '#000000', [], 7)).toBe('#aabbcc');
    expect(ensureContrast('#eeeeee', '#FFFFFE', ['#ffffff'], 4.5)).toBe('#FFFFFE');
    expect(ensureContrast('#e4e4e7', '#18181b', ['#ffffff', '#fafafa'], 3)).toBe('#8e8e91');
  });

  const HC = {
    light: {
      'qv-ink-2': '#52525b',
      'qv-ink-2b': '#3f3f46',
      'qv-ink-3': '#525259',
      'qv-ink-4': '#6c6c75',
      'qv-blue': '#2c5098',
      'qv-danger': '#9e2118',
      'qv-ok-text': '#0f5f32',
      'qv-env-fg': '#883d0f',
      'qv-line': '#8e8e91',
      'qv-line-3': '#909094',
    },
    dark: {
      'qv-ink-2': '#cdd3e6',
      'qv-ink-2b': '#cdd3e6',
      'qv-ink-3': '#a9b1cc',
      'qv-ink-4': '#929cbd',
      'qv-blue': '#93b3f0',
      'qv-danger': '#f79892',
      'qv-ok-text': '#5fd08f',
      'qv-env-fg': '#f6c86a',
      'qv-line': '#606888',
      'qv-line-3': '#5c6694',
    },
  } as const;

  it.each(['light', 'dark'] as const)('derives the %s high-contrast table once', (scheme) => {
    const table = highContrastTokens(scheme);
    for (const [name, value] of Object.entries(HC[scheme])) expect([name, table[name]]).toEqual([name, value]);
    const changed = Object.keys(table).filter((k) => table[k] !== tokens[scheme][k]);
    expect(changed.length).toBe(Object.entries(HC[scheme]).filter(([k, v]) => tokens[scheme][k] !== v).length);
    expect(highContrastTokens(scheme)).toBe(table);
  });
});

describe('createTheme', () => {
  it('builds the default light compact theme', () => {
    const t = createTheme('light');
    expect(t.scheme).toBe('light');
    expect(t.size).toBe('compact');
    expect([t.touch, t.pageX, t.highContrast, t.simple]).toEqual([44, 16, false, false]);
    expect(t.font.families).toEqual({});
    expect(t.font.size).toEqual({ h1: 28, h2: 20, title: 20, body: 16, ui: 16, sub: 12.5, small: 12 });
    expect(t.font.lineHeight).toEqual({ h1: 34, h2: 28, title: 28, body: 24, ui: 24, sub: 19, small: 18 });
    expect(t.tokens['qv-h1']).toBe('36px');
    expect(t.tokens['qv-page-x']).toBe('32px');
    expect(t.tokens).toBe(tokens.light);
    expect([t.font.sans, t.font.mono]).toEqual(['Inter', 'Roboto Mono']);
    expect(t.radius).toEqual({ tag: 4, btn: 6, card: 8, box: 10, pill: 999 });
    expect([t.space(8), t.space(56)]).toEqual([8, 56]);
    expect(() => t.space(18)).toThrow('thiếu token qv-s-18');
    expect(t.colors.ops).toBe(opsStatusColors('light'));
  });

  it('gives the regular scale to any other size and #ffffff on primary in both schemes', () => {
    const regular = createTheme('light', 'regular');
    expect([regular.font.size.h1, regular.font.lineHeight.h1, regular.font.size.h2, regular.font.lineHeight.h2, regular.pageX]).toEqual([
      36, 44, 24, 32, 32,
    ]);
    expect(createTheme('light').colors.onPrimary).toBe('#ffffff');
    expect(createTheme('dark').colors.onPrimary).toBe('#ffffff');
    expect(createTheme('dark').colors).toEqual(createTheme('dark', 'regular').colors);
  });

  it('reports the first missing token or malformed length', () => {
    expect(() => createTheme('sepia')).toThrow('thiếu token qv-ink');
  });
});

describe('variants', () => {
  it('matches the usual app theme (chat accent, navy surface, compact)', () => {
    const light = createTheme('light', 'compact', 'chat', true, { navySurface: true });
    const dark = createTheme('dark', 'compact', 'chat', true, { navySurface: true });
    const pick = (t: typeof light) => ({
      bg: t.colors.bg,
      bg2: t.colors.bg2,
      line: t.colors.line,
      line2: t.colors.line2,
      line3: t.colors.line3,
      navy: t.colors.navy,
      navyHover: t.colors.navyHover,
      tokens: [t.tokens['qv-bg'], t.tokens['qv-bg-2'], t.tokens['qv-navy'], t.tokens['qv-navy-hover']],
    });
    expect(pick(light)).toEqual({
      bg: '#ffffff', bg2: '#fafafa', line: '#e4e4e7', line2: '#f4f4f5', line3: '#d4d4d8',
      navy: '#1b2755', navyHover: '#21408f', tokens: ['#ffffff', '#fafafa', '#1b2755', '#21408f'],
    });
    expect(pick(dark)).toEqual({
      bg: '#0c1330', bg2: '#111a38', line: '#373c55', line2: '#232a48', line3: '#4a5070',
      navy: '#4462c4', navyHover: '#4a68c8', tokens: ['#0c1330', '#111a38', '#4462c4', '#5371d1'],
    });
    expect(dark.font.families).toEqual({ '400': 'Inter_400Regular', '500': 'Inter_500Medium', '600': 'Inter_600SemiBold', '700': 'Inter_700Bold' });
    expect(tokens.dark['qv-bg']).toBe('#111a38');
  });

  it('applies accents, and lets the navy surface replace them', () => {
    const hk = createTheme('light', 'compact', 'housekeeping');
    expect([hk.colors.navy, hk.colors.navyHover, hk.tokens['qv-navy']]).toEqual(['#297c63', '#236a55', '#1b2755']);
    const hkDark = createTheme('dark', 'compact', 'housekeeping', false, { navySurface: true });
    expect([hkDark.colors.navy, hkDark.colors.navyHover, hkDark.colors.bg]).toEqual(['#2953a3', '#3563b8', '#0b1230']);
    expect(createTheme('light', 'compact', 'nonsense').colors).toEqual(createTheme('light').colors);
    expect(createTheme('dark', 'compact', 'toString').colors).toEqual(createTheme('dark').colors);
  });

  it('raises sizes in the simple look from the scheme table', () => {
    const t = createTheme('light', 'compact', 'default', false, { simple: true });
    expect([t.simple, t.touch, t.pageX]).toEqual([true, 48, 16]);
    expect(t.font.size).toEqual({ h1: 36, h2: 24, title: 20, body: 16, ui: 16, sub: 16, small: 16 });
    expect(t.font.lineHeight).toEqual({ h1: 44, h2: 32, title: 28, body: 24, ui: 24, sub: 24, small: 24 });
  });

  it('takes nine colours from the high-contrast table and keeps the surface', () => {
    const t = createTheme('dark', 'compact', 'chat', false, { navySurface: true, highContrast: true });
    const hc = highContrastTokens('dark');
    expect(t.highContrast).toBe(true);
    expect([t.tokens['qv-bg'], t.tokens['qv-line-2'], t.colors.line2]).toEqual(['#0c1330', '#232a48', '#232a48']);
    expect([t.colors.line, t.tokens['qv-line']]).toEqual([hc['qv-line'], hc['qv-line']]);
    expect(t.colors.ink).toBe(tokens.dark['qv-ink']);
    expect(t.colors.navy).toBe('#4462c4');
    expect(t.colors.danger).toBe('#f79892');
    expect(createTheme('light', 'compact', 'default', false, { highContrast: true, simple: true }).font.families).toEqual({});
  });
});
