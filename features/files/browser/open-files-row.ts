/*
 * Turns a files row into a viewer entry, stores it in the shared fileViewerSelection and only then
 * navigates, so the entry is in place before the viewer is asked for. A row that cannot open does
 * neither.
 */
import { actorInitialOf } from '@qv/design';
import { fileViewerSelection } from '@qv/engine';
import type { FilesRowView } from './files-items';
import type { FileViewerEntry, GalleryEntry } from '../model/viewer-entry';

const entryOf = (row: FilesRowView): GalleryEntry => ({
  ref: { conversationId: row.item.conversationId, messageId: row.item.messageId, fileId: row.item.fileId },
  card: row.card,
  sender: row.who,
  initial: actorInitialOf(row.who, row.whoFacts),
  time: row.time,
});

/** Opens a files-browser row in the viewer; a lone image opens without a gallery. */
export function openFilesRow(row: FilesRowView, navigate: () => void, gallery?: readonly FilesRowView[]): void {
  if (!row.card.canOpen) return;
  // Spreading false adds nothing, so without a gallery the key is absent.
  const entry: FileViewerEntry = { ...entryOf(row), ...(gallery !== undefined && gallery.length >= 2 && { gallery: gallery.map(entryOf) }) };
  fileViewerSelection.set(entry);
  navigate();
}
