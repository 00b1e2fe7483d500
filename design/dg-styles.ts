// The design layer's styling hook: one style sheet per (Theme, style builder), shared by every
// instance, with a token map that also carries the accent ink `qv-navy-ink`.
import { StyleSheet } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import type { Theme } from './kit/theme/create-theme';
import type { TokenMap } from './kit/theme/tokens';
import { tokenOf } from './kit/theme/token';

export type FontFamilyForWeight = (weight: string | number) => string | undefined;
export type StyleBuilder<S> = (tokens: TokenMap, fontFamilyForWeight: FontFamilyForWeight, isDark: boolean, touch: number) => S;
export type DgStyles<S> = readonly [styles: S, tokens: TokenMap, isDark: boolean];

/** Accent ink of links, mentions and selected marks. */
export function navyInk(theme: Theme): string {
  return tokenOf(theme.tokens, theme.scheme === 'dark' ? 'qv-info-fg' : 'qv-navy');
}

function weightOf(weight: string | number): number {
  if (typeof weight === 'number') return weight;
  return weight.trim() === '' ? Number.NaN : Number(weight);
}

/** The loaded Inter family for a weight, or none while fonts are not loaded. */
export function fontFamilyForWeight(weight: string | number, families: Theme['font']['families']): string | undefined {
  const w = weightOf(weight);
  if (w < 400) return 'Inter_300Light';
  const bucket = w >= 700 ? '700' : w >= 600 ? '600' : w >= 500 ? '500' : '400';
  return families[bucket];
}

type ThemeParts = { tokens: TokenMap; fonts: FontFamilyForWeight; built: WeakMap<StyleBuilder<unknown>, DgStyles<unknown>> };
const byTheme = new WeakMap<Theme, ThemeParts>();

function partsOf(theme: Theme): ThemeParts {
  let parts = byTheme.get(theme);
  if (!parts) {
    const families = theme.font.families;
    parts = {
      tokens: Object.freeze({ ...theme.tokens, 'qv-navy-ink': navyInk(theme) }),
      fonts: (weight) => fontFamilyForWeight(weight, families),
      built: new WeakMap(),
    };
    byTheme.set(theme, parts);
  }
  return parts;
}

const isStyle = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A sheet of plain styles registered once, so that drawing a row looks its styles up instead of
 * converting every object again on each render; the objects stay the same to their readers. A sheet
 * may also hold plain values (colours, sizes): those stay as they are, its styles are registered.
 */
function compiled<S>(styles: S): S {
  if (!isStyle(styles)) return styles;
  const entries = Object.entries(styles);
  if (entries.every(([, value]) => isStyle(value))) return StyleSheet.create(styles as Record<string, object>) as S;
  // Registering keeps each style object as it is, so the sheet itself is handed back unchanged.
  const only = Object.fromEntries(entries.filter(([, value]) => isStyle(value)));
  if (Object.keys(only).length > 0) StyleSheet.create(only);
  return styles;
}

export function dgStylesFor<S>(theme: Theme, makeStyles: StyleBuilder<S>): DgStyles<S> {
  const parts = partsOf(theme);
  const cached = parts.built.get(makeStyles as StyleBuilder<unknown>);
  if (cached) return cached as DgStyles<S>;
  const isDark = theme.scheme === 'dark';
  const triple: DgStyles<S> = Object.freeze([compiled(makeStyles(parts.tokens, parts.fonts, isDark, theme.touch)), parts.tokens, isDark] as const);
  parts.built.set(makeStyles as StyleBuilder<unknown>, triple);
  return triple;
}

export function useDgStyles<S>(makeStyles: StyleBuilder<S>): DgStyles<S> {
  return dgStylesFor(useTheme(), makeStyles);
}
