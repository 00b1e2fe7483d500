import { Pressable, View, type GestureResponderEvent } from 'react-native';
import { DgIcon, useDgStyles } from '@qv/design';
import { makeConversationRowStyles } from './conversation-row-styles';

export interface RowMoreButtonProps {
  label: string;
  /** Called with an anchor just below the button, for a menu opened under it. */
  onPress: (anchorY: number) => void;
  vertical?: boolean;
  active?: boolean;
}

const ANCHOR_BELOW = 22;

/** The row's own way to its menu, for people who cannot long-press or swipe. */
export function RowMoreButton({ label, onPress, vertical, active }: RowMoreButtonProps) {
  const [s, tokens] = useDgStyles(makeConversationRowStyles);
  const icon = <DgIcon name={vertical === true ? 'more_vert' : 'more_horiz'} size={22} color={tokens['qv-ink-3'] ?? '#6b6b74'} />;
  return (
    <Pressable
      testID="conversation-row-more"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: active === true }}
      onPress={(event: GestureResponderEvent) => onPress((event.nativeEvent?.pageY ?? 0) + ANCHOR_BELOW)}
      style={s.more}
    >
      {active === true ? <View style={s.moreActive}>{icon}</View> : icon}
    </Pressable>
  );
}
