// A message drawn outside a bubble (a thread's root) offers what its bubble offers besides a held
// finger: the keyboard's focus, the keyboard's context menu in the browser (the context-menu key or
// Shift+F10) and, for a screen reader, one spoken sentence with the bubble's actions. A pointer and
// a touch do nothing more with it than before; a right click keeps the browser's own menu.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { onMenuKey } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { CardView } from '../../cards/card-view';
import type { BubbleActions } from '../../model/bubble-actions';
import type { MessageRowItem } from '../../model/message-item';
import { bubbleA11yProps } from './bubble-a11y';
import { placeId } from './message-place';

export interface MessageFocusBoxProps {
  readonly item: MessageRowItem<CardView>;
  readonly i18n: ChatI18n;
  /** The bubbles' own: the screen reader is offered what a bubble beside it offers. */
  readonly actions: BubbleActions<CardView>;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Stands in the message's place as its bubble does, so a focus handed on after an action finds it.
 * A deleted message, or one with no id yet, has no actions: the box is then only its place, which
 * takes the focus when handed it and not from Tab.
 */
export function MessageFocusBox({ item, i18n, actions, testID, style, children }: MessageFocusBoxProps) {
  const live = item.id !== null && !item.dim;
  const open = () => actions.onLongPress(item);
  return (
    <View
      {...(testID !== undefined && { testID })}
      {...(item.id !== null && { nativeID: placeId(item.id) })}
      tabIndex={live ? 0 : -1}
      {...(live && {
        accessible: true,
        accessibilityRole: 'text' as const,
        ...bubbleA11yProps(item, i18n, actions),
        // The browser build's own event, which the phone's types do not list.
        ...({ onContextMenu: onMenuKey(open) } as object),
      })}
      style={style}
    >
      {children}
    </View>
  );
}
