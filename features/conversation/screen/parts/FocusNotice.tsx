/*
 * Turns the focus state into one alert row of text, with a button once the search has failed, and
 * draws nothing in states other than loading and failed. The state picks both the text and the
 * button, whose press goes straight to one of the two callbacks.
 */
import { View } from 'react-native';
import { Button, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import type { FocusState } from '../use-message-focus';

export interface FocusNoticeProps {
  readonly state: FocusState;
  readonly i18n: ChatI18n;
  readonly onRetry: () => void;
  readonly onDismiss: () => void;
}

/** The line above the conversation while a focused message is looked for or could not be shown. */
export function FocusNotice({ state, i18n, onRetry, onDismiss }: FocusNoticeProps) {
  const theme = useTheme();
  if (state.name !== 'loading' && state.name !== 'failed') return null;
  // A failure's reason is the last part of its text key, so 'error' reads chat.focus.error and a
  // new reason needs a text under that prefix.
  const text = state.name === 'loading' ? i18n.t('chat.focus.loading') : i18n.t(`chat.focus.${state.why}`);
  // Of the failures, just 'error' offers a retry; the others can be dismissed.
  const action =
    state.name !== 'failed'
      ? null
      : state.why === 'error'
        ? { label: i18n.t('chat.focus.retry'), onPress: onRetry }
        : { label: i18n.t('chat.focus.dismiss'), onPress: onDismiss };
  return (
    <View
      testID="focus-notice"
      accessibilityRole="alert"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.space(10),
        paddingHorizontal: theme.pageX,
        paddingVertical: theme.space(8),
        backgroundColor: theme.colors.bg2,
        borderBottomWidth: 1,
        borderBottomColor: theme.colors.line,
      }}
    >
      <Text style={{ flex: 1, color: theme.colors.ink, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{text}</Text>
      {action && <Button label={action.label} onPress={action.onPress} variant="secondary" singleLine />}
    </View>
  );
}
