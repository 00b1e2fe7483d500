// Which refusal of a comment's files a failed send carries, so the tray can say what to change.
import { ApiError, fieldIssuesOf } from '@qv/service-client';

export type CommentAttachRefusal = 'not_configured' | 'not_enabled' | 'unavailable' | 'duplicate' | 'duration' | 'unsupported';

// "attachments", "body.attachments", with an optional ".0" or "[0]", then ".field".
const ATTACHMENT_FIELD = /^(?:body\.)?attachments(?:\.\d+|\[\d+\])?\.([a-z_]+)$/;
/**
 * Fields missing here give no refusal of their own.
 */
const FIELD_REFUSAL: Readonly<Record<string, CommentAttachRefusal>> = { namespace: 'not_enabled', duration_ms: 'duration' };

/**
 * The rule is looked at before the path, so a duplicate file is recognised even without a usable
 * path.
 */
function issueRefusal(path: unknown, rule: unknown): CommentAttachRefusal | null {
  if (rule === 'duplicate_file') return 'duplicate';
  if (rule === 'unrecognized_keys') return 'unsupported';
  if (typeof path !== 'string') return null;
  // For "body.attachments[0].duration_ms" the captured field is duration_ms, which maps to
  // duration. "attachments.0.name" matches too, but name has no entry and gives null.
  const field = ATTACHMENT_FIELD.exec(path)?.[1];
  return field === undefined ? null : (FIELD_REFUSAL[field] ?? null);
}

/**
 * Null means the failure is not known to concern the files. Without files it is null straight
 * away.
 */
export function commentAttachRefusal(error: unknown, fileCount: number): CommentAttachRefusal | null {
  if (fileCount === 0 || !(error instanceof ApiError)) return null;
  // A conflict splits on its reason: not_configured is kept, and anything else counts as
  // unavailable.
  if (error.status === 409 && error.code === 'cht_attachment_unavailable') {
    return error.details?.reason === 'not_configured' ? 'not_configured' : 'unavailable';
  }
  if (error.status !== 422 || error.code !== 'cht_validation_failed') return null;
  // The error's own path and rule go first, then the field issues. Unmapped issues are passed
  // over, and the first mapped one wins.
  const issues = [{ path: error.details?.path, rule: error.details?.rule }, ...fieldIssuesOf(error)];
  for (const issue of issues) {
    const refusal = issueRefusal(issue.path, issue.rule);
    if (refusal !== null) return refusal;
  }
  return null;
}

/** The tray notice of each refusal. */
export const REFUSAL_TEXT: Readonly<Record<CommentAttachRefusal, string>> = {
  not_configured: 'chat.lobby.comments.attach_not_configured',
  not_enabled: 'chat.lobby.comments.attach_not_configured',
  unavailable: 'chat.lobby.comments.attach_expired',
  duplicate: 'chat.lobby.comments.attach_duplicate',
  duration: 'chat.lobby.comments.attach_duration',
  unsupported: 'chat.lobby.comments.attach_unsupported',
};
