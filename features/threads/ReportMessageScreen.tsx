import { useChat } from '@qv/shell';
import { ReportMessageView } from './ReportMessageView';
import { closeReportSheet } from './report-close';
import { useReportMessage } from './use-report-message';

export interface ReportMessageScreenProps {
  readonly conversationId: string;
  readonly messageId: string;
  readonly senderName?: string;
}

export function ReportMessageScreen({ conversationId, messageId, senderName }: ReportMessageScreenProps) {
  const { i18n } = useChat();
  const close = () => closeReportSheet(`/c/${encodeURIComponent(conversationId)}`);
  const { form, hide, senderName: shownName, submit } = useReportMessage({
    conversationId,
    messageId,
    ...(senderName !== undefined ? { senderName } : {}),
    onDone: close,
  });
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
      hide={hide}
      senderName={shownName}
      onSelect={form.onSelect}
      onNote={form.onNote}
      onSubmit={() => void submit()}
      onCancel={close}
      onRetryLoad={form.reasons.reload}
    />
  );
}
