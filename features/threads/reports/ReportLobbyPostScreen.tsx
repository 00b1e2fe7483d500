/*
 * Wires the report form of one Lobby post to the shared report sheet and gives it no hide model,
 * so no hide row is drawn. Cancelling and a finished report share one way out.
 */
import { useChat, useNavigation } from '@qv/shell';
import { ReportMessageView, reportFormViewProps } from './ReportMessageView';
import { useReportLobbyPost } from './use-report-lobby-post';
import { appRoutes } from '@qv/service-client';

export interface ReportLobbyPostScreenProps {
  readonly postId: string;
  readonly authorName?: string;
}

/** The message sheet's texts, "Report message" included, without the hide row. */
export function ReportLobbyPostScreen({ postId, authorName }: ReportLobbyPostScreenProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const close = () => navigation.back(appRoutes.lobby());
  // The hook answers with the name to show, which is not always `authorName`. A missing name is
  // left out as a key rather than passed as undefined.
  const { form, senderName, submit } = useReportLobbyPost({ postId, ...(authorName !== undefined ? { authorName } : {}), onDone: close });
  return (
    <ReportMessageView
      i18n={i18n}
      {...reportFormViewProps(form)}
      senderName={senderName}
      onSubmit={() => void submit()}
      onCancel={close}
    />
  );
}
