// The five finishing steps of a Theme: fonts, accent, navy surface, simple look, high contrast.
// Each step returns a new Theme; none changes one in place.
import type { Theme, ThemeColors } from './create-theme';
import { tokens } from './tokens';
import { highContrastTokens } from './contrast';
import { MIN_LINE, MIN_TEXT, MIN_TOUCH, px } from './metrics';

/**
 * applyVariants acts on the three switches only when they are exactly true, so an absent one
 * leaves its step out.
 */
export type ThemeOptions = { highContrast?: boolean; simple?: boolean; navySurface?: boolean; textScale?: number };

/**
 * applyVariants takes the accent as a plain string, so a name without an entry in the tables below
 * is accepted and simply recolours nothing.
 */
export const APP_ACCENTS = Object.freeze(['default', 'front-desk', 'manager', 'chat', 'ticket-scan', 'housekeeping'] as const);

type SurfaceColors = Pick<ThemeColors, 'bg' | 'bg2' | 'line' | 'line2' | 'line3' | 'navy' | 'navyHover'>;

const ACCENT_COLORS: Readonly<Record<string, Partial<ThemeColors>>> = {
  housekeeping: { navy: '#297c63', navyHover: '#236a55' },
};

export const NAVY_DARK_SURFACE: Readonly<SurfaceColors> = Object.freeze({
  bg: '#0b1230',
  bg2: '#151e44',
  line: '#373c55',
  line2: '#232a48',
  line3: '#4a5070',
  navy: '#2953a3',
  navyHover: '#3563b8',
});

/**
 * Laid over NAVY_DARK_SURFACE, so an entry lists only what differs: chat replaces both backgrounds
 * and the navy pair but keeps the base lines.
 */
export const NAVY_SURFACE_ACCENTS: Readonly<Record<string, Partial<SurfaceColors>>> = Object.freeze({
  chat: { navy: '#4462c4', navyHover: '#4a68c8', bg: '#0c1330', bg2: '#111a38' },
});

/**
 * Each theme colour paired with the token that supplies its high-contrast value. Colours not
 * listed here keep what the earlier steps gave them.
 */
const HC_COLORS: ReadonlyArray<readonly [keyof ThemeColors, string]> = [
  ['ink2', 'qv-ink-2'],
  ['ink3', 'qv-ink-3'],
  ['ink4', 'qv-ink-4'],
  ['line', 'qv-line'],
  ['line3', 'qv-line-3'],
  ['blue', 'qv-blue'],
  ['danger', 'qv-danger'],
  ['okText', 'qv-ok-text'],
  ['envFg', 'qv-env-fg'],
];

/**
 * Own keys only: a plain lookup of an accent such as 'toString' would find the method inherited
 * from Object.prototype.
 */
function own(accent: string, table: Readonly<Record<string, unknown>>): boolean {
  return Object.prototype.hasOwnProperty.call(table, accent);
}

function ownTable(theme: Theme) {
  return theme.scheme === 'dark' ? tokens.dark : tokens.light;
}

/**
 * Math.max means the look can enlarge a size but never shrink one. A compact h1 of 28 meets the
 * scheme table's 36 and becomes 36; a sub of 12.5 becomes 16. Title, body, ui and pageX pass
 * through unchanged.
 */
export function applySimpleLook(theme: Theme): Theme {
  const table = ownTable(theme);
  const { size, lineHeight } = theme.font;
  return Object.freeze({
    ...theme,
    simple: true,
    touch: Math.max(MIN_TOUCH, px(table['qv-s-48'] ?? '')),
    font: Object.freeze({
      ...theme.font,
      size: Object.freeze({
        ...size,
        h1: Math.max(size.h1, px(table['qv-h1'] ?? '')),
        h2: Math.max(size.h2, px(table['qv-h2'] ?? '')),
        sub: Math.max(size.sub, MIN_TEXT),
        small: Math.max(size.small, MIN_TEXT),
      }),
      lineHeight: Object.freeze({
        ...lineHeight,
        h1: Math.max(lineHeight.h1, px(table['qv-h1-lh'] ?? '')),
        h2: Math.max(lineHeight.h2, px(table['qv-h2-lh'] ?? '')),
        sub: Math.max(lineHeight.sub, MIN_LINE),
        small: Math.max(lineHeight.small, MIN_LINE),
      }),
    }),
  });
}

/**
 * The order of the steps matters, because later ones overwrite earlier ones. With no step taken,
 * the very theme passed in is returned.
 */
export function applyVariants(theme: Theme, accent: string, fontsLoaded: boolean, options: ThemeOptions = {}): Theme {
  let t = theme;
  if (fontsLoaded) {
    t = Object.freeze({
      ...t,
      font: Object.freeze({
        ...t.font,
        families: Object.freeze({
          '400': 'Inter_400Regular',
          '500': 'Inter_500Medium',
          '600': 'Inter_600SemiBold',
          '700': 'Inter_700Bold',
        }),
      }),
    });
  }
  // Must run before the navy surface, whose navy pair wins: dark housekeeping goes from #297c63 to
  // #2953a3.
  if (own(accent, ACCENT_COLORS)) {
    t = Object.freeze({ ...t, colors: Object.freeze({ ...t.colors, ...ACCENT_COLORS[accent] }) });
  }
  // A light theme ignores the navy surface option.
  if (options.navySurface === true && t.scheme === 'dark') {
    const surface: SurfaceColors = {
      ...NAVY_DARK_SURFACE,
      ...(own(accent, NAVY_SURFACE_ACCENTS) ? NAVY_SURFACE_ACCENTS[accent] : {}),
    };
    t = Object.freeze({
      ...t,
      colors: Object.freeze({ ...t.colors, ...surface }),
      tokens: Object.freeze({
        ...t.tokens,
        'qv-bg': surface.bg,
        'qv-bg-2': surface.bg2,
        'qv-line': NAVY_DARK_SURFACE.line,
        'qv-line-2': NAVY_DARK_SURFACE.line2,
        'qv-line-3': NAVY_DARK_SURFACE.line3,
        'qv-navy': surface.navy,
      }),
    });
  }
  if (options.simple === true) t = applySimpleLook(t);
  if (options.highContrast === true) {
    const hc = highContrastTokens(t.scheme === 'dark' ? 'dark' : 'light');
    // The table starts from the scheme's high-contrast tokens, which know nothing of the navy
    // surface, so these four are copied back from the theme. The stronger qv-line and qv-line-3
    // are left to win.
    const kept = ['qv-bg', 'qv-bg-2', 'qv-line-2', 'qv-navy'] as const;
    const table: Record<string, string> = { ...hc };
    for (const name of kept) {
      const v = t.tokens[name];
      if (v !== undefined) table[name] = v;
    }
    const colors: Record<string, unknown> = { ...t.colors };
    for (const [field, name] of HC_COLORS) colors[field] = hc[name];
    t = Object.freeze({
      ...t,
      highContrast: true,
      tokens: Object.freeze(table),
      colors: Object.freeze(colors) as ThemeColors,
    });
  }
  const scale = options.textScale;
  // NaN, infinite, zero or negative scales leave the theme's own textScale in place.
  if (scale !== undefined && Number.isFinite(scale) && scale > 0 && scale !== 1) t = Object.freeze({ ...t, textScale: scale });
  return t;
}
