import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** One path of a glyph, with the SVG presentation attributes glyphs use. */
export type GlyphPath = {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'round';
  readonly strokeLinejoin?: 'round';
  readonly fillRule?: 'evenodd' | 'nonzero';
  readonly transform?: string;
};

export type GlyphSvgProps = {
  size: number;
  viewBox: string;
  paths: readonly GlyphPath[];
  /** The drawing's own fill, for paths that set none. */
  fill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A square drawing of a few paths. */
export function GlyphSvg({ size, viewBox, paths, fill, style, testID }: GlyphSvgProps) {
  return (
    <Svg width={size} height={size} viewBox={viewBox} {...(fill !== undefined && { fill })} {...(style !== undefined && { style })} {...(testID !== undefined && { testID })}>
      {paths.map((path, i) => (
        <Path key={i} {...path} />
      ))}
    </Svg>
  );
}
