// Builds the immutable Theme every component and screen draws with.
import { tokenOf } from './token';
import { tokens, type TokenMap } from './tokens';
import { MIN_LINE, MIN_TEXT, MIN_TOUCH, opsStatusColors, px, type OpsStatusColors } from './metrics';
import { applyVariants, type ThemeOptions } from './variants';

export type Scheme = 'light' | 'dark';
export type FontKey = 'regular' | 'medium' | 'semibold' | 'bold';
export type WeightKey = '400' | '500' | '600' | '700';
export type TypeKey = 'h1' | 'h2' | 'title' | 'body' | 'ui' | 'sub' | 'small';

export const INTER_FAMILIES: Readonly<Record<FontKey, string>> = Object.freeze({
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
});

/**
 * Undefined until the fonts are loaded, so that a style never names a face the platform does not
 * have yet.
 */
export function fontFamilyFor(key: FontKey, loaded: boolean): string | undefined {
  return loaded ? INTER_FAMILIES[key] : undefined;
}

export type ThemeColors = Readonly<{
  ink: string;
  ink2: string;
  ink3: string;
  ink4: string;
  line: string;
  line2: string;
  line3: string;
  bg: string;
  bg2: string;
  navy: string;
  navyHover: string;
  blue: string;
  onPrimary: string;
  danger: string;
  dangerSolid: string;
  dangerBg: string;
  dangerLine: string;
  okText: string;
  okBg: string;
  okLine: string;
  envBg: string;
  envFg: string;
  scrim: string;
  ops: OpsStatusColors;
  status: Readonly<{ green: string; yellow: string; blue: string; gray: string; none: string; red: string }>;
}>;

export type Theme = Readonly<{
  scheme: string;
  size: string;
  highContrast: boolean;
  simple: boolean;
  /** The app's own text size, a multiple of the normal one (1 on a phone, whose system scales text). */
  textScale: number;
  touch: number;
  tokens: TokenMap;
  colors: ThemeColors;
  /**
   * Looks up and parses the token on each call, so a step whose token is no px length throws where
   * it is used, not when the theme is built.
   */
  space: (step: number) => number;
  radius: Readonly<{ tag: number; btn: number; card: number; box: number; pill: number }>;
  font: Readonly<{
    sans: string;
    mono: string;
    weight: Readonly<{ regular: '400'; strong: '500' }>;
    /**
     * Empty until the fonts load. The kit's text takes four missing faces as the sign to add no
     * family.
     */
    families: Readonly<Partial<Record<WeightKey, string>>>;
    size: Readonly<Record<TypeKey, number>>;
    lineHeight: Readonly<Record<TypeKey, number>>;
  }>;
  pageX: number;
}>;

/**
 * Takes the first name of a CSS font list and strips its quotes, since a React Native `fontFamily`
 * is one name: `"Inter", sans-serif` gives Inter.
 */
