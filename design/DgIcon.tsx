import type { StyleProp, ViewStyle } from 'react-native';
import { GlyphSvg, type GlyphSvgProps } from './web-shortcuts/glyph-svg';
import { DESIGN_ICONS, DESIGN_ICON_VIEWBOX, type DesignIconName } from './design-icons';

export type DgIconProps = { name: DesignIconName; size: number; color: string; style?: StyleProp<ViewStyle>; testID?: string };

const keepSize = { flexShrink: 0 };
const NO_PATHS: readonly [] = [];

/** Whether a name that arrived as data may be drawn; callers fall back to a glyph of their own. */
export function hasDesignIcon(name: string): name is DesignIconName {
  return Object.prototype.hasOwnProperty.call(DESIGN_ICONS, name);
}

/** The design icon a name that arrived as data names, if it names one. */
export function designIconOf(name: string | null | undefined): DesignIconName | undefined {
  return typeof name === 'string' && hasDesignIcon(name) ? name : undefined;
}

/** The drawing of one glyph of the design set, for a caller that draws it as an element of its own. */
export function dgIconGlyph({ name, size, color, style, testID }: DgIconProps): GlyphSvgProps {
  const paths = hasDesignIcon(name) ? [{ d: DESIGN_ICONS[name], fill: color }] : NO_PATHS;
  return { size, viewBox: DESIGN_ICON_VIEWBOX, paths, style: style === undefined ? keepSize : [keepSize, style], ...(testID !== undefined && { testID }) };
}

/** One glyph of the design set; a name the set lacks leaves an empty surface of the size. */
export function DgIcon(props: DgIconProps) {
  return <GlyphSvg {...dgIconGlyph(props)} />;
}
