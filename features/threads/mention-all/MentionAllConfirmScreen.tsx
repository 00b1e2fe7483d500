/**
 * The check before an @all reaches a large group: how many it notifies and how they split across
 * shifts, an urgent switch, then the held send with or without the mention of everyone. The sheet
 * sends nothing itself: both buttons call back into the composer's held record.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { answered, type PendingMentionAll } from '@qv/engine';
import { appRoutes, type ChatApi } from '@qv/service-client';
import { useChat, useMeResource, useNavigation } from '@qv/shell';
import { useDismissKeyboardOnMount } from './use-dismiss-keyboard-on-mount';
import { useMentionAllShift } from './use-mention-all-shift';
import type { MentionAllInfo } from './mention-all-rules';
import { MentionAllConfirmView } from './MentionAllConfirmView';

export function MentionAllConfirmScreen({ conversationId }: { readonly conversationId: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  useDismissKeyboardOnMount();
  // Read once: the held send of this conversation stays the sheet's for as long as it is open.
  const [held] = useState<PendingMentionAll | null>(() => app.memory.mentionAll.for(conversationId));
  const loader = useCallback(async (api: ChatApi) => answered(await api.getMentionAllInfo(conversationId), 'getMentionAllInfo'), [conversationId]);
  const { state, reload } = useMeResource<MentionAllInfo>(loader, conversationId);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const split = useMentionAllShift(conversationId, state.kind === 'ready' ? state.data.recipient_count : null);
  const [urgent, setUrgent] = useState(false);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const rule = app.list.get(conversationId)?.permissions?.mention_all ?? undefined;

  // Whatever closes the sheet, a later opening without a new send finds nothing held.
  useEffect(() => {
    const { mentionAll } = app.memory;
    return () => mentionAll.clear();
  }, [app]);

  const run = useCallback(
    async (action: (record: PendingMentionAll) => Promise<boolean>) => {
      if (held === null || running.current) return;
      running.current = true;
      setSending(true);
      setFailed(false);
      let queued: boolean;
      try {
        queued = await action(held);
      } catch {
        queued = false;
      } finally {
        running.current = false;
      }
      if (queued) navigation.back(appRoutes.conversation(conversationId));
      else {
        setSending(false);
        setFailed(true);
      }
    },
    [held, conversationId, navigation],
  );

  return (
    <MentionAllConfirmView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      preview={held?.body ?? null}
      urgent={urgent}
      sending={sending}
      failed={failed}
      rule={rule === 'all' || rule === 'admins' || rule === 'none' ? rule : undefined}
      split={split}
      onUrgentChange={setUrgent}
      onConfirm={() => void run((record) => record.confirm(urgent))}
      onSendPlain={() => void run((record) => record.confirmPlain())}
      onCancel={() => navigation.back(appRoutes.conversation(conversationId))}
      onRetry={reload}
    />
  );
}
