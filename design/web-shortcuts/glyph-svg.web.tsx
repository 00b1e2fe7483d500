import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { GlyphSvgProps } from '../glyph-svg-shapes';
import { GlyphSvg as ShapeSvg } from '../glyph-svg-shapes';

export type { GlyphPath, GlyphSvgProps } from '../glyph-svg-shapes';

// Lists draw several glyphs per row: in the browser a glyph is the svg element itself, drawn as the
// shape library would draw it (same attributes, same inline style) without its per-element pass.
// A style that is more than a plain box of numbers and words goes through the library as before.
const PLAIN = /^(flexShrink|flexGrow|opacity|margin(Left|Right|Top|Bottom)?|position|left|right|top|bottom|alignSelf)$/;

const plainOf = new WeakMap<object, Record<string, string | number> | null>();

function plainStyle(style: GlyphSvgProps['style']): Record<string, string | number> | null {
  if (style === undefined || style === null || typeof style !== 'object') return {};
  if (Array.isArray(style)) return readPlain(style);
  let plain = plainOf.get(style);
  if (plain === undefined) {
    plain = readPlain(style);
    plainOf.set(style, plain);
  }
  return plain;
}

function readPlain(style: GlyphSvgProps['style']): Record<string, string | number> | null {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  if (flat === undefined) return {};
  const out: Record<string, string | number> = {};
  for (const key of Object.keys(flat)) {
    const value = flat[key];
    if (value === undefined || value === null) continue;
    if (!PLAIN.test(key) || (typeof value !== 'number' && typeof value !== 'string')) return null;
    out[key] = value;
  }
  return out;
}

export function GlyphSvg(props: GlyphSvgProps) {
  const style = plainStyle(props.style);
  if (style === null) return <ShapeSvg {...props} />;
  const { size, viewBox, paths, fill, testID } = props;
  return createElement(
    'svg',
    { width: size, height: size, viewBox, ...(fill !== undefined && { fill }), ...(Object.keys(style).length > 0 && { style }), ...(testID !== undefined && { 'data-testid': testID }) },
    ...paths.map((path, i) => createElement('path', { key: i, ...path })),
  );
}
