/**
 * Who has seen an urgent message, who has not (marked when off shift), and the sender's reminder
 * within the service's limits. While open, the message's bubble behind it is drawn highlighted.
 */
import { useCallback, useEffect } from 'react';
import { useDelayedFlag } from '@qv/design';
import { appRoutes, type ChatApi } from '@qv/service-client';
import { useChat, useMeResource, useNavigation } from '@qv/shell';
import { loadUrgentSeen } from './urgent-seen';
import { useUrgentRemind } from './use-urgent-remind';
import { UrgentMessageView } from './UrgentMessageView';

export function UrgentMessageScreen({ id, mid }: { readonly id: string; readonly mid: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const loader = useCallback(
    (api: ChatApi) => loadUrgentSeen(api, id, mid, app.list.get(id)?.my_participation?.actor_ref ?? null),
    [app, id, mid],
  );
  const { state, reload } = useMeResource(loader, `${id}/${mid}`);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const remind = useUrgentRemind(id, mid, state.kind === 'ready' ? state.data.remindFrom : null);

  useEffect(() => {
    const { reminders } = app.memory;
    reminders.setFocused(mid);
    return () => reminders.setFocused(null);
  }, [app, mid]);

  return (
    <UrgentMessageView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      now={app.now()}
      onBack={() => navigation.back(appRoutes.conversation(id))}
      onRetry={reload}
      remind={{ phase: remind.phase, now: remind.now, onRemind: remind.remind }}
    />
  );
}
