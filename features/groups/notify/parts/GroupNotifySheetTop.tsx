/*
 * Draws a bar in which the title is laid over the row instead of in it, so that it can be centred
 * without Done pushing it aside. The title takes no touches, and its left and right edges come
 * from the clearance hook.
 */
import { Pressable, View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import { useTitleClearance } from '../../shared/use-title-clearance';

/** The sheet's bar: the centred title and Done at the right. */
export function GroupNotifySheetTop({ title, done, onDone }: { readonly title: string; readonly done: string; readonly onDone: () => void }) {
  const theme = useTheme();
  // Done reports its layout through onEnd, and left and right are the title's insets. Nothing
  // stands at the left, so no start is reported.
  const clear = useTitleClearance(80);
  return (
    <View style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}>
      <View style={{ position: 'absolute', left: clear.left, right: clear.right, top: 0, bottom: 0, justifyContent: 'center' }} pointerEvents="none">
        <Text accessibilityRole="header" level={1} numberOfLines={1} style={{ textAlign: 'center', fontSize: 17, lineHeight: 22, fontWeight: '500', color: theme.colors.ink }}>
          {title}
        </Text>
      </View>
      <View style={{ flex: 1 }} />
      <Pressable testID="notify-done" accessibilityRole="button" onPress={onDone} onLayout={clear.onEnd} hitSlop={6} style={{ height: 44, justifyContent: 'center', paddingHorizontal: 8 }}>
        <Text style={{ fontSize: 16, lineHeight: 21, fontWeight: '500', color: navyOf(theme.tokens, theme.scheme === 'dark') }}>{done}</Text>
      </Pressable>
    </View>
  );
}
