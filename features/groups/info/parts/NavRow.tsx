/*
 * Renders a row with a title, an optional subtitle and value, and a trailing icon that shows
 * whether it expands. The visible texts are joined into one accessibility label, so the row is
 * read as a single button.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';

export interface NavRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly value?: string;
  readonly danger?: boolean;
  readonly disabled?: boolean;
  /**
   * Undefined marks a row that does not expand, and no expanded state is announced; false
   * announces a collapsed one. Both draw the same right-pointing icon.
   */
  readonly expanded?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A pressable row with a hairline under it; danger rows have no chevron. */
export function NavRow({ title, subtitle, value, danger, disabled, expanded, onPress, testID }: NavRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Missing and empty parts are skipped: title "Files" with value "12" and no subtitle reads
  // "Files, 12".
  const label = [title, subtitle, value].filter((part): part is string => part !== undefined && part !== '').join(', ');
  // parseFloat reads the leading number, so "16px" gives 16. A missing token, text without a
  // number, or 0 gives 12, which keeps NaN out of the minimum height.
  const gap = Number.parseFloat(theme.tokens['qv-s-12'] ?? '12') || 12;
  return (
    <Pressable
      {...(testID !== undefined && { testID })}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(expanded !== undefined && { accessibilityState: { expanded }, 'aria-expanded': expanded })}
      disabled={disabled === true}
      onPress={onPress}
      style={{
        minHeight: theme.touch + gap,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 16,
        borderBottomWidth: 0.5,
        borderBottomColor: c.line,
        backgroundColor: theme.scheme === 'dark' ? c.bg2 : c.bg,
        opacity: disabled === true ? 0.5 : 1,
      }}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ fontSize: 16, lineHeight: 21, color: danger === true ? c.danger : c.ink }}>{title}</Text>
        {subtitle !== undefined ? <Text style={{ fontSize: 13, lineHeight: 17, color: c.ink3 }}>{subtitle}</Text> : null}
      </View>
      {value !== undefined ? <Text style={{ fontSize: 15, lineHeight: 20, color: c.ink3 }}>{value}</Text> : null}
      {danger !== true ? <DgIcon name={expanded === true ? 'expand_more' : 'chevron_right'} size={20} color={c.ink3} /> : null}
    </Pressable>
  );
}
