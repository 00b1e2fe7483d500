// The bottom of the comments sheet: a failed send, the error line, then the composer, or the
// line saying comments on this post are off.
import { View } from 'react-native';
import { LiveRegion, Text, useDgStyles, type StyleBuilder } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyCommentAttach } from '../attach/comment-attach';
import type { LobbyFailure } from '../../shared/lobby-failure';
import { LobbyCommentComposer } from './LobbyCommentComposer';
import { LobbyFailureBody, type LobbyFailureKeys } from '../../shared/parts/LobbyFailureBody';

export const SEND_FAILURE_KEYS: LobbyFailureKeys = {
  noAccess: 'chat.lobby.comments.denied',
  gone: 'chat.lobby.comments.gone',
  loadError: 'chat.lobby.comments.send_error',
  invalid: 'chat.lobby.comments.invalid',
};

export interface LobbyCommentsFooterProps {
  readonly i18n: ChatI18n;
  readonly sendFailure: LobbyFailure | null;
  readonly errorLine: string | null;
  /** The post says no comments: the composer gives way to a line saying so. */
  readonly commentsOff: boolean;
  /** The person only views the organisation: the composer gives way to a line saying why. */
  readonly viewOnly?: boolean;
  readonly draft: string;
  readonly replyLabel: string | null;
  readonly sending: boolean;
  readonly canSend: boolean;
  readonly attach?: LobbyCommentAttach | undefined;
  readonly onDraft: (text: string) => void;
  readonly onCancelReply: () => void;
  readonly onSend: () => void;
}

const makeStyles = ((tokens) => ({
  error: { color: tokens['qv-danger'] ?? '#dc2626', fontSize: 14, lineHeight: 20, paddingHorizontal: 16, paddingVertical: 6 },
  off: {
    color: tokens['qv-ink-3'] ?? '#71717a',
    fontSize: 14,
    textAlign: 'center' as const,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: tokens['qv-line'] ?? '#e4e4e7',
  },
})) satisfies StyleBuilder<unknown>;

export function LobbyCommentsFooter(props: LobbyCommentsFooterProps) {
  const { i18n, sendFailure, errorLine, commentsOff, viewOnly = false, onSend } = props;
  const [s] = useDgStyles(makeStyles);
  return (
    <View testID="lobby-comments.footer">
      {/* Both wait in the sheet, silent, so a send or a like that fails is read out as it comes. */}
      <LiveRegion politeness="assertive" testID="lobby-comments.failure-region">
        {sendFailure !== null ? <LobbyFailureBody failure={sendFailure} i18n={i18n} keys={SEND_FAILURE_KEYS} onRetry={onSend} /> : null}
      </LiveRegion>
      <LiveRegion politeness="assertive" testID="lobby-comments.error-region">
        {errorLine !== null ? (
          <Text testID="lobby-comments.error" accessibilityRole="alert" style={s.error}>
            {errorLine}
          </Text>
        ) : null}
      </LiveRegion>
      {commentsOff || viewOnly ? (
        <Text testID="lobby-comments.off" style={s.off}>
          {i18n.t(commentsOff ? 'chat.lobby.comments.disabled' : 'chat.lobby.comments.view_only')}
        </Text>
      ) : (
        <LobbyCommentComposer
          i18n={i18n}
          draft={props.draft}
          replyLabel={props.replyLabel}
          sending={props.sending}
          canSend={props.canSend}
          attach={props.attach}
          onDraft={props.onDraft}
          onCancelReply={props.onCancelReply}
          onSend={onSend}
        />
      )}
    </View>
  );
}
