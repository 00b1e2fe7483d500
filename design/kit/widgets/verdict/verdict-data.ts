// Verdict looks, colours, feedback and the tabular-figure styles.
import type { TextStyle } from 'react-native';
import type { Theme } from '../../theme/create-theme';
import type { StatusTone } from '../../components/button-style';

export type VerdictLook = 'ok' | 'err' | 'warn' | 'off' | 'n';

/**
 * Tones and looks use different names: "danger" becomes "err" and "info" becomes "off". "neutral",
 * "none" and any unknown string end up as "n", so the result can always index the palettes below.
 */
export function lookOfTone(tone: StatusTone | string): VerdictLook {
  switch (tone) {
    case 'ok':
      return 'ok';
    case 'danger':
      return 'err';
    case 'warn':
      return 'warn';
    case 'info':
      return 'off';
    default:
      return 'n';
  }
}

/**
 * A null `bg` leaves the background to the caller, and a null `stripe` means no stripe is drawn.
 */
export type VerdictSurface = { bg: string | null; solid: string; stripe: string | null };

/**
 * The nested records make the compiler demand an entry for each look in both schemes, so a new
 * look cannot be added without its colours.
 */
const SURFACES: Record<'light' | 'dark', Record<VerdictLook, VerdictSurface>> = {
  light: {
    ok: { bg: '#e7f6ee', solid: '#12a150', stripe: null },
    err: { bg: '#fbe7e5', solid: '#d92d20', stripe: null },
    warn: { bg: '#fdf3dc', solid: '#e8a317', stripe: null },
    off: { bg: '#eef2fd', solid: '#2953a3', stripe: null },
    n: { bg: '#fafafa', solid: '#71717a', stripe: null },
  },
  dark: {
    ok: { bg: '#12352a', solid: '#12a150', stripe: null },
    err: { bg: '#3d1922', solid: '#d92d20', stripe: null },
    warn: { bg: null, solid: '#e8a317', stripe: '#e8a317' },
    off: { bg: null, solid: '#3561b8', stripe: '#3561b8' },
    n: { bg: null, solid: '#5b6488', stripe: null },
  },
};

/**
 * Any scheme other than exactly "dark" reads the light palette. The shared table entry itself is
 * returned, so callers must not change it.
 */
export function verdictSurface(scheme: string, look: VerdictLook): VerdictSurface {
  return SURFACES[scheme === 'dark' ? 'dark' : 'light'][look];
}

/**
 * `square` tells the squared marks, "err" and "warn", from the others, so shape as well as colour
 * separates them.
 */
export type VerdictMark = { bg: string; fg: string; square: boolean };

const MARKS: Record<'light' | 'dark', Record<VerdictLook, VerdictMark>> = {
  light: {
    ok: { bg: '#e7f6ee', fg: '#0b7a3b', square: false },
    err: { bg: '#fceeed', fg: '#b42318', square: true },
    warn: { bg: '#fdf3dc', fg: '#8a5a00', square: true },
    off: { bg: '#eef2fd', fg: '#2953a3', square: false },
    n: { bg: '#f4f4f5', fg: '#52525b', square: false },
  },
  dark: {
    ok: { bg: '#12352a', fg: '#9de0b0', square: false },
    err: { bg: '#3d1922', fg: '#fda29b', square: true },
    warn: { bg: '#3a2b0c', fg: '#f5c76a', square: true },
    off: { bg: '#1f294a', fg: '#9db5ec', square: false },
    n: { bg: '#1c233e', fg: '#aeb8d6', square: false },
  },
};

export function verdictMark(scheme: string, look: VerdictLook): VerdictMark {
  return MARKS[scheme === 'dark' ? 'dark' : 'light'][look];
}

