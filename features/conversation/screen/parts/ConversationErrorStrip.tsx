// A refresh that failed while older messages stay on screen: a strip above them, and the
// session sheet when the failure or an unsent message says the session ended.
import { View } from 'react-native';
import { Button, Text, useTheme } from '@qv/design';
import type { ChatI18n, ErrorView } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { fixedDraft, type DraftSource } from '../../composer/draft-relay';
import type { MessageItem } from '../../model/message-item';
import { refreshFailureKind } from '../refresh-failure-kind';
import { SessionLostSheet } from './SessionLostSheet';
import { useSignInAgain } from '../use-sign-in-again';

export interface ErrorStripProps {
  readonly error: ErrorView;
  readonly place: string;
  readonly i18n: ChatI18n;
  readonly onRetry: () => void;
  readonly onSignIn: () => void;
}

const TEXT_KEY = {
  unauthorized: 'chat.conv.refresh_unauthorized',
  forbidden: 'chat.conv.refresh_forbidden',
  failed: 'chat.conv.refresh_failed',
} as const;

/** The error view's own text is not shown: the strip says what happened to the shown messages. */
export function ErrorStrip({ error, place, i18n, onRetry, onSignIn }: ErrorStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  const kind = refreshFailureKind(error);
  return (
    <View
      testID="conversation-error-strip"
      accessibilityRole="alert"
      style={{
        marginHorizontal: theme.pageX,
        marginVertical: 6,
        padding: 12,
        gap: 8,
        borderWidth: 1,
        borderColor: c.dangerLine,
        borderRadius: theme.radius.card,
        backgroundColor: c.dangerBg,
      }}
    >
      <Text style={{ color: c.ink }}>{i18n.t(TEXT_KEY[kind], { place })}</Text>
      {kind === 'unauthorized' ? (
        <Button variant="secondary" testID="error-strip-sign-in" label={i18n.t('chat.conv.signin_again')} onPress={onSignIn} />
      ) : kind === 'failed' ? (
        <Button variant="secondary" testID="error-strip-retry" label={i18n.t('common.retry')} onPress={onRetry} />
      ) : null}
    </View>
  );
}

export interface ConversationErrorStripProps {
  /** Only while the handle has data; a failure without data is the main body's. */
  readonly error: ErrorView | null;
  readonly place: string;
  readonly onRefresh: () => void | Promise<void>;
  readonly draft?: DraftSource;
  readonly placeTitle?: string;
  readonly items?: readonly MessageItem[];
}

const NO_ITEMS: readonly MessageItem[] = [];
const NO_DRAFT = fixedDraft('');

export function ConversationErrorStrip({ error, place, onRefresh, draft = NO_DRAFT, placeTitle = '', items = NO_ITEMS }: ConversationErrorStripProps) {
  const { i18n } = useChat();
  const onSignIn = useSignInAgain(onRefresh);
  const expired = error !== null && refreshFailureKind(error) === 'unauthorized';
  return (
    <>
      <SessionLostSheet items={items} draft={draft} placeTitle={placeTitle} onRefresh={onRefresh} refreshExpired={expired} />
      {error !== null ? <ErrorStrip error={error} place={place} i18n={i18n} onRetry={() => void onRefresh()} onSignIn={onSignIn} /> : null}
    </>
  );
}
