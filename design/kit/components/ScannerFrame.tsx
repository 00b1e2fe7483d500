/*
 * Draws a square viewfinder as four corner marks with an open middle. It is one accessible
 * element, spoken as the hint when there is one.
 */
import { View, type ViewStyle } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { scannerSize } from './button-style';

export type ScannerFrameProps = { size?: number; hint?: string };

/**
 * Each mark is a 32 by 32 box pinned to a corner.
 */
const CORNER = 32;
const EDGE = 4;

export function ScannerFrame({ size, hint }: ScannerFrameProps) {
  const theme = useTheme();
  const side = scannerSize(size);
  const ink = theme.colors.onPrimary;
  // Each entry gives width to just the two borders on the outer edges, so its box shows as an L 4
  // thick. The shared style supplies the colour; a third width would close the shape.
  const corners: ViewStyle[] = [
    { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE },
    { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE },
    { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE },
    { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE },
  ];
  return (
    <View accessible {...(hint !== undefined ? { accessibilityLabel: hint } : {})} testID="scanner-frame" style={{ width: side, height: side, alignSelf: 'center' }}>
      {corners.map((pos, i) => (
        <View key={i} style={[{ position: 'absolute', width: CORNER, height: CORNER, borderColor: ink }, pos]} />
      ))}
    </View>
  );
}
