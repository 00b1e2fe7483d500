/** Whether the person already asked to rejoin a group, and the request itself. */
import { useCallback, useEffect, useState } from 'react';
import type { GroupWriteFailure } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { useGroupWrite } from '../../group-admin/group-write';

export interface RejoinRequestState {
  /** Null until the person's join requests have been read. */
  readonly pending: boolean | null;
  /** The group takes no requests: only an admin can add the person back. */
  readonly unavailable: boolean;
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  readonly request: () => Promise<void>;
}

const noReload = () => undefined;

export function useRejoinRequest(conversationId: string, enabled: boolean): RejoinRequestState {
  const { app } = useChat();
  const write = useGroupWrite(conversationId, noReload);
  const key = `${conversationId}|${enabled ? 'on' : 'off'}`;
  const [read, setRead] = useState<{ key: string; pending: boolean | null }>({ key, pending: null });
  const [sent, setSent] = useState<{ key: string; pending: boolean } | null>(null);
  const [unavailableFor, setUnavailableFor] = useState<string | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    const epoch = app.epoch.capture();
    app.api.listMyJoinRequests().then(
      (items) => {
        if (!live || !app.epoch.isCurrent(epoch)) return;
        const pending = (items ?? []).some((r) => r.conversation_id === conversationId && r.state === 'pending');
        setRead({ key, pending });
      },
      () => {
        if (live && app.epoch.isCurrent(epoch)) setRead({ key, pending: false });
      },
    );
    return () => {
      live = false;
    };
  }, [app, conversationId, enabled, key]);

  // A refusal that says the group takes no requests holds until the group or the flag changes.
  const { failure } = write;
  const notJoinable = failure?.kind === 'notice' && failure.code === 'not_joinable';
  if (notJoinable && unavailableFor !== key) setUnavailableFor(key);

  const { run } = write;
  const request = useCallback(async () => {
    const result = await run('rejoin_request', 'rejoin_request', (k) => app.api.requestRejoin(conversationId, undefined, k));
    if (result.ok) setSent({ key, pending: result.value?.state === 'pending' });
  }, [app, conversationId, key, run]);

  const readPending = read.key === key ? read.pending : null;
  const pending = sent?.key === key ? sent.pending : readPending;
  return { pending, unavailable: unavailableFor === key, busy: write.busy, failure, request };
}
