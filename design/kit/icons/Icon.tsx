import { View } from 'react-native';
import { GlyphSvg, type GlyphPath } from '../../web-shortcuts/glyph-svg';
import { useTheme } from '../theme/ThemeProvider';
import { ICON_PATHS, type IconName } from './stroke-icons';
import { glyphA11y } from './a11y';
import { glyphBox } from './glyph-box';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  label?: string;
};

/** One stroked glyph of the stroke set; a name from outside typed code that the set lacks leaves an empty box of the size. */
export function Icon({ name, size = 24, color, strokeWidth = 2, label }: IconProps) {
  const theme = useTheme();
  const d = Object.prototype.hasOwnProperty.call(ICON_PATHS, name) ? ICON_PATHS[name] : undefined;
  const paths: readonly GlyphPath[] = d
    ? [{ d, fill: 'none', stroke: color ?? theme.colors.ink, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round' }]
    : [];
  return (
    <View style={glyphBox(size)} {...glyphA11y(label)}>
      <GlyphSvg size={size} viewBox="0 0 24 24" fill="none" paths={paths} />
    </View>
  );
}
