import { View } from 'react-native';
import { HIDDEN_FROM_A11Y } from './kit/components/a11y-hidden';

export type BottomInsetBandProps = { height: number; color: string };

/** Paints the strip under the bottom safe-area inset in the screen's own bottom colour. */
export function BottomInsetBand({ height, color }: BottomInsetBandProps) {
  if (!(height > 0)) return null;
  return (
    <View
      testID="bottom-inset-band"
      pointerEvents="none"
      {...HIDDEN_FROM_A11Y}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, backgroundColor: color }}
    />
  );
}
