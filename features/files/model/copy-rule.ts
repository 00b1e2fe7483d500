/** The one rule for every way a copy of a file leaves the app. */
import type { FileCardView } from './file-card';

/** What the rule reads of the organisation's download policy (the viewer policy). */
export interface CopyPolicy {
  readonly known: boolean;
  readonly downloadBlocked: boolean;
}

/**
 * Open in another app, share, Save to Drive, a thumbnail and a shared link all hand out a copy:
 * each waits until the policy is known, and none goes while the organisation or the file itself
 * blocks downloads.
 */
export function copyMayLeave(policy: CopyPolicy, card: Pick<FileCardView, 'downloadBlocked'>): boolean {
  return policy.known && !policy.downloadBlocked && !card.downloadBlocked;
}
