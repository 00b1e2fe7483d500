/** Whether a file may load its image thumbnail: a files-browser row, or a picture in a message. */
import type { FileCardView } from '../model/file-card';
import type { FilesItem } from './files-items';
import { copyMayLeave, type CopyPolicy } from '../model/copy-rule';
import { RASTER_PREVIEW_MIMES, viewerGate, viewerPageKind } from '../model/viewer-rules';

/** The largest file loaded as a thumbnail (1.5 MiB): the thumbnail is the whole file. */
export const MAX_THUMB_BYTES = 1_572_864;

const RASTERS: ReadonlySet<string> = new Set(RASTER_PREVIEW_MIMES);

/** The file's card, and the type and length of the file as its list or message has them. */
export interface ThumbSubject {
  readonly card: FileCardView;
  readonly item: Pick<FilesItem, 'mime' | 'sizeBytes'>;
}

export function thumbAllowed({ card, item }: ThumbSubject, policy: CopyPolicy): boolean {
  if (!card.canOpen || !copyMayLeave(policy, card)) return false;
  if (card.storage === undefined) return card.scan === 'clean' && RASTERS.has(item.mime.toLowerCase());
  return viewerGate(card).kind === 'open' && viewerPageKind(card) === 'image';
}

/** Allowed, and small enough to load whole. */
export function thumbLoads(subject: ThumbSubject, policy: CopyPolicy): boolean {
  return thumbAllowed(subject, policy) && subject.item.sizeBytes <= MAX_THUMB_BYTES;
}
