/*
 * Shows the sheet for reporting a Lobby post. The hook holds the form and sends it, the shared
 * view draws it, and one close function, which leads to /lobby, serves both the hook's onDone and
 * the Cancel button.
 */
import { useChat } from '@qv/shell';
import { ReportMessageView } from './ReportMessageView';
import { closeReportSheet } from './report-close';
import { useReportLobbyPost } from './use-report-lobby-post';

export interface ReportLobbyPostScreenProps {
  readonly postId: string;
  readonly authorName?: string;
}

/** The message sheet's texts, "Report message" included, without the hide row. */
export function ReportLobbyPostScreen({ postId, authorName }: ReportLobbyPostScreenProps) {
  const { i18n } = useChat();
  const close = () => closeReportSheet('/lobby');
  // An absent authorName is left out as a key, not passed as undefined.
  const { form, senderName, submit } = useReportLobbyPost({ postId, ...(authorName !== undefined ? { authorName } : {}), onDone: close });
  return (
    <ReportMessageView
      i18n={i18n}
      reasons={form.reasons.state}
      showSkeleton={form.showSkeleton}
      category={form.category}
      note={form.note}
      sending={form.sending}
      error={form.error}
      notEnabled={form.notEnabled}
      senderName={senderName}
      onSelect={form.onSelect}
      onNote={form.onNote}
      onSubmit={() => void submit()}
      onCancel={close}
      onRetryLoad={form.reasons.reload}
    />
  );
}
