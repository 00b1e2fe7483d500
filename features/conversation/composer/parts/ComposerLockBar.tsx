// The bar in place of the composer when the conversation cannot take a message, with its one action.
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useSafeInsets, useTheme } from '@qv/design';
import { BUTTON } from '../composer-buttons';
import { COMPOSER_PLACE_ID } from '../composer-place';

export interface ComposerLockAction {
  label: string;
  onPress: () => void;
  enabled: boolean;
}

export interface ComposerLockBarProps {
  text: string;
  action?: ComposerLockAction | null;
  bottomPad?: number;
}

/** What stands in for the whole composer while the person may not post. */
export function ComposerLockBar({ text, action, bottomPad }: ComposerLockBarProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const c = theme.colors;
  const pad = bottomPad ?? 10 + Math.max(insets.bottom, 8);
  return (
    // Taken into the focus only when handed it: the bar is read as the reason it gives.
    <View testID="composer-lock" nativeID={COMPOSER_PLACE_ID} tabIndex={-1} style={{ paddingHorizontal: theme.pageX, paddingTop: 10, paddingBottom: pad, gap: theme.space(8), borderTopWidth: 1, borderColor: c.line, backgroundColor: c.bg }}>
      <View accessibilityRole="alert" style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <DgIcon name="lock" size={16} color={c.ink3} />
        <Text style={{ flex: 1, color: c.ink2, fontSize: theme.font.size.sub }}>{text}</Text>
      </View>
      {action ? (
        <Pressable
          testID="composer-lock-action"
          accessibilityRole="button"
          accessibilityState={{ disabled: !action.enabled }}
          aria-disabled={!action.enabled}
          disabled={!action.enabled}
          onPress={action.onPress}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: theme.space(6),
            minHeight: BUTTON,
            borderRadius: theme.radius.btn,
            backgroundColor: c.navy,
            opacity: action.enabled ? 1 : 0.5,
          }}
        >
          <DgIcon name="check" size={18} color={c.onPrimary} />
          <Text numberOfLines={1} style={{ color: c.onPrimary, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
