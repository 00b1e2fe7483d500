/** The two writers of the viewer slot: a file tapped in a conversation, and a group file row. */
import { fileViewerSelection } from '@qv/engine';
import { clockLabel, type ChatI18n } from '@qv/service-client';
import type { FileCardView } from '../model/file-card';
import type { GroupFileRow } from '../group-files/group-file-rows';
import type { FileTapItem, FileViewerEntry, GalleryEntry } from '../model/viewer-entry';

export type OpenFile = (item: FileTapItem, card: FileCardView) => void;

/**
 * Opens the viewer on a file of a message. Locked files open it too: the viewer explains the
 * lock. An image among several gets the message's images as its gallery.
 */
export function openFileAction(conversationId: string, i18n: ChatI18n, navigate: () => void): OpenFile {
  return (item, card) => {
    const messageId = item.id;
    if (messageId === null) return;
    // A bubble further down a sender's run draws no name, yet the file is theirs all the same.
    const sender = item.mine ? i18n.t('chat.conv.sender_you') : (item.sender ?? item.author ?? i18n.t('chat.conv.sender_other'));
    const time = clockLabel(item.createdAt, i18n);
    const initial = item.initial;
    const entryOf = (c: FileCardView): GalleryEntry => ({
      ref: { conversationId, messageId, fileId: c.key },
      card: c,
      sender,
      time,
      ...(initial !== undefined && { initial }),
    });
    const images = item.files.filter((f) => f.kind === 'image');
    const entry: FileViewerEntry = {
      ...entryOf(card),
      from: 'flow',
      ...(card.kind === 'image' && images.length > 1 ? { gallery: images.map(entryOf) } : {}),
    };
    fileViewerSelection.set(entry);
    navigate();
  };
}

/** Opens the viewer on a group file; a file that cannot be opened leaves the slot as it was. */
export function openGroupFile(
  conversationId: string,
  row: Pick<GroupFileRow, 'messageId' | 'fileId' | 'card' | 'uploader' | 'time'>,
  initial: string,
  navigate: () => void,
): void {
  if (!row.card.canOpen) return;
  const entry: FileViewerEntry = {
    ref: { conversationId, messageId: row.messageId, fileId: row.fileId },
    card: row.card,
    sender: row.uploader,
    initial,
    time: row.time,
  };
  fileViewerSelection.set(entry);
  navigate();
}
