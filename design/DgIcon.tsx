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

const pathsOf = (name: DesignIconName, color: string) => (hasDesignIcon(name) ? [{ d: DESIGN_ICONS[name], fill: color }] : NO_PATHS);

/** What `DgIcon` hands its drawing, for a caller that keeps the drawing as an element (a tile made once). */
export function dgIconGlyph({ name, size, color }: Pick<DgIconProps, 'name' | 'size' | 'color'>): GlyphSvgProps {
  return { size, viewBox: DESIGN_ICON_VIEWBOX, paths: pathsOf(name, color), style: keepSize };
}

/** One glyph of the design set; a name the set lacks leaves an empty surface of the size. */
export function DgIcon({ name, size, color, style, testID }: DgIconProps) {
  const paths = pathsOf(name, color);
  return <GlyphSvg size={size} viewBox={DESIGN_ICON_VIEWBOX} paths={paths} style={style === undefined ? keepSize : [keepSize, style]} {...(testID !== undefined && { testID })} />;
}
