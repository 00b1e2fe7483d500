// How a picture attached to a message is drawn: its face, the box it takes and the size asked of storage.
import type { DesignIconName } from '@qv/design';
import { thumbAllowed, viewerPageKind, type CopyPolicy, type FileCardView } from '@qv/feature-files';

/**
 * - `thumb`: the picture itself, small (a placeholder until it loads);
 * - `plain`: it opens, but no thumbnail loads here (the download policy, or it was never scanned);
 * - `locked`: it cannot be opened (yet): being scanned, checked, held or deleted;
 * - `blocked`: the safety scan or the upload checks refused it.
 */
export type PictureFace = 'thumb' | 'plain' | 'locked' | 'blocked';

/** The face of a file drawn as a picture; null for a file drawn as a row (not a picture the viewer shows). */
export function pictureFace(card: FileCardView, policy: CopyPolicy): PictureFace | null {
  if (card.kind !== 'image' || viewerPageKind(card) !== 'image') return null;
  if (card.tone === 'danger') return 'blocked';
  if (thumbAllowed({ card, item: card }, policy)) return 'thumb';
  return card.canOpen ? 'plain' : 'locked';
}

export function pictureIcon(card: FileCardView, face: PictureFace): DesignIconName {
  if (face === 'blocked') return 'report';
  if (face === 'locked') return card.storage === 'deleted' ? 'delete' : 'lock_clock';
  return 'image';
}

export const PICTURE_MAX_WIDTH = 240;
export const PICTURE_MAX_HEIGHT = 300;
/** Pictures wider or taller than this are cropped to it in the bubble; the viewer shows them whole. */
const RATIO_RANGE = [3 / 4, 2] as const;
/** The shape of a picture whose size the server does not know. */
const DEFAULT_RATIO = 4 / 3;
/** The largest edge asked of storage. */
const MAX_ASKED_EDGE = 2048;

export interface Size {
  readonly width: number;
  readonly height: number;
}

function ratioOf(image: Size | null): number {
  if (image === null || !(image.width > 0) || !(image.height > 0)) return DEFAULT_RATIO;
  return image.width / image.height;
}

/** The box a picture takes in points: its own proportions within the range, as wide as allowed. */
export function pictureBox(image: Size | null): Size {
  const ratio = Math.min(RATIO_RANGE[1], Math.max(RATIO_RANGE[0], ratioOf(image)));
  const width = Math.min(PICTURE_MAX_WIDTH, PICTURE_MAX_HEIGHT * ratio);
  return { width: Math.round(width), height: Math.round(width / ratio) };
}

/**
 * The pixel size to ask storage for: the picture's proportions, just large enough to cover the box
 * at the screen's pixel density (storage scales a copy to fit inside what is asked).
 */
export function askedSize(box: Size, image: Size | null, pixelRatio: number): Size {
  const scale = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const ratio = ratioOf(image);
  const [w, h] = [box.width * scale, box.height * scale];
  const cover = ratio >= w / h ? { width: h * ratio, height: h } : { width: w, height: w / ratio };
  const shrink = Math.min(1, MAX_ASKED_EDGE / Math.max(cover.width, cover.height));
  const edge = (value: number) => Math.min(MAX_ASKED_EDGE, Math.ceil(value * shrink));
  return { width: edge(cover.width), height: edge(cover.height) };
}
