import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type GlyphSvgProps = {
  size: number;
  viewBox: string;
  /** The one path's outline, its fill and its transform, as SVG attributes. */
  d: string | undefined;
  fill: string;
  transform?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A square drawing of one filled path. */
export function GlyphSvg({ size, viewBox, d, fill, transform, style, testID }: GlyphSvgProps) {
  return (
    <Svg width={size} height={size} viewBox={viewBox} {...(style !== undefined && { style })} {...(testID !== undefined && { testID })}>
      {d !== undefined ? <Path d={d} fill={fill} {...(transform !== undefined && { transform })} /> : null}
    </Svg>
  );
}
