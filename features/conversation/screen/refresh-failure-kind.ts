import type { ErrorView } from '@qv/service-client';

export type RefreshFailureKind = 'unauthorized' | 'forbidden' | 'failed';

/** What a failed refresh over shown messages says: an ended session, a lost permission, or anything else. */
export function refreshFailureKind(view: ErrorView): RefreshFailureKind {
  if (view.detail.code === 'cht_unauthorized' || view.action === 'sign_in') return 'unauthorized';
  if (view.detail.code === 'cht_forbidden') return 'forbidden';
  return 'failed';
}
