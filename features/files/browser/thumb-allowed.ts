/** Whether a files-browser row may load its image thumbnail. */
import type { FilesRowView } from './files-items';
import { copyMayLeave, type CopyPolicy } from '../model/copy-rule';
import { RASTER_PREVIEW_MIMES, viewerGate, viewerPageKind } from '../model/viewer-rules';

/** The largest file loaded as a thumbnail (1.5 MiB): the thumbnail is the whole file. */
export const MAX_THUMB_BYTES = 1_572_864;

const RASTERS: ReadonlySet<string> = new Set(RASTER_PREVIEW_MIMES);

export function thumbAllowed(row: Pick<FilesRowView, 'card' | 'item'>, policy: CopyPolicy): boolean {
  const { card, item } = row;
  if (!card.canOpen || !copyMayLeave(policy, card)) return false;
  if (card.storage === undefined) return card.scan === 'clean' && RASTERS.has(item.mime.toLowerCase());
  return viewerGate(card).kind === 'open' && viewerPageKind(card) === 'image';
}

/** Allowed, and small enough to load whole. */
export function thumbLoads(row: Pick<FilesRowView, 'card' | 'item'>, policy: CopyPolicy): boolean {
  return thumbAllowed(row, policy) && row.item.sizeBytes <= MAX_THUMB_BYTES;
}
