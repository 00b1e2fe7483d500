import { ApiError, type ChatApi } from '@qv/service-client';
import type { FileCardView } from '../model/file-card';
import { fetchPreviewBytes } from './fetch-preview-bytes';
import { MAX_PDF_PREVIEW_BYTES, noPreview, OFFICE_PENDING_LIMIT_MS, previewPlan, type PreviewSource } from './preview-plan';
import { toBase64 } from './to-base64';
import type { FileViewerRef } from '../model/viewer-entry';
import { viewerPageKind } from '../model/viewer-rules';

export interface PreviewLoadDeps {
  readonly api: Pick<ChatApi, 'getAttachmentDownload' | 'getAttachmentPreview'>;
  /** A conversion is pending; called before each wait. */
  readonly onPending?: () => void;
  /** Asked after each wait whether the caller has given up. */
  readonly cancelled?: () => boolean;
  readonly fetchBytes?: (url: string) => Promise<Uint8Array>;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

export interface OfficeReady {
  readonly kind: 'ready';
  readonly url: string;
  readonly disposition?: 'inline' | 'attachment';
  readonly sizeBytes: number;
}

const DEFAULT_WAIT_S = 3;
const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wait before the next poll: the server's hint in seconds, kept to 1..15, 3 without one. */
export function pendingWaitMs(retryAfter: number | undefined): number {
  const seconds = typeof retryAfter === 'number' && Number.isFinite(retryAfter) ? Math.min(15, Math.max(1, retryAfter)) : DEFAULT_WAIT_S;
  return seconds * 1000;
}

function mappedError(error: unknown): PreviewSource | null {
  if (!(error instanceof ApiError)) return null;
  switch (error.status) {
    case 403:
      return error.details?.rule === 'download_blocked' ? noPreview('blocked') : null;
    case 404:
    case 415:
      return noPreview('kind');
    case 409:
      return noPreview('not_ready');
    case 413:
      return noPreview('too_large');
    case 503:
      return noPreview('busy');
    default:
      return null;
  }
}

/** Polls the server's conversion of an office file until it is ready, refused or past 90 s. */
export async function loadOfficePreview(deps: PreviewLoadDeps, ref: FileViewerRef): Promise<OfficeReady | PreviewSource> {
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? realSleep;
  const deadline = now() + OFFICE_PENDING_LIMIT_MS;
  for (;;) {
    let answer;
    try {
      answer = await deps.api.getAttachmentPreview(ref.conversationId, ref.messageId, ref.fileId);
    } catch (error) {
      const mapped = mappedError(error);
      if (mapped) return mapped;
      throw error;
    }
    if (answer === undefined) throw new ApiError({ status: 204, code: 'unknown', type: 'unknown' });
    if (answer.status === 'unavailable') {
      return noPreview(answer.reason === 'too_large' ? 'too_large' : answer.reason === 'failed' ? 'failed' : 'kind');
    }
    if (answer.status === 'ready') {
      return {
        kind: 'ready',
        url: answer.url,
        ...(answer.disposition !== undefined && { disposition: answer.disposition }),
        sizeBytes: answer.size_bytes,
      };
    }
    const wait = pendingWaitMs(answer.retry_after);
    // No wait may run past the deadline: give up now instead.
    if (now() + wait > deadline) return noPreview('timeout');
    deps.onPending?.();
    await sleep(wait);
    if (deps.cancelled?.() === true) return noPreview('timeout');
  }
}

async function pdfSource(deps: PreviewLoadDeps, url: string): Promise<PreviewSource> {
  const bytes = await (deps.fetchBytes ?? fetchPreviewBytes)(url);
  if (bytes.length > MAX_PDF_PREVIEW_BYTES) return noPreview('too_large');
  return { kind: 'pdf', base64: toBase64(bytes) };
}

/** The preview of one file: an image address, a PDF as base64, or why there is none. */
export async function loadFilePreview(
  deps: PreviewLoadDeps,
  ref: FileViewerRef,
  card: FileCardView,
  sizeBytes: number,
  options: { readonly viewOnly: boolean },
): Promise<PreviewSource> {
  const plan = previewPlan(card, sizeBytes);
  if (plan !== 'fetch') return plan;
  if (viewerPageKind(card) === 'office') {
    const office = await loadOfficePreview(deps, ref);
    if (office.kind !== 'ready') return office;
    if (options.viewOnly && office.disposition !== 'inline') return noPreview('blocked');
    if (office.sizeBytes > MAX_PDF_PREVIEW_BYTES) return noPreview('too_large');
    return pdfSource(deps, office.url);
  }
  const grant = await deps.api.getAttachmentDownload(ref.conversationId, ref.messageId, ref.fileId, 'inline');
  // An empty answer holds no address: as unreadable as one that fails its schema.
  if (grant === undefined) throw new ApiError({ status: 204, code: 'unknown', type: 'unknown' });
  if (options.viewOnly && grant.disposition !== 'inline') return noPreview('blocked');
  if (viewerPageKind(card) === 'image') return { kind: 'image', uri: grant.url };
  return pdfSource(deps, grant.url);
}
