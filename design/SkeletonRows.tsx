import { View } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';

export type SkeletonRowsProps = { count?: number; label: string };

/** A static placeholder list for a loading state; whether it shows at all is the caller's delay. */
export function SkeletonRows({ count = 6, label }: SkeletonRowsProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Shared by both text bars, whose percentage widths are taken from the column beside the circle,
  // not from the whole row.
  const bar = { backgroundColor: c.bg2, borderRadius: theme.radius.tag };
  // Index keys are enough because the rows are identical and keep no state. The default 6 rows
  // take at least 6 × 72 = 432 in height.
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={label} aria-live="polite">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="skeleton-row"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: theme.space(12),
            minHeight: 72,
            paddingHorizontal: theme.pageX,
            borderBottomWidth: 1,
            borderBottomColor: c.line2,
          }}
        >
          <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: c.bg2 }} />
          <View style={{ flex: 1, gap: theme.space(8) }}>
            <View style={[bar, { width: '55%', height: 14 }]} />
            <View style={[bar, { width: '85%', height: 12 }]} />
          </View>
        </View>
      ))}
    </View>
  );
}
