/*
 * Lays out the head of the sheet: a round icon beside a title that screen readers meet as a level
 * 1 header, with an optional line under it.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme, type DesignIconName, HIDDEN_FROM_A11Y } from '@qv/design';

/**
 * Leaving `sub` undefined drops its line; an empty string would still draw one.
 */
export function UrgentSheetHead({ icon, title, sub }: { icon: DesignIconName; title: string; sub?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  // The icon is hidden from screen readers, so the title carries the meaning.
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(12), alignItems: 'center' }}>
      <View {...HIDDEN_FROM_A11Y} style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }}>
        <DgIcon name={icon} size={22} color={c.ink2} />
      </View>
      <View style={{ flex: 1, gap: theme.space(4) }}>
        <Text accessibilityRole="header" level={1} style={{ color: c.ink, fontSize: 17, fontWeight: '500' }}>
          {title}
        </Text>
        {sub !== undefined ? <Text style={{ color: c.ink3, fontSize: 13 }}>{sub}</Text> : null}
      </View>
    </View>
  );
}
