/**
 * The forward sheet: one message of a conversation sent on to another group, or into an app as a
 * new task. The targets load through the shell's resource; the controller sends once per target.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { messageLine } from '@qv/feature-list';
import { actorKey, ApiError, appRoutes, type ChatApi, type Message } from '@qv/service-client';
import { type ForwardInputs, useChat, useDirectoryNames, useMeResource, useNavigation, useRealtimeRefresh } from '@qv/shell';
import type { RealtimeSignal } from '@qv/engine';
import { quoteMeta } from './forward-quote';
import { loadForwardTargets } from './forward-targets';
import { useForwardMessage } from './use-forward-message';
import { ForwardMessageView } from './ForwardMessageView';

export function ForwardMessageScreen({ id, mid, preferApp, preferAppId }: ForwardInputs) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const loader = useCallback(
    (api: ChatApi) => loadForwardTargets({ api, list: app.list, conversationId: id, i18n, loadApps: () => app.apps.load() }),
    [app, id, i18n],
  );
  const { state, reload } = useMeResource(loader, id);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const { choice, phase, select, send } = useForwardMessage(id, mid);
  const names = useDirectoryNames();

  const preferred = state.kind === 'ready' ? (state.data.apps.find((a) => a.id === preferAppId) ?? state.data.apps[0] ?? null) : null;
  useEffect(() => {
    if (preferApp && preferred !== null && choice === null) select({ kind: 'app', id: preferred.id, title: preferred.title });
    // Only the arrival of the targets preselects; a later choice is the person's.
  }, [preferApp, preferred, choice, select]);

  const fresh = useFreshMessage(id, mid);
  const quote = useMemo(() => {
    if (fresh === 'gone') return { preview: null, meta: null };
    const message = fresh ?? app.messages.cached(id)?.messages.find((m) => m.id === mid);
    if (message !== undefined && message.deleted_at != null) return { preview: messageLine(message, i18n), meta: null };
    if (message === undefined || message.body === null) return { preview: null, meta: null };
    return { preview: messageLine(message, i18n), meta: quoteMeta(names.get(actorKey(message.sender)) ?? '', message.created_at) };
  }, [app, id, mid, names, i18n, fresh]);

  return (
    <ForwardMessageView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      preview={quote.preview}
      previewMeta={quote.meta}
      choice={choice}
      phase={phase}
      onSelect={select}
      onSend={send}
      onBack={() => navigation.back(appRoutes.conversation(id))}
      onRetry={reload}
    />
  );
}

/**
 * The message as it is now, once its sender edits, deletes or takes it down while the sheet is
 * open: the preview showed the text as it was when the sheet opened, a deleted one's too.
 */
function useFreshMessage(conversationId: string, messageId: string): Message | 'gone' | null {
  const { app } = useChat();
  const [fresh, setFresh] = useState<{ readonly id: string; readonly message: Message | 'gone' } | null>(null);
  const other = useCallback((signal: RealtimeSignal) => signal.kind === 'changed' && signal.change?.messageId !== messageId, [messageId]);
  const read = useCallback(() => {
    const epoch = app.epoch.capture();
    const keep = (message: Message | 'gone') => {
      if (app.epoch.isCurrent(epoch)) setFresh({ id: `${conversationId}\u0000${messageId}`, message });
    };
    app.api.getMessage(conversationId, messageId).then(
      (message) => {
        if (message != null) keep(message);
      },
      // A message no longer to be had shows nothing; any other failure keeps what is shown, and sending tells what became of it.
      (error: unknown) => {
        if (error instanceof ApiError && (error.status === 403 || error.status === 404)) keep('gone');
      },
    );
  }, [app, conversationId, messageId]);
  useRealtimeRefresh(read, conversationId, other);
  return fresh !== null && fresh.id === `${conversationId}\u0000${messageId}` ? fresh.message : null;
}
