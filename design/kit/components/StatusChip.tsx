import { View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { Icon } from '../icons/Icon';
import { QvIcon } from '../icons/QvIcon';
import { STATUS_ICON, statusAccessibilityLabel, statusColors, type StatusTone } from './button-style';
import type { IconName } from '../icons/stroke-icons';

export type StatusChipProps = { label: string; tone: StatusTone; icon?: IconName };

export function StatusChip({ label, tone, icon }: StatusChipProps) {
  const theme = useTheme();
  const colors = statusColors(theme, tone);
  return (
    <View
      accessible
      accessibilityLabel={statusAccessibilityLabel(label, tone)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: theme.space(6),
        paddingHorizontal: theme.space(10),
        minHeight: 28,
        borderRadius: theme.radius.pill,
        backgroundColor: colors.bg,
        borderWidth: 1,
        borderColor: colors.border,
      }}
    >
      {icon ? <Icon name={icon} size={14} color={colors.dot} /> : <QvIcon name={STATUS_ICON[tone] ?? 'minus'} size={14} color={colors.dot} />}
      <Text style={{ color: colors.text, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub, fontWeight: theme.font.weight.strong }}>
        {label}
      </Text>
    </View>
  );
}
