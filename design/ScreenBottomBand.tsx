import { BottomInsetBand } from './BottomInsetBand';
import { useSafeInsets } from './safe-insets';

/** Fills the bottom safe-area inset with the screen's colour. */
export function ScreenBottomBand({ color }: { color: string }) {
  return <BottomInsetBand height={useSafeInsets().bottom} color={color} />;
}
