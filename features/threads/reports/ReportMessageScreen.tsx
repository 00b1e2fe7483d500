/*
 * Wires the report form of one conversation message to the shared report sheet, hide row included.
 * Cancelling and a finished report both go back, with the conversation as the route handed to the
 * navigation.
 */
import { useChat, useNavigation } from '@qv/shell';
import { ReportMessageView, reportFormViewProps } from './ReportMessageView';
import { useReportMessage } from './use-report-message';
import { appRoutes } from '@qv/service-client';

export interface ReportMessageScreenProps {
  readonly conversationId: string;
  readonly messageId: string;
  readonly senderName?: string;
}

export function ReportMessageScreen({ conversationId, messageId, senderName }: ReportMessageScreenProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const close = () => navigation.back(appRoutes.conversation(conversationId));
  // The route's `senderName` goes in as a claim, and what comes back as `shownName` is what the
  // sheet may print.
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
