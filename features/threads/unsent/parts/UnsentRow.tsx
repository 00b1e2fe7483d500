import { Pressable, View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { PendingMessage } from '@qv/engine';
import { MessageBubble, type BubbleRowActions } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { localMessageItem } from '../local-message-item';

export interface UnsentRowProps {
  readonly i18n: ChatI18n;
  readonly message: PendingMessage;
  /** The conversation's name, which opens it. */
  readonly name: string;
  readonly actions: BubbleRowActions;
  readonly onOpen: () => void;
}

/** One waiting message under its conversation's name. */
export function UnsentRow({ i18n, message, name, actions, onOpen }: UnsentRowProps) {
  const theme = useTheme();
  return (
    <View testID="unsent-row" style={{ paddingVertical: theme.space(4) }}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.pageX }}
      >
        <Text numberOfLines={1} style={{ color: theme.colors.ink2, fontWeight: '500' }}>
          {name}
        </Text>
      </Pressable>
      <MessageBubble item={localMessageItem(message, i18n)} i18n={i18n} actions={actions} />
    </View>
  );
}
