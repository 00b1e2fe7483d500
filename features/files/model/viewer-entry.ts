/**
 * What a screen hands the in-app file viewer: the file, its card as the writer had it, who sent
 * it and when, and the images the viewer can page through.
 */
import type { FileCardView } from './file-card';

export interface FileViewerRef {
  readonly conversationId: string;
  readonly messageId: string;
  readonly fileId: string;
}

/** A gallery member carries no gallery or origin of its own. */
export interface GalleryEntry {
  readonly ref: FileViewerRef;
  readonly card: FileCardView;
  readonly sender: string;
  readonly time: string;
  /** The sender's own avatar letter, where the shown label ("You") is not its name. */
  readonly initial?: string;
}

export interface FileViewerEntry extends GalleryEntry {
  readonly gallery?: readonly GalleryEntry[];
  /** Opened from the conversation's message list. */
  readonly from?: 'flow';
}

/** The fields of a conversation's message item that a file tap reads. */
export interface FileTapItem {
  readonly id: string | null;
  readonly mine: boolean;
  readonly sender: string | null;
  /** The sender label on a row further down a sender's run, which draws no `sender`. */
  readonly author?: string;
  /** The sender's own avatar letter, when the item knows it. */
  readonly initial?: string;
  readonly createdAt: string;
  readonly files: readonly FileCardView[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isText = (value: unknown): value is string => typeof value === 'string';

function isRef(value: unknown): value is FileViewerRef {
  return isRecord(value) && isText(value.conversationId) && isText(value.messageId) && isText(value.fileId);
}

// The card is built by this package's own model; checking the fields every reader uses keeps a
// stray value in the slot from reaching the viewer as if it were a file.
function isCard(value: unknown): value is FileCardView {
  return (
    isRecord(value) &&
    isText(value.key) &&
    isText(value.name) &&
    isText(value.kind) &&
    isText(value.mime) &&
    isText(value.scan) &&
    typeof value.canOpen === 'boolean' &&
    typeof value.held === 'boolean' &&
    typeof value.rejected === 'boolean' &&
    typeof value.downloadBlocked === 'boolean'
  );
}

function isGalleryEntry(value: unknown): value is GalleryEntry {
  return (
    isRecord(value) &&
    isRef(value.ref) &&
    isCard(value.card) &&
    isText(value.sender) &&
    isText(value.time) &&
    (value.initial === undefined || isText(value.initial))
  );
}

/** Whether what the viewer slot holds is an entry; anything else reads as an empty slot. */
export function isFileViewerEntry(value: unknown): value is FileViewerEntry {
  if (!isGalleryEntry(value)) return false;
  const { gallery, from } = value as { gallery?: unknown; from?: unknown };
  if (from !== undefined && from !== 'flow') return false;
  return gallery === undefined || (Array.isArray(gallery) && gallery.every(isGalleryEntry));
}

/** The same file in the same message, whatever the labels say. */
export function viewerEntryKey(entry: Pick<GalleryEntry, 'ref'>): string {
  return `${entry.ref.messageId}:${entry.ref.fileId}`;
}

/** An entry without its own gallery or origin, its labels and the sender's letter kept. */
const bare = ({ ref, card, sender, time, initial }: GalleryEntry): GalleryEntry => ({ ref, card, sender, time, ...(initial !== undefined && { initial }) });

/** The entry's own gallery when it holds the entry, else a gallery of the entry alone. */
export function seedGallery(entry: FileViewerEntry): readonly GalleryEntry[] {
  const key = viewerEntryKey(entry);
  const gallery = entry.gallery;
  if (gallery !== undefined && gallery.some((e) => viewerEntryKey(e) === key)) return gallery;
  return [bare(entry)];
}

/**
 * The conversation's images as a gallery around the entry, oldest first; null when the listing
 * does not hold the entry. Deleted and held images go, except the entry itself, which keeps the
 * labels of the row that was tapped.
 */
export function conversationGallery(entry: FileViewerEntry, listed: readonly GalleryEntry[]): GalleryEntry[] | null {
  const key = viewerEntryKey(entry);
  const images = listed.filter((e) => e.card.kind === 'image');
  if (!images.some((e) => viewerEntryKey(e) === key)) return null;
  return images
    .reverse()
    .filter((e) => viewerEntryKey(e) === key || (e.card.storage !== 'deleted' && !e.card.held))
    .map((e) => (viewerEntryKey(e) === key ? { ...bare({ ...e, initial: entry.initial ?? e.initial }), sender: entry.sender, time: entry.time } : e));
}