export const VERDICT_WARN_MARK = '#0b1230';
export const CAMERA_COLORS = Object.freeze({
  bg: '#11151f',
  line: 'rgba(255, 255, 255, 0.88)',
  dim: 'rgba(255, 255, 255, 0.62)',
  button: 'rgba(255, 255, 255, 0.12)',
  buttonLine: 'rgba(255, 255, 255, 0.4)',
  ok: '#3fc07a',
});
export const CAMERA_TOKENS = Object.freeze({
  roFg: '#9db5ec',
  roBg: 'rgba(157, 181, 236, 0.16)',
  roLine: 'rgba(157, 181, 236, 0.56)',
  errLine: 'rgba(253, 162, 155, 0.4)',
  freeze: 'rgba(255, 255, 255, 0.06)',
});
export const ON_NAVY_ACCENT = '#9db5ec';
export const ON_NAVY_INFO_BG = '#18295a';
export const beatMissColor = (scheme: string) => (scheme === 'dark' ? 'rgba(255, 255, 255, 0.14)' : '#f0f0f2');

export const VERDICT_GLYPH_SIZE = 64;
export const VERDICT_COMPACT_GLYPH = 40;
export const VERDICT_TITLE_SIZE = 32;
export const VERDICT_ACT_SIZE = 17;
export const VERDICT_MIN_HEIGHT_RATIO = 0.56;
export const VERDICT_MIN_CONTRAST = 7;

/**
 * A negative height counts as 0. The product is rounded to two decimals before `ceil` because
 * floating point makes 800 * 0.56 slightly more than 448, which would otherwise come out as 449. A
 * height of 731 gives 409.36 and so 410.
 */
export function verdictMinHeight(windowHeight: number): number {
  const h = Math.max(0, windowHeight);
  return Math.ceil(Math.round(h * VERDICT_MIN_HEIGHT_RATIO * 100) / 100);
}

export type Beep = { hz: number; ms: number };
/**
 * `gapMs` is the silence between two neighbouring beeps, so it has no effect with fewer than two.
 */
export type VerdictFeedback = { haptic: 'success' | 'warning' | 'error' | 'none'; beeps: readonly Beep[]; gapMs: number };

/**
 * Beep count and pitch tell the tones apart: one high beep for ok, two for warn, three low ones
 * for danger. Danger lasts 3 * 260 + 2 * 80 = 940 ms. The freeze covers the outer record only, not
 * the entries in it.
 */
export const VERDICT_FEEDBACK: Readonly<Record<StatusTone, VerdictFeedback>> = Object.freeze({
  ok: { haptic: 'success', beeps: [{ hz: 988, ms: 140 }], gapMs: 0 },
  warn: { haptic: 'warning', beeps: [{ hz: 587, ms: 120 }, { hz: 587, ms: 120 }], gapMs: 90 },
  danger: { haptic: 'error', beeps: [{ hz: 196, ms: 260 }, { hz: 196, ms: 260 }, { hz: 196, ms: 260 }], gapMs: 80 },
  neutral: { haptic: 'none', beeps: [], gapMs: 0 },
  info: { haptic: 'none', beeps: [], gapMs: 0 },
  none: { haptic: 'none', beeps: [], gapMs: 0 },
});

/**
 * The fallback matters for a value outside the type at run time: it gets the silent "none" entry
 * instead of undefined.
 */
export function feedbackFor(tone: StatusTone): VerdictFeedback {
  return VERDICT_FEEDBACK[tone] ?? VERDICT_FEEDBACK.none;
}

/**
 * One frozen object shared by the texts that show figures; `numericStyle` spreads it into a new
 * object, so adding keys there leaves this one alone.
 */
export const tabularNums: TextStyle = Object.freeze({ fontVariant: ['tabular-nums'] }) as TextStyle;

export function numericStyle(theme: Theme, options: { mono?: boolean; alignRight?: boolean } = {}): TextStyle {
  return {
    ...tabularNums,
    ...(options.mono === true ? { fontFamily: theme.font.mono } : {}),
    ...(options.alignRight === true ? { textAlign: 'right' as const } : {}),
  };
}
