/*
 * Draws the top of the sheet: a group icon, the question with its explanation below, and a close
 * button that calls back to the parent.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme, HIDDEN_FROM_A11Y } from '@qv/design';

export function MentionAllHead({ title, sub, closeLabel, onClose }: { title: string; sub: string; closeLabel: string; onClose: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // The icon is decoration and hidden from screen readers, while the title is exposed as a level 1
  // header. The close button is 32 wide, and a hitSlop of 8 on each side makes its touch area 32 +
  // 8 + 8 = 48.
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(12), alignItems: 'flex-start' }}>
      <View {...HIDDEN_FROM_A11Y} style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }}>
        <DgIcon name="groups" size={22} color={c.ink2} />
      </View>
      <View style={{ flex: 1, gap: theme.space(4) }}>
        <Text accessibilityRole="header" level={1} style={{ color: c.ink, fontSize: 17, fontWeight: '500' }}>
          {title}
        </Text>
        <Text style={{ color: c.ink3 }}>{sub}</Text>
      </View>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} hitSlop={8} style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}>
        <DgIcon name="close" size={20} color={c.ink3} />
      </Pressable>
    </View>
  );
}
