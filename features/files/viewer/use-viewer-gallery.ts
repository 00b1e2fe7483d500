/** The images the viewer pages through: the message's own, widened to the conversation's images. */
import { useEffect, useMemo, useState } from 'react';
import { useChat } from '@qv/shell';
import { groupFileRows } from '../group-files/group-file-rows';
import { viewerPageKind } from '../model/viewer-rules';
import { conversationGallery, seedGallery, type FileViewerEntry, type GalleryEntry } from '../model/viewer-entry';

const NONE: readonly GalleryEntry[] = [];

export function useViewerGallery(selection: FileViewerEntry | null): readonly GalleryEntry[] {
  const { app, i18n } = useChat();
  const seeded = useMemo(() => (selection === null ? NONE : seedGallery(selection)), [selection]);
  const [widened, setWidened] = useState<{ selection: FileViewerEntry; gallery: readonly GalleryEntry[] } | null>(null);

  useEffect(() => {
    if (selection === null || viewerPageKind(selection.card) !== 'image') return undefined;
    let live = true;
    const epoch = app.epoch.capture();
    const { conversationId } = selection.ref;
    const me = app.list.get(conversationId)?.my_participation?.actor_ref ?? null;
    app.api.listGroupAttachments(conversationId, { kind: 'image' }).then(
      (page) => {
        if (!live || !app.epoch.isCurrent(epoch) || page === undefined) return;
        const listed = groupFileRows(page.items, me, app.now(), i18n).map(
          (row): GalleryEntry => ({ ref: { conversationId, messageId: row.messageId, fileId: row.fileId }, card: row.card, sender: row.uploader, time: row.time }),
        );
        const gallery = conversationGallery(selection, listed);
        if (gallery !== null) setWidened({ selection, gallery });
      },
      // The message's own images are enough when the listing cannot be read.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, i18n, selection]);

  return widened !== null && widened.selection === selection ? widened.gallery : seeded;
}
