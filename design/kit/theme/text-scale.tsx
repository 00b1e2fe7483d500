// The text size the app applies itself (the theme's `textScale`). The web build offers its own
// sizes; on a phone the system's text size scales text already, so there the app's own stays 1.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from './ThemeProvider';

// Whether a text sits inside another: one without a size of its own then takes the size around it.
const NestedTextContext = createContext(false);

/** The size a text without one is drawn at, on the phones and in the browser alike. */
export const DEFAULT_TEXT_SIZE = 14;

/** The scale the app applies to its text sizes by itself: 1 unless the person chose another. */
export function useTextScale(): number {
  return useTheme().textScale;
}

export function useNestedText(): boolean {
  return useContext(NestedTextContext);
}

/** Marks the children as inside a text, so an unsized one among them keeps the size it inherits. */
export function NestedText({ children }: { children?: ReactNode }) {
  return <NestedTextContext.Provider value>{children}</NestedTextContext.Provider>;
}

/** The value the flattened style would hold under `key`: the last entry that sets it wins. */
export function lastSet(style: unknown, key: keyof TextStyle): { readonly value: unknown } | null {
  if (style === null || typeof style !== 'object') return null;
  if (Array.isArray(style)) {
    for (let i = style.length - 1; i >= 0; i--) {
      const found = lastSet(style[i], key);
      if (found !== null) return found;
    }
    return null;
  }
  return Object.prototype.hasOwnProperty.call(style, key) ? { value: (style as Record<string, unknown>)[key] } : null;
}

export interface FontScaling {
  /** false keeps the text at its own size, as on a phone. */
  readonly allowFontScaling?: boolean | undefined;
  /** The largest multiple the text may grow to; 0 or absent sets no limit, as on a phone. */
  readonly maxFontSizeMultiplier?: number | null | undefined;
}

function effectiveScale(scale: number, scaling: FontScaling): number {
  if (!Number.isFinite(scale) || scale <= 0 || scaling.allowFontScaling === false) return 1;
  const cap = scaling.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(scale, cap) : scale;
}

// One registered style per size pair and scale, so a list of texts adds looked-up styles.
const sized = new Map<string, TextStyle>();

/**
 * The style that sizes a text at the scale: its font size and line height multiplied, as a phone's
 * system text size does; a text that sets no size grows from the default one. Null when nothing
 * changes: at scale 1, or for a nested text that sets no size (it takes the size around it).
 */
export function scaledSizeStyle(style: StyleProp<TextStyle>, scale: number, scaling: FontScaling = {}, nested = false): TextStyle | null {
  const s = effectiveScale(scale, scaling);
  if (s === 1) return null;
  const size = lastSet(style, 'fontSize')?.value;
  const line = lastSet(style, 'lineHeight')?.value;
  const own = typeof size === 'number' && size > 0 ? size : size === undefined && !nested ? DEFAULT_TEXT_SIZE : undefined;
  const fontSize = own === undefined ? undefined : own * s;
  const lineHeight = typeof line === 'number' && line > 0 ? line * s : undefined;
  if (fontSize === undefined && lineHeight === undefined) return null;
  const key = `${fontSize ?? ''}|${lineHeight ?? ''}`;
  let found = sized.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ sized: { ...(fontSize !== undefined && { fontSize }), ...(lineHeight !== undefined && { lineHeight }) } }).sized;
    sized.set(key, found);
  }
  return found;
}

// One merged style per style and size, so a caller's style stays the same object from drawing to drawing.
const merged = new WeakMap<object, WeakMap<object, object>>();

/** The style with its sizes at the scale, as the kit's text draws them; the very style when nothing changes. */
export function scaledTextStyle<T extends TextStyle>(style: T, scale: number): T {
  const sized = scaledSizeStyle(style, scale);
  if (sized === null) return style;
  let byStyle = merged.get(style);
  if (byStyle === undefined) {
    byStyle = new WeakMap();
    merged.set(style, byStyle);
  }
  let made = byStyle.get(sized) as T | undefined;
  if (made === undefined) {
    made = { ...style, ...sized };
    byStyle.set(sized, made);
  }
  return made;
}

const isSizedStyle = (value: unknown): value is TextStyle =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && (typeof (value as TextStyle).fontSize === 'number' || typeof (value as TextStyle).lineHeight === 'number');

// One scaled copy per sheet and scale: a row drawn with the platform's text looks its styles up.
const sheets = new WeakMap<object, Map<number, object>>();

/**
 * A sheet for texts drawn with the platform's text: its entries that set a size are at the scale,
 * the others as they are. Made once per sheet and scale; at scale 1 the sheet itself.
 */
export function scaledSheet<S extends object>(sheet: S, scale: number): S {
  if (scale === 1 || !Number.isFinite(scale) || scale <= 0) return sheet;
  let byScale = sheets.get(sheet);
  if (byScale === undefined) {
    byScale = new Map();
    sheets.set(sheet, byScale);
  }
  let found = byScale.get(scale) as S | undefined;
  if (found === undefined) {
    const entries = Object.entries(sheet).map(([key, value]) => [key, isSizedStyle(value) ? scaledTextStyle(value, scale) : value] as const);
    const styles = Object.fromEntries(entries.filter(([, value]) => isSizedStyle(value)));
    found = { ...Object.fromEntries(entries), ...StyleSheet.create(styles) } as S;
    byScale.set(scale, found);
  }
  return found;
}

/** `scaledSheet` at the app's text size. */
export function useScaledSheet<S extends object>(sheet: S): S {
  return scaledSheet(sheet, useTextScale());
}
