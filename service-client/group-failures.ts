/** What a failed group request says about the person's place in the group. */
import type { ErrorView } from './error-view';

// A group the person was taken out of answers as if it were not there, or names the membership.
const REMOVED_CODES: ReadonlySet<string> = new Set(['cht_not_participant', 'cht_not_found']);

/** True when the failure means the person is no longer in the group. */
export function isRemovedFromGroup(view: ErrorView | null | undefined): boolean {
  const code = view?.detail.code;
  return code != null && REMOVED_CODES.has(code);
}
