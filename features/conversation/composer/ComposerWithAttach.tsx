import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import type { AddSheetCommandsUi } from './add-sheet/parts/AddSheetCommands';
import { AddToMessageSheet } from './add-sheet/AddToMessageSheet';
import type { CommandView } from './commands/app-commands';
import type { AttachPickerPhotos } from './attach/attach-picker';
import { attachSourceViews } from './add-sheet/attach-sources';
import { DraftComposer, type DraftComposerProps } from './DraftComposer';
import type { StorageNotice } from './storage-notice';
import { StorageNoticeBanner } from './parts/StorageNoticeBanner';
import { UploadTray, type ComposerTrayInput } from './attach/parts/UploadTray';
import { useLatestCallback } from '../shared/use-latest-callback';


export interface ComposerCommandsInput {
  views: readonly CommandView[] | null;
  onOpen: () => void;
  ui: AddSheetCommandsUi;
}

export interface ComposerWithAttachProps extends Omit<DraftComposerProps, 'onAdd' | 'i18n'> {
  i18n: ChatI18n;
  handlers?: ReadonlySet<string> | undefined;
  blocked?: ReadonlySet<string> | undefined;
  /** Sources of features the organisation has switched off: drawn grey, the feature named. */
  off?: ReadonlySet<string> | undefined;
  onPickSource: (sourceId: string) => void;
  tray?: ComposerTrayInput | undefined;
  storage?: StorageNotice | null | undefined;
  commands?: ComposerCommandsInput | undefined;
  photos?: AttachPickerPhotos | undefined;
  filesOnly?: boolean | undefined;
}

const NONE: ReadonlySet<string> = new Set();

/** The composer, holding its place's draft, with its upload tray and storage banner above it, and the add-to-message sheet. */
export function ComposerWithAttach(props: ComposerWithAttachProps) {
  const { handlers, blocked, off, onPickSource, tray, storage, commands, photos, filesOnly, ...composer } = props;
  const { i18n } = composer;
  const [open, setOpen] = useState(false);
  const photoBlocked = blocked?.has('photo') === true;
  const sources = useMemo(() => attachSourceViews(i18n, handlers ?? NONE, blocked ?? NONE, off ?? NONE), [i18n, handlers, blocked, off]);

  const onAdd = useLatestCallback(() => {
    commands?.onOpen();
    if (photos && !photoBlocked) void photos.load().catch(() => undefined);
    setOpen(true);
  });
  const onClose = useLatestCallback(() => {
    setOpen(false);
    if (photos) void photos.flush().catch(() => undefined);
  });
  // A file taken out of the tray goes with the close button pressed on it (the tray too, with the
  // last one): the focus goes to the message field rather than the top of the page.
  const [closes, setCloses] = useState(0);
  const trayAction = tray?.onAction;
  const onTrayAction = useCallback(
    (action: string, uploadId: string) => {
      trayAction?.(action, uploadId);
      if (action === 'discard' || action === 'cancel') setCloses((count) => count + 1);
    },
    [trayAction],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key for each of the caller's and each file taken out
  const focusKey = useMemo(() => ({}), [composer.focusKey, closes]);

  return (
    <View>
      {tray && tray.views.length > 0 ? <UploadTray views={tray.views} onAction={onTrayAction} i18n={i18n} /> : null}
      {storage ? <StorageNoticeBanner text={storage.text} actionLabel={storage.actionLabel} onAction={storage.onAction} /> : null}
      <DraftComposer {...composer} focusKey={focusKey} onAdd={onAdd} />
      <AddToMessageSheet
        visible={open}
        i18n={i18n}
        sources={sources}
        photos={photos && !photoBlocked ? photos.tiles : null}
        onTogglePhoto={photos?.onToggle}
        commands={commands?.views ?? null}
        commandsUi={commands?.ui}
        onPick={onPickSource}
        onClose={onClose}
        filesOnly={filesOnly}
      />
    </View>
  );
}
