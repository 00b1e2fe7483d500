/**
 * The forward sheet: one message of a conversation sent on to another group, or into an app as a
 * new task. The targets load through the shell's resource; the controller sends once per target.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useDelayedFlag } from '@qv/design';
import { messageLine } from '@qv/feature-list';
import { actorKey, appRoutes, type ChatApi } from '@qv/service-client';
import { type ForwardInputs, useChat, useDirectoryNames, useMeResource, useNavigation } from '@qv/shell';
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

  const quote = useMemo(() => {
    const message = app.messages.cached(id)?.messages.find((m) => m.id === mid);
    if (message === undefined || message.body === null) return { preview: null, meta: null };
    return { preview: messageLine(message, i18n), meta: quoteMeta(names.get(actorKey(message.sender)) ?? '', message.created_at) };
  }, [app, id, mid, names, i18n]);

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
