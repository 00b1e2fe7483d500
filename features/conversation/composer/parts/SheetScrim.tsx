import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from '@qv/design';

/** The dimmed backdrop behind a composer sheet: one button over the screen that closes it. */
export function SheetScrim({ label, onClose, testID }: { label: string; onClose: () => void; testID: string }) {
  const theme = useTheme();
  return <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onClose} style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim }]} />;
}
