import { View } from 'react-native';
import { ErrorBlock, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import type { WriteFailure } from './write-failure';

export interface WriteFailureNoticeProps {
  readonly i18n: ChatI18n;
  readonly failure: WriteFailure;
  /** The page's sentence for a failed write, put in front of an error's own text. */
  readonly message: string;
  /** What the page says when the server refused the values. */
  readonly invalid: string;
  /** Without it an error shows no button. */
  readonly onRetry?: () => void;
}

export function WriteFailureNotice({ i18n, failure, message, invalid, onRetry }: WriteFailureNoticeProps) {
  const theme = useTheme();
  if (failure.kind === 'error') {
    const view = { ...failure.view, text: `${message} ${failure.view.text}` };
    return onRetry === undefined ? <ErrorBlock view={view} i18n={i18n} /> : <ErrorBlock view={view} i18n={i18n} onAction={onRetry} />;
  }
  const text =
    failure.kind === 'off'
      ? `${i18n.t('chat.not_enabled.label')}. ${i18n.t('chat.me.not_enabled_body')}`
      : failure.kind === 'forbidden'
        ? i18n.t('chat.me.forbidden')
        : invalid;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="assertive" style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
      <Text style={{ color: theme.colors.danger, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{text}</Text>
    </View>
  );
}
