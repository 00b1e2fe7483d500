/** The images the viewer pages through: the message's own, widened to the conversation's images. */
import { useEffect, useMemo, useState } from 'react';
import { useChat, useDirectoryNames } from '@qv/shell';
import { useOwnName } from '@qv/feature-signin';
import { groupFileRows, uploaderLabel, type GroupFileRow } from '../group-files/group-file-rows';
import { uploaderInitial } from '../group-files/uploader-initial';
import { viewerPageKind } from '../model/viewer-rules';
import { conversationGallery, seedGallery, type FileViewerEntry, type GalleryEntry } from '../model/viewer-entry';

/**
 * One shared array, so renders without a selection return the same reference.
 */
const NONE: readonly GalleryEntry[] = [];

/**
 * Returns the seeded gallery at once and swaps in the wider one when the listing arrives, so
 * callers must expect the list, and an entry's position in it, to change while open.
 */
export function useViewerGallery(selection: FileViewerEntry | null): readonly GalleryEntry[] {
  const { app, i18n } = useChat();
  const names = useDirectoryNames();
  const ownName = useOwnName();
  const seeded = useMemo(() => (selection === null ? NONE : seedGallery(selection)), [selection]);
  // The rows are stored with the selection they were fetched for, which is compared by identity
  // below.
  const [listed, setListed] = useState<{ selection: FileViewerEntry; rows: readonly GroupFileRow[] } | null>(null);

  useEffect(() => {
    if (selection === null || viewerPageKind(selection.card) !== 'image') return undefined;
    let live = true;
    // Captured before the request and checked in its answer, so a listing that returns after the
    // app's epoch has moved on is dropped.
    const epoch = app.epoch.capture();
    const { conversationId } = selection.ref;
    const me = app.list.get(conversationId)?.my_participation?.actor_ref ?? null;
    app.api.listGroupAttachments(conversationId, { kind: 'image' }).then(
      (page) => {
        if (!live || !app.epoch.isCurrent(epoch) || page === undefined) return;
        setListed({ selection, rows: groupFileRows(page.items, me, app.now(), i18n) });
      },
      // The message's own images are enough when the listing cannot be read.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, i18n, selection]);

  // The uploaders' names and letters are read as drawn, so names arriving later do not ask for the listing again.
  const widened = useMemo(() => {
    // After a change of selection the old rows remain in state until the new listing arrives; this
    // keeps them out of the new gallery.
    if (listed === null || listed.selection !== selection) return null;
    const { conversationId } = listed.selection.ref;
    const entries = listed.rows.map(
      (row): GalleryEntry => ({
        ref: { conversationId, messageId: row.messageId, fileId: row.fileId },
        card: row.card,
        sender: row.mine ? row.uploader : uploaderLabel(row.uploadedBy, null, i18n, names),
        initial: uploaderInitial(row, names, ownName),
        time: row.time,
      }),
    );
    return conversationGallery(listed.selection, entries);
  }, [listed, selection, names, ownName, i18n]);

  // Stays on the seeded images while the listing is pending, failed or undefined, and for a
  // selection that is not an image.
  return widened ?? seeded;
}
