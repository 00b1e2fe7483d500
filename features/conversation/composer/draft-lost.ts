import { useCallback, useEffect, useState } from 'react';
import type { ChatI18n } from '@qv/service-client';
import { useChat, useSignedInTenant } from '@qv/shell';

export interface DraftLostPlace {
  conversationId: string;
  /** The thread root, for a thread's composer. */
  rootId?: string | null;
}

/**
 * Whether the unsent draft of this place was dropped (kept off the disk, or unreadable after a
 * restart). The draft store answers that once, after it has read the workspace's drafts.
 */
export function useDraftLostNotice(place: DraftLostPlace): { lost: boolean; dismiss: () => void } {
  const { app, session } = useChat();
  const tenant = useSignedInTenant(session);
  const { conversationId } = place;
  const rootId = place.rootId ?? null;
  const key = `${tenant ?? ''}\u0000${conversationId}\u0000${rootId ?? ''}`;
  const [lostKey, setLostKey] = useState<string | null>(null);

  useEffect(() => {
    if (tenant === null) return;
    const composer = app.composer;
    const check = () => {
      if (composer.takeLost(tenant, { conversationId, rootId })) setLostKey(key);
    };
    check();
    return composer.subscribe(check);
  }, [app, tenant, conversationId, rootId, key]);

  const dismiss = useCallback(() => setLostKey(null), []);
  return { lost: lostKey === key, dismiss };
}

/** The one notice for a dropped draft, dropped files, or both. */
export function lostNoticeText(i18n: ChatI18n, filesLost: boolean, draftLost: boolean): string | null {
  if (filesLost && draftLost) return i18n.t('chat.compose.draft_and_files_lost');
  if (draftLost) return i18n.t('chat.compose.draft_lost');
  if (filesLost) return i18n.t('chat.attach.restore_lost');
  return null;
}
