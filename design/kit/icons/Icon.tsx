import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '../theme/ThemeProvider';
import { ICON_PATHS, type IconName } from './stroke-icons';
import { glyphA11y } from './a11y';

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
  return (
    <View style={{ width: size, height: size }} {...glyphA11y(label)}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {d ? (
          <Path
            d={d}
            fill="none"
            stroke={color ?? theme.colors.ink}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </Svg>
    </View>
  );
}
