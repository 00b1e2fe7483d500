import type { FileCardView } from '../model/file-card';
import { MAX_OFFICE_PREVIEW_BYTES, viewerGate, viewerPageKind } from '../model/viewer-rules';

/** Largest PDF shown in place: a stored PDF, or an office file the server converted. */
export const MAX_PDF_PREVIEW_BYTES = 15_728_640;
/** Longest wait for a conversion, from the first request. */
export const OFFICE_PENDING_LIMIT_MS = 90_000;

export type PreviewNoneReason = 'blocked' | 'kind' | 'too_large' | 'timeout' | 'failed' | 'not_ready' | 'busy';

export type PreviewSource =
  | { readonly kind: 'image'; readonly uri: string }
  | { readonly kind: 'pdf'; readonly base64: string }
  | { readonly kind: 'none'; readonly reason: PreviewNoneReason };

export const noPreview = (reason: PreviewNoneReason): PreviewSource => ({ kind: 'none', reason });

/** "fetch", or the reason to show no preview, decided before any request. */
export function previewPlan(card: FileCardView, sizeBytes: number): 'fetch' | PreviewSource {
  if (!card.canOpen || viewerGate(card).kind !== 'open') return noPreview('blocked');
  const kind = viewerPageKind(card);
  if (kind === 'other') return noPreview('kind');
  if (kind === 'pdf' && sizeBytes > MAX_PDF_PREVIEW_BYTES) return noPreview('too_large');
  if (kind === 'office' && sizeBytes > MAX_OFFICE_PREVIEW_BYTES) return noPreview('too_large');
  return 'fetch';
}
