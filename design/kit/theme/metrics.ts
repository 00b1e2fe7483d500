// Fixed metrics that keep controls and text usable on a phone, and the length-token parser.
import { tokenOf } from './token';
import { tokens } from './tokens';

export const MIN_TOUCH = 44;
/**
 * Floors for body and UI text: `createTheme` raises a smaller token to these and leaves a larger
 * one alone.
 */
export const MIN_TEXT = 16;
export const MIN_LINE = 24;
export const CONTROL_MAX = 40;
export const CONTROL_TEXT = 15;
export const CONTROL_LINE = 20;

/**
 * All of these heights are below the 44 touch target, so each needs slop to reach it: 2 a side for
 * 40, 4 for 36 and 6 for 32.
 */
export const CONTROL = Object.freeze({ primary: 40, secondary: 36, small: 32, chip: 32, input: 40 });

/**
 * The unit is required and a digit must come before any point: "-4.5px" passes, while "12", ".5px"
 * and "1rem" do not.
 */
const PX = /^-?\d+(?:\.\d+)?px$/;

/** The number of a px length text ("12.5px" → 12.5); anything else is an error. */
export function px(value: string): number {
  const trimmed = value.trim();
  if (!PX.test(trimmed)) throw new Error(`token không phải px: ${value}`);
  return Number(trimmed.slice(0, -2));
}

export type HitSlop = { top: number; bottom: number; left: number; right: number };

/** Slop that grows a control of `height` to the touch target on every side. */
export function controlHitSlop(height: number, touch: number = MIN_TOUCH): HitSlop {
  // Rounded up so an odd gap still reaches the target: height 37 lacks 7, giving 4 a side and 45
  // in all. A control already at or above the target gets 0, never a negative slop.
  const side = Math.max(0, Math.ceil((touch - height) / 2));
  return { top: side, bottom: side, left: side, right: side };
}

export type OpsStatusColors = Readonly<{
  warnText: string;
  warnBg: string;
  warnLine: string;
  areaOkBg: string;
  areaOkLine: string;
  areaWarnBg: string;
  areaWarnLine: string;
  areaErrBg: string;
  areaErrLine: string;
  onNavyOkBg: string;
  onNavyWarnBg: string;
  onNavyErrBg: string;
  onNavyErr: string;
  onNavyWarn: string;
  qr: string;
  qrInk: string;
  heroBg: string;
  heroFg: string;
  heroLine: string;
  sk: string;
  key: string;
  ring: string;
}>;

/**
 * Spread into both tables below, so these seven colours are the same in light and dark.
 */
const onNavy = {
  onNavyOkBg: '#12352A',
  onNavyWarnBg: '#3A2B0C',
  onNavyErrBg: '#3D1922',
  onNavyErr: '#FDA29B',
  onNavyWarn: '#F5C76A',
  qr: '#FFFFFF',
  qrInk: '#0B1230',
};

const OPS_LIGHT: OpsStatusColors = Object.freeze({
  warnText: '#8A5A00',
  warnBg: '#FDF3DC',
  warnLine: '#F0D9A0',
  areaOkBg: '#E7F6EE',
  areaOkLine: 'transparent',
  areaWarnBg: '#FDF3DC',
  areaWarnLine: 'transparent',
  areaErrBg: '#FCEEED',
  areaErrLine: 'transparent',
  ...onNavy,
  heroBg: '#0B1230',
  heroFg: '#FFFFFF',
  heroLine: 'transparent',
  sk: '#F4F4F5',
  key: '#FFFFFF',
  ring: '#DCE5FB',
});

/**
 * In dark the three area backgrounds share one colour and the line tells the states apart; in
 * light it is the other way round, with tinted backgrounds and transparent lines.
 */
const OPS_DARK: OpsStatusColors = Object.freeze({
  warnText: '#F5C76A',
  warnBg: '#3A2B0C',
  warnLine: 'rgba(245,199,106,.4)',
  areaOkBg: '#151E44',
  areaOkLine: 'rgba(157,224,176,.4)',
  areaWarnBg: '#151E44',
  areaWarnLine: 'rgba(245,199,106,.4)',
  areaErrBg: '#151E44',
  areaErrLine: 'rgba(253,162,155,.4)',
  ...onNavy,
  heroBg: '#151E44',
  // The dark hero ink follows the dark table's ink.
  heroFg: tokenOf(tokens.dark, 'qv-ink'),
  heroLine: '#373C55',
  sk: 'rgba(255,255,255,.08)',
  key: 'rgba(255,255,255,.08)',
  ring: 'rgba(157,181,236,.28)',
});

/**
 * Any scheme but 'dark' gets the light table. The result is a shared frozen object, so its
 * identity is stable between themes.
 */
export function opsStatusColors(scheme: string): OpsStatusColors {
  return scheme === 'dark' ? OPS_DARK : OPS_LIGHT;
}