function firstFamily(list: string): string {
  const first = (list.split(',')[0] ?? '').trim();
  return first.replace(/^['"]/, '').replace(/['"]$/, '');
}

/**
 * Each token here has a partner ending in `-lh` for the line height, so a new row needs both. The
 * list must cover every TypeKey, because the size records are filled from it alone.
 */
const TYPE_TOKENS: ReadonlyArray<readonly [TypeKey, string]> = [
  ['h1', 'qv-h1'],
  ['h2', 'qv-h2'],
  ['title', 'qv-page-title'],
  ['body', 'qv-body'],
  ['ui', 'qv-ui'],
  ['sub', 'qv-sub'],
  ['small', 'qv-small'],
];
/**
 * The types held to the minimum text size and line height; the others keep their token's value
 * even when it is smaller.
 */
const RAISED: ReadonlySet<TypeKey> = new Set(['body', 'ui']);

/**
 * Reads all tokens into a plain base theme, then hands that to `applyVariants` with the accent,
 * the font state and the options. Colours and lengths are read up front, so a length that does not
 * parse stops the build instead of a later render.
 */
export function createTheme(
  scheme: string,
  size: string = 'compact',
  accent: string = 'default',
  fontsLoaded: boolean = false,
  options: ThemeOptions = {},
): Theme {
  // A scheme other than light or dark starts from an empty table. This is also the table the base
  // theme exposes as `tokens`, without the compact values.
  const own: TokenMap = scheme === 'light' || scheme === 'dark' ? tokens[scheme] : {};
  // Spread last, the compact values win over the scheme's own. Any other size leaves the scheme's
  // table unchanged.
  const resolved: TokenMap = size === 'compact' ? { ...own, ...tokens.compact } : own;
  const read = (name: string): string => tokenOf(resolved, name);

  const c = (name: string) => read(name);
  const ink = c('qv-ink');
  const ink2 = c('qv-ink-2');
  const ink3 = c('qv-ink-3');
  const ink4 = c('qv-ink-4');
  const line = c('qv-line');
  const line2 = c('qv-line-2');
  const line3 = c('qv-line-3');
  const bg = c('qv-bg');
  const bg2 = c('qv-bg-2');
  const navy = c('qv-navy');
  const navyHover = c('qv-navy-hover');
  const blue = c('qv-blue');
  // Read straight from the map because this token may be absent; the page background then serves
  // as the ink on primary.
  const onPrimary = resolved['qv-on-primary'] ?? c('qv-bg');
  const danger = c('qv-danger');
  const dangerSolid = c('qv-danger-solid');
  const dangerBg = c('qv-danger-bg');
  const dangerLine = c('qv-danger-line');
  const okText = c('qv-ok-text');
  const okBg = c('qv-ok-bg');
  const okLine = c('qv-ok-line');
  const envBg = c('qv-env-bg');
  const envFg = c('qv-env-fg');
  const scrim = c('qv-scrim');
  const ops = opsStatusColors(scheme);
  // `Object.freeze` is shallow, so each nested object is frozen on its own before it goes into the
  // theme.
  const status = Object.freeze({
    green: c('qv-st-green'),
    yellow: c('qv-st-yellow'),
    blue: c('qv-st-blue'),
    gray: c('qv-st-gray'),
    none: c('qv-st-none'),
    red: c('qv-st-red'),
  });
  const colors: ThemeColors = Object.freeze({
    ink, ink2, ink3, ink4, line, line2, line3, bg, bg2, navy, navyHover, blue, onPrimary,
    danger, dangerSolid, dangerBg, dangerLine, okText, okBg, okLine, envBg, envFg, scrim, ops, status,
  });

  const radius = Object.freeze({
    tag: px(read('qv-r-tag')),
    btn: px(read('qv-r-btn')),
    card: px(read('qv-r-card')),
    box: px(read('qv-r-box')),
    pill: px(read('qv-r-pill')),
  });

  const sans = firstFamily(read('qv-font'));
  const mono = firstFamily(read('qv-font-mono'));

  const sizes = {} as Record<TypeKey, number>;
  for (const [key, name] of TYPE_TOKENS) {
    const v = px(read(name));
    // A body token of 15px becomes 16 here, while a `small` token of 12px stays 12.
    sizes[key] = RAISED.has(key) ? Math.max(MIN_TEXT, v) : v;
  }
  // Same rule for line heights, read from names such as `qv-body-lh`: 22px for body becomes 24.
  const lineHeights = {} as Record<TypeKey, number>;
  for (const [key, name] of TYPE_TOKENS) {
    const v = px(read(`${name}-lh`));
    lineHeights[key] = RAISED.has(key) ? Math.max(MIN_LINE, v) : v;
  }
  const pageX = px(read('qv-page-x'));

  // Neutral values for everything a variant may decide: normal contrast, scale 1 and no font
  // faces. They are only a starting point, and the theme returned comes from `applyVariants`.
  const base: Theme = Object.freeze({
    scheme,
    size,
    highContrast: false,
    simple: false,
    textScale: 1,
    touch: MIN_TOUCH,
    tokens: own,
    colors,
    // Closes over `read`, so spacing follows the compact values even though `tokens` does not show
    // them.
    space: (step: number) => px(read(`qv-s-${step}`)),
    radius,
    font: Object.freeze({
      sans,
      mono,
      weight: Object.freeze({ regular: '400', strong: '500' } as const),
      families: Object.freeze({}),
      size: Object.freeze(sizes),
      lineHeight: Object.freeze(lineHeights),
    }),
    pageX,
  });
  return applyVariants(base, accent, fontsLoaded, options);
}
