import { View } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { tokenOf } from './kit/theme/token';
import { withAlpha } from './kit/theme/colour-maths';
import { DgIcon } from './DgIcon';

export type AckChipProps = { label: string; testID?: string };

/** A check and a short text, read out as the text alone. */
export function AckChip({ label, testID }: AckChipProps) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={label}
      {...(testID !== undefined ? { testID } : {})}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 4,
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: 12,
        backgroundColor: withAlpha(tokenOf(theme.tokens, 'qv-bg'), 0.85),
      }}
    >
      <DgIcon name="task_alt" size={15} color={tokenOf(theme.tokens, 'qv-st-green')} />
      <Text style={{ color: tokenOf(theme.tokens, 'qv-ink-2'), fontSize: 12.5 }}>{label}</Text>
    </View>
  );
}
