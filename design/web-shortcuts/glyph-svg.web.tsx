import { jsx } from 'react/jsx-runtime';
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
  // Written attribute by attribute and each path's attributes handed over as they are: a list draws
  // several glyphs per row, and copying them into every element was most of a glyph's cost.
  const svg: Record<string, unknown> = { width: size, height: size, viewBox };
  if (fill !== undefined) svg.fill = fill;
  if (Object.keys(style).length > 0) svg.style = style;
  if (testID !== undefined) svg['data-testid'] = testID;
  if (paths.length === 1) {
    svg.children = jsx('path', paths[0], 0);
    return jsx('svg', svg);
  }
  svg.children = paths.map((path, i) => jsx('path', path, i));
  return jsx('svg', svg);
}
