import { z } from 'zod';
import { buildFileCard, type FileCardView } from '@qv/feature-files';
import type { ChatI18n } from '@qv/service-client';

/** One attachment of a posted comment, as the server sends it. */
const commentAttachmentSchema = z.object({
  file_id: z.string(),
  name: z.string(),
  mime: z.string(),
  size_bytes: z.number().int().min(0),
  duration_ms: z.number().int().min(0).nullable().optional(),
  scan_state: z.string(),
});

export type CommentAttachmentView =
  | { readonly kind: 'voice'; readonly fileId: string; readonly durationMs: number; readonly card: FileCardView }
  | { readonly kind: 'image'; readonly fileId: string; readonly card: FileCardView }
  | { readonly kind: 'file'; readonly fileId: string; readonly card: FileCardView };

/**
 * The views of a comment's attachments in list order. An entry that does not fit is left out and
 * the rest still show; only a file that may be opened plays or shows as a picture, so a clip still
 * being checked or found infected stays a locked file row.
 */
export function commentAttachmentViews(raw: unknown, i18n: ChatI18n): CommentAttachmentView[] {
  if (!Array.isArray(raw)) return [];
  const views: CommentAttachmentView[] = [];
  for (const item of raw) {
    const read = commentAttachmentSchema.safeParse(item);
    if (!read.success) continue;
    const { duration_ms, ...record } = read.data;
    const card = buildFileCard({ ...record, image: null, rejected_reason: null }, i18n);
    const fileId = record.file_id;
    if (card.canOpen && card.kind === 'audio') views.push({ kind: 'voice', fileId, durationMs: duration_ms ?? 0, card });
    else if (card.canOpen && card.kind === 'image') views.push({ kind: 'image', fileId, card });
    else views.push({ kind: 'file', fileId, card });
  }
  return views;
}
