// The facts of a group that its notices read (whether it has an admin, how long messages are kept,
// when it closes by itself) and the texts made from them.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChatI18n } from '@qv/service-client';
import { useChat } from '@qv/shell';

export { noticeBandBg } from '@qv/design';

export const KEEP_OPEN_WARN_DAYS = 7;
const DAY_MS = 86_400_000;
const KEEP_OPEN_WARN_MS = KEEP_OPEN_WARN_DAYS * DAY_MS;
/** Text size of a notice strip with an icon. */
export const NOTICE_PILL_TEXT = 13.5;

export interface GroupExtras {
  /** Absent when the answer does not say. */
  readonly hasAdmin?: boolean;
  readonly retentionDays: number | null;
  readonly autoCloseAt: string | null;
}

export const NO_EXTRAS: GroupExtras = Object.freeze({ retentionDays: null, autoCloseAt: null });

export interface GroupExtrasHandle {
  readonly extras: GroupExtras;
  readonly refresh: () => void;
}

/** Fetched once per conversation and on each `refresh`; only the newest fetch of the current epoch applies. */
export function useGroupExtras(conversationId: string): GroupExtrasHandle {
  const { app } = useChat();
  const [held, setHeld] = useState<{ readonly id: string; readonly extras: GroupExtras }>({ id: conversationId, extras: NO_EXTRAS });
  const counter = useRef(0);
  const current = useRef({ app, conversationId });
  useLayoutEffect(() => {
    current.current = { app, conversationId };
  });

  const refresh = useCallback(() => {
    const { app: chat, conversationId: id } = current.current;
    counter.current += 1;
    const mine = counter.current;
    const epoch = chat.epoch.capture();
    chat.api.getConversation(id).then(
      (record) => {
        if (mine !== counter.current || !chat.epoch.isCurrent(epoch) || record == null) return;
        const extras: GroupExtras = {
          ...(typeof record.has_admin === 'boolean' && { hasAdmin: record.has_admin }),
          retentionDays: record.retention_days ?? null,
          autoCloseAt: record.auto_close_at ?? null,
        };
        setHeld({ id, extras });
      },
      // A failed fetch keeps what is shown.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    refresh();
    return () => {
      // Drops every fetch still under way.
      counter.current += 1;
    };
  }, [app, conversationId, refresh]);

  return { extras: held.id === conversationId ? held.extras : NO_EXTRAS, refresh };
}

/** The auto-close time is at most seven days away, or already past; a time that does not parse is not. */
export function closesSoon(autoCloseAt: string, now: number): boolean {
  const at = Date.parse(autoCloseAt);
  return Number.isFinite(at) && at - now <= KEEP_OPEN_WARN_MS;
}

export function autoCloseNote(i18n: ChatI18n, autoCloseAt: string, now: number): string {
  const at = Date.parse(autoCloseAt);
  if (!Number.isFinite(at) || at <= now) return i18n.t('chat.retention.closes_soon');
  return i18n.t('chat.retention.closing', { days: Math.ceil((at - now) / DAY_MS) });
}

/** The retention sentence of the message list, or null when the group keeps messages for good. */
export function retentionText(i18n: ChatI18n, days: number | null, typeLabel?: string, purged = false): string | null {
  if (days === null) return null;
  const kind = typeLabel ?? '';
  if (kind === '') return i18n.t(purged ? 'chat.retention.purged_plain' : 'chat.retention.keep_days', { days });
  return i18n.t(purged ? 'chat.retention.purged' : 'chat.retention.keep_days_kind', { days, kind });
}
