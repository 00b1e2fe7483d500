/**
 * The screen model behind the schedule-send sheet and the list of scheduled messages: the body,
 * time and rule to schedule, the record being edited, one write key kept until the write succeeds
 * or its input changes, and the list patched after each write.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import {
  IntentKey,
  newWriteKey,
  runRowRemoval,
  submitScheduled,
  timePresets,
  type ChatApi,
  type CursorPage,
  type RepeatRule,
  type ScheduledMessage,
  type ScheduledRow,
} from '@qv/service-client';
import type { ChatApp } from '@qv/engine';
import { unsentRest } from '@qv/feature-conversation';
import { useChat, useMeResource, useMorePages, useSignedInTenant } from '@qv/shell';
import { appendScheduledPage, removeScheduled, upsertScheduled, type ScheduledListState } from './scheduled-list';
import { scheduledBodyOver } from './scheduled-body';

export type ScheduledStatus = 'idle' | 'busy' | 'pick_time' | 'not_enabled' | 'failed';

export interface ScheduledInputsOf {
  readonly conversationId?: string;
  readonly initialBody?: string;
}

const EMPTY: CursorPage<ScheduledMessage> = { items: [], next_cursor: null };
/**
 * The pending messages, after the first page of those whose send failed (all of them past, so the
 * list stays in time order): a person sees what did not go out, and why, until they cancel it.
 */
const loadFirst = async (api: ChatApi): Promise<CursorPage<ScheduledMessage>> => {
  const [pending, failed] = await Promise.all([api.listScheduledMessages({ state: 'pending' }), api.listScheduledMessages({ state: 'failed' })]);
  return { items: [...(failed?.items ?? []), ...(pending ?? EMPTY).items], next_cursor: (pending ?? EMPTY).next_cursor };
};

export function useScheduledMessages({ conversationId, initialBody }: ScheduledInputsOf) {
  const { app, session } = useChat();
  const tenant = useSignedInTenant(session);
  const list = useMeResource(loadFirst);
  const showSkeleton = useDelayedFlag(list.state.kind === 'loading');
  // The composer's text until it is scheduled: then it has gone out of the composer, and the
  // sheet takes a new text of its own.
  const [handed, setHanded] = useState(initialBody ?? '');
  const [body, setBody] = useState(handed);
  // What the sheet held when an edit began: a text being written waits while a row is edited.
  const [aside, setAside] = useState<string | null>(null);
  const [scheduledAt, setScheduledAt] = useState<string | null>(null);
  const [editing, setEditing] = useState<{ id: string; revision: number } | null>(null);
  const [pickedIso, setPickedIso] = useState<string | null>(() => timePresets(app.now()).find((p) => p.id === 'tomorrow')?.iso ?? null);
  const [repeat, setRepeat] = useState<RepeatRule | null>(null);
  const [status, setStatus] = useState<ScheduledStatus>('idle');
  const [key] = useState(() => new IntentKey(() => newWriteKey(app.randomBytes)));
  // Cancels of several rows may overlap: each row stays busy until its own cancel ends.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [cancelFailed, setCancelFailed] = useState(false);
  const { more, load: loadPage } = useMorePages();
  const submitting = useRef(false);
  const latest = useRef<ScheduledListState>(list.state);
  useLayoutEffect(() => {
    latest.current = list.state;
  });
  const { setState } = list;
  const change = useCallback(
    (fn: (state: ScheduledListState) => ScheduledListState) => {
      const next = fn(latest.current);
      latest.current = next;
      setState(next);
    },
    [setState],
  );

  const submit = useCallback(async () => {
    // A text over the limit is held, never cut: the sheet says it is over.
    if (conversationId === undefined || submitting.current || scheduledBodyOver(body)) return;
    submitting.current = true;
    setStatus('busy');
    setScheduledAt(null);
    const epoch = app.epoch.capture();
    try {
      const outcome = await submitScheduled(
        app.api,
        key,
        { conversationId, body, pickedIso, repeat, ...(editing !== null ? { editing } : {}) },
        app.now(),
      );
      if (!app.epoch.isCurrent(epoch)) {
        setStatus('idle');
        return;
      }
      if (outcome.kind !== 'ok') {
        setStatus(outcome.kind);
        return;
      }
      const handedGone = editing === null && handed.trim() !== '' && body === handed;
      if (handedGone) {
        setHanded('');
        leaveComposerDraft(app.composer, tenant, conversationId, handed);
      }
      // A saved edit gives the sheet back the text it held before, or the composer's while it still waits;
      // what was typed in the box while a new message was on its way stays there.
      const next = handedGone ? '' : (aside ?? handed);
      setBody((current) => (editing !== null || current === body ? next : unsentRest(current, body)));
      setAside(null);
      setEditing(null);
      setStatus('idle');
      setScheduledAt(outcome.made.send_at);
      change((state) => upsertScheduled(state, outcome.made));
    } finally {
      submitting.current = false;
    }
  }, [app, key, conversationId, body, handed, aside, tenant, pickedIso, repeat, editing, change]);

  const cancel = useCallback(
    async (id: string) => {
      setBusyIds((ids) => new Set(ids).add(id));
      setCancelFailed(false);
      const epoch = app.epoch.capture();
      const outcome = await runRowRemoval(() => app.api.cancelScheduledMessage(id, newWriteKey(app.randomBytes)));
      setBusyIds((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
      if (!app.epoch.isCurrent(epoch)) return;
      if (outcome === 'not_enabled' || outcome === 'forbidden') change(() => ({ kind: outcome }));
      else if (outcome === 'failed') setCancelFailed(true);
      else change((state) => removeScheduled(state, id));
    },
    [app, change],
  );

  const loadMore = useCallback(() => {
    const now = latest.current;
    const cursor = now.kind === 'ready' ? now.data.next_cursor : null;
    if (cursor === null) return;
    void loadPage(
      () => app.api.listScheduledMessages({ state: 'pending', cursor }),
      (page) => {
        if (page !== undefined) change((state) => appendScheduledPage(state, page));
      },
    );
  }, [app, change, loadPage]);

  return {
    list,
    showSkeleton,
    body,
    editing,
    pickedIso,
    repeat,
    status,
    busyIds,
    cancelFailed,
    more,
    handed,
    scheduledAt,
    submit,
    cancel,
    loadMore,
    onBody: (text: string) => {
      key.reset();
      setBody(text);
    },
    onPick: (iso: string) => {
      key.reset();
      setPickedIso(iso);
    },
    onRepeat: (rule: RepeatRule | null) => {
      key.reset();
      setRepeat(rule);
    },
    onEdit: (row: ScheduledRow) => {
      key.reset();
      setScheduledAt(null);
      // Only the text of a new message is kept aside: an edit left for another row is dropped as before.
      if (editing === null) setAside(body);
      setEditing({ id: row.id, revision: row.revision });
      setBody(row.title);
      setPickedIso(row.sendAt);
      setRepeat(row.repeat);
    },
    onStopEdit: () => {
      key.reset();
      setEditing(null);
      setBody(aside ?? handed);
      setAside(null);
    },
  };
}

/** The composer keeps no copy of a text once it is scheduled; a draft changed since stays. */
function leaveComposerDraft(composer: ChatApp['composer'], tenant: string | null, conversationId: string, text: string): void {
  const place = { conversationId, rootId: null };
  if (tenant !== null && composer.get(tenant, place) === text) composer.set(tenant, place, '');
}

export type ScheduledMessagesModel = ReturnType<typeof useScheduledMessages>;
