/** A file tap in a conversation: straight to the viewer, or to the actions sheet while downloads are blocked. */
import { createElement, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { sharedTypeRegistry, useChat, useMeSettings, useNavigation, useSignedInTenant } from '@qv/shell';
import type { FileCardView } from '../model/file-card';
import type { FileActionsInputs } from './file-actions-panel';
import { FileActionsSheet } from './parts/FileActionsSheet';
import { openFileAction } from './open-file-action';
import type { FileTapItem } from '../model/viewer-entry';
import { appRoutes } from '@qv/service-client';

export interface FileTapActions {
  readonly onOpenFile: (item: FileTapItem, card: FileCardView) => void;
  readonly sheet: ReactNode;
}

/** The conversation type's label from the shared type registry; empty until known, or for an unknown type. */
function useTypeLabel(typeId: string | null | undefined): string {
  const { app, i18n, session } = useChat();
  const tenant = useSignedInTenant(session);
  const locale = i18n.locale;
  const key = `${tenant ?? ''}|${locale}|${typeId ?? ''}`;
  const [held, setHeld] = useState<{ key: string; label: string } | null>(null);
  useEffect(() => {
    if (typeId == null || tenant === null) return undefined;
    let live = true;
    const epoch = app.epoch.capture();
    sharedTypeRegistry(app.api, tenant, locale).then(
      (registry) => {
        if (live && app.epoch.isCurrent(epoch)) setHeld({ key, label: registry.get(typeId)?.label ?? '' });
      },
      // No label: the hint names no type.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, tenant, locale, typeId, key]);
  return typeId != null && held?.key === key ? held.label : '';
}

interface HeldTap {
  readonly item: FileTapItem;
  readonly card: FileCardView;
}

type HeldSheetProps = Omit<FileActionsInputs, 'kind'> & { readonly typeId: string | null | undefined };

/** The sheet of a held tap, which alone names the conversation's type: the label loads when it opens. */
function HeldFileSheet({ typeId, ...sheet }: HeldSheetProps) {
  return createElement(FileActionsSheet, { ...sheet, kind: useTypeLabel(typeId) });
}

/**
 * Only a loaded organisation setting holds the tap. While the settings load, or when they could
 * not be read, the tap opens the viewer, which applies its own reduced policy.
 */
export function useFileTapActions(conversationId: string, typeId?: string | null): FileTapActions {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const { settings, phase } = useMeSettings();
  const [held, setHeld] = useState<HeldTap | null>(null);
  const org = phase === 'ready' ? settings?.org : undefined;
  const blocked = org?.download_blocked === true;
  const viewAllowed = org?.view_when_download_blocked !== false;
  // Forwarding is one of the message tools: where the organisation has them off the sheet has no row.
  const forwardOff = org?.features_off?.includes('message_tools') === true;

  const open = useMemo(() => openFileAction(conversationId, i18n, () => navigation.push(appRoutes.file())), [conversationId, i18n, navigation]);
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
    sheet = createElement(HeldFileSheet, {
      typeId,
      visible: true,
      i18n,
      fileName: held.card.name,
      downloadAllowed: false,
      viewAllowed,
      onPreview: () => {
        open(held.item, held.card);
        close();
      },
      onDownload: close,
      ...(!forwardOff && {
        onForward: () => {
          close();
          const messageId = held.item.id;
          if (messageId !== null) navigation.push(appRoutes.forwardMessage(conversationId, messageId));
        },
      }),
      onClose: close,
    });
  }
  return { onOpenFile, sheet };
}
