/*
 * Shows the sheet for reporting one message of a conversation. The hook supplies form, hide row,
 * shown name and submit, the shared view draws them, and both onDone and Cancel close towards the
 * conversation.
 */
import { useChat } from '@qv/shell';
import { ReportMessageView, reportFormViewProps } from './ReportMessageView';
import { closeReportSheet } from './report-close';
import { useReportMessage } from './use-report-message';

export interface ReportMessageScreenProps {
  readonly conversationId: string;
  readonly messageId: string;
  readonly senderName?: string;
}

export function ReportMessageScreen({ conversationId, messageId, senderName }: ReportMessageScreenProps) {
  const { i18n } = useChat();
  // Encoding keeps the id a single path segment: "a/b" becomes /c/a%2Fb.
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
      {...reportFormViewProps(form)}
      hide={hide}
      senderName={shownName}
      onSubmit={() => void submit()}
      onCancel={close}
    />
  );
}
