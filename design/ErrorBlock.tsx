import { useState } from 'react';
import { Pressable, View } from 'react-native';
import type { ErrorAction, ErrorView } from '@qv/service-client';
import type { ChatI18n } from '@qv/i18n';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text, type HeadingLevel } from './kit/theme/Text';
import { Button } from './kit/components/Button';
import { useChatSession } from './chat-session-context';
import { requestSignIn } from './sign-in-request';
import { stepUpThen } from './step-up';

export type ErrorBlockProps = {
  view: ErrorView;
  i18n: ChatI18n;
  onAction?: () => void;
  /** Where the block is all the page shows (a bare sheet), its text is the page's title. */
  level?: HeadingLevel;
};

// A rate-limited wait and errors without a remedy get no button.
const LABEL_KEY: Readonly<Partial<Record<ErrorAction, string>>> = {
  retry: 'common.retry',
  reload: 'chat.action.reload',
  sign_in: 'chat.signin.action',
  step_up: 'chat.action.step_up',
};

/** A failure in one box: its text, the code and trace on request, and at most one action. */
export function ErrorBlock({ view, i18n, onAction, level }: ErrorBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  const chat = useChatSession();
  const [expanded, setExpanded] = useState(false);
  const { code, traceId } = view.detail;
  const labelKey = LABEL_KEY[view.action];

  const press = () => {
    if (!onAction) return;
    if (view.action === 'sign_in') {
      if (!requestSignIn()) onAction();
    } else if (view.action === 'step_up' && chat) {
      // The block ignores how the retry after a step-up ends; the retry reports its own failure.
      stepUpThen(chat.session, onAction).catch(() => undefined);
    } else {
      onAction();
    }
  };

  const line = { color: c.ink3, fontFamily: theme.font.mono, fontSize: theme.font.size.small };
  return (
    <View
      accessibilityRole="alert"
      style={{
        margin: theme.pageX,
        padding: theme.space(14),
        gap: theme.space(10),
        borderWidth: 1,
        borderColor: c.dangerLine,
        borderRadius: theme.radius.card,
        backgroundColor: c.dangerBg,
      }}
    >
      <Text
        {...(level !== undefined && { accessibilityRole: 'header' as const, level })}
        style={{ color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}
      >
        {view.text}
      </Text>
      {code !== null || traceId !== null ? (
        <Pressable accessibilityRole="button" aria-expanded={expanded} onPress={() => setExpanded((e) => !e)} style={{ minHeight: 44, justifyContent: 'center' }}>
          <Text style={{ color: c.ink2, fontSize: theme.font.size.sub }}>{i18n.t('chat.error.detail_title')}</Text>
        </Pressable>
      ) : null}
      {expanded ? (
        <View style={{ gap: theme.space(4) }}>
          {code !== null ? (
            <Text selectable style={line}>
              {`${i18n.t('chat.error.detail_code')}: ${code}`}
            </Text>
          ) : null}
          {traceId !== null ? (
            <Text selectable style={line}>
              {`${i18n.t('chat.error.detail_trace')}: ${traceId}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      {labelKey !== undefined && onAction ? <Button variant="secondary" label={i18n.t(labelKey)} onPress={press} /> : null}
    </View>
  );
}
