/** The thread's AI block: failures of the summary, the draft and its send, then the draft card or the button that asks for one. */
import { View } from 'react-native';
import { Button, ErrorBlock, Text, useTheme } from '@qv/design';
import type { ChatI18n, ErrorView } from '@qv/service-client';
import type { ThreadDraftState, ThreadSummaryState } from '../model/thread-states';

export interface ThreadAiPanelProps {
  /**
   * Only a failure of the summary is drawn here; its text and its loading state leave no trace in
   * this panel.
   */
  readonly summary: ThreadSummaryState;
  readonly draft: ThreadDraftState;
  /**
   * Its block gets no action. A draft that failed to submit stays `ok` in the holder, so the
   * card's send button below is the way to try again.
   */
  readonly sendError: ErrorView | null;
  /** The replies are loaded without error. */
  readonly canDraft: boolean;
  /** The build has AI drafts. */
  readonly draftEnabled: boolean;
  /**
   * Holds back the make button only. Sending stays open offline, since the draft goes through the
   * outbox.
   */
  readonly online: boolean;
  /**
   * Locks the send button while a send runs; the drop button stays pressable.
   */
  readonly sending: boolean;
  readonly onRetrySummary: () => void;
  readonly onMakeDraft: () => void;
  readonly onSendDraft: () => void;
  readonly onDropDraft: () => void;
  readonly i18n: ChatI18n;
}

export function ThreadAiPanel(props: ThreadAiPanelProps) {
  const { summary, draft, sendError, canDraft, draftEnabled, online, sending, i18n } = props;
  const theme = useTheme();
  const c = theme.colors;
  // Both features must be off, with no send failure left to tell, before the panel goes. A summary
  // that is off with a draft still `idle` keeps it, as a draft can be asked for.
  if (summary.kind === 'off' && draft.kind === 'off' && sendError === null) return null;
  // `loading` and `error` keep the button: a failed draft shows its error block with the button
  // still under it. A draft that is `off` removes it even where `draftEnabled` is true.
  const showMake = draft.kind !== 'ok' && canDraft && draftEnabled && draft.kind !== 'off';
  // Changes the label and disables the button, so a second press cannot ask for another draft
  // while the first is being made.
  const drafting = draft.kind === 'loading';
  return (
    <View testID="thread-ai-panel" style={{ gap: theme.space(8), paddingHorizontal: theme.pageX, paddingVertical: theme.space(4) }}>
      {summary.kind === 'error' ? <ErrorBlock view={summary.view} i18n={i18n} onAction={props.onRetrySummary} /> : null}
      {draft.kind === 'error' ? <ErrorBlock view={draft.view} i18n={i18n} onAction={props.onMakeDraft} /> : null}
      {sendError !== null ? <ErrorBlock view={sendError} i18n={i18n} /> : null}
      {draft.kind === 'ok' ? (
        <View
          testID="thread-ai-draft"
          style={{ borderWidth: 1, borderColor: c.line, borderRadius: 12, padding: theme.space(12), gap: theme.space(8), backgroundColor: c.bg2 }}
        >
          <Text style={{ color: c.ink3, fontSize: 12.5, lineHeight: 16 }}>
            {`${i18n.t('chat.thread.ai_draft')} · ${i18n.t('chat.thread.ai_draft_note')}`}
          </Text>
          <Text style={{ color: c.ink }}>{draft.text}</Text>
          <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
            <Button label={i18n.t('chat.thread.ai_draft_send')} onPress={props.onSendDraft} loading={sending} disabled={sending} />
            <Button label={i18n.t('chat.thread.ai_draft_drop')} onPress={props.onDropDraft} variant="secondary" />
          </View>
        </View>
      ) : showMake ? (
        <View style={{ alignItems: 'flex-start' }}>
          <Button
            label={i18n.t(drafting ? 'chat.thread.ai_draft_loading' : 'chat.thread.ai_draft_make')}
            onPress={props.onMakeDraft}
            variant="secondary"
            loading={drafting}
            disabled={drafting || !online}
          />
        </View>
      ) : null}
    </View>
  );
}
