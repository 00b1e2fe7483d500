/** A file tap in a conversation: straight to the viewer, or to the actions sheet while downloads are blocked. */
import { createElement, useCallback, useMemo, useState, type ReactNode } from 'react';
import { pushRoute, useTypeRegistry } from '@qv/feature-list';
import { useChat, useMeSettings } from '@qv/shell';
import type { FileCardView } from './file-card';
import { FileActionsSheet } from './FileActionsSheet';
import { openFileAction } from './open-file-action';
import type { FileTapItem } from './viewer-entry';

export type RoutePush = (href: string | { pathname: string; params: Record<string, string> }) => void;

export interface FileTapActions {
  readonly onOpenFile: (item: FileTapItem, card: FileCardView) => void;
  readonly sheet: ReactNode;
}

interface HeldTap {
  readonly item: FileTapItem;
  readonly card: FileCardView;
}

/**
 * Only a loaded organisation setting holds the tap. While the settings load, or when they could
 * not be read, the tap opens the viewer, which applies its own reduced policy.
 */
export function useFileTapActions(conversationId: string, typeId?: string | null, push: RoutePush = pushRoute): FileTapActions {
  const { i18n } = useChat();
  const { settings, phase } = useMeSettings();
  const registry = useTypeRegistry();
  const [held, setHeld] = useState<HeldTap | null>(null);
  const org = phase === 'ready' ? settings?.org : undefined;
  const blocked = org?.download_blocked === true;
  const viewAllowed = org?.view_when_download_blocked !== false;

  const open = useMemo(() => openFileAction(conversationId, i18n, () => push('/file')), [conversationId, i18n, push]);
  const onOpenFile = useCallback(
    (item: FileTapItem, card: FileCardView) => {
      if (blocked) setHeld({ item, card });
      else open(item, card);
    },
    [blocked, open],
  );

  const close = useCallback(() => setHeld(null), []);
  let sheet: ReactNode = null;
  if (held !== null) {
    const kind = typeId != null ? (registry.get(typeId)?.label ?? '') : '';
    sheet = createElement(FileActionsSheet, {
      visible: true,
      i18n,
      fileName: held.card.name,
      kind,
      downloadAllowed: false,
      viewAllowed,
      onPreview: () => {
        open(held.item, held.card);
        close();
      },
      onDownload: close,
      onForward: () => {
        close();
        const messageId = held.item.id;
        if (messageId !== null) push({ pathname: '/forward-message', params: { id: conversationId, mid: messageId } });
      },
      onClose: close,
    });
  }
  return { onOpenFile, sheet };
}
