/** The report sheet of one Lobby post: the message sheet's form without the hide step. */
import { useCallback, useMemo } from 'react';
import { lobbySelection } from '@qv/engine';
import { useChat } from '@qv/shell';
import { useReportForm, type ReportForm } from './use-report-form';
import { useTrustedReportName } from './use-trusted-report-name';

export interface ReportLobbyPostInputs {
  readonly postId: string;
  readonly authorName?: string;
  readonly onDone: () => void;
}

export interface ReportLobbyPostHandle {
  readonly form: ReportForm;
  readonly senderName: string | undefined;
  readonly submit: () => Promise<void>;
}

/**
 * Both the memoised author and the form feed the submit below. The author comes from
 * lobbySelection by postId, and a post that isn't held there gives null, which leaves the title
 * without a name.
 */
export function useReportLobbyPost({ postId, authorName, onDone }: ReportLobbyPostInputs): ReportLobbyPostHandle {
  const { app } = useChat();
  const form = useReportForm();
  const author = useMemo(() => lobbySelection.peek(postId)?.author_ref ?? null, [postId]);
  const shownName = useTrustedReportName(author, authorName);

  // Nothing is sent while the form's body is null, meaning no category is chosen or the note is
  // over its limit.
  const submit = useCallback(async () => {
    const body = form.body();
    if (body === null) return;
    const key = form.reportKey.get();
    // This return sits before the try, so a second press cannot reach the finally and free the
    // slot the first one holds.
    if (!form.begin()) return;
    const epoch = app.epoch.capture();
    try {
      await app.api.reportLobbyPost(postId, body, key);
      if (app.epoch.isCurrent(epoch)) onDone();
    } catch (failure) {
      if (app.epoch.isCurrent(epoch)) form.failed(failure);
    } finally {
      // Runs even when the epoch has moved on, so the sending flag never stays set.
      form.end();
    }
  }, [app, form, postId, onDone]);

  return { form, senderName: shownName, submit };
}
