/*
 * Steps the lock-screen preview setting to its next value, wrapping round at the end.
 */
import { LOCK_PREVIEWS } from '@qv/service-client';

type LockPreview = (typeof LOCK_PREVIEWS)[number];

/** always → unlocked → never → always. */
export function nextLockPreview(value: LockPreview): LockPreview {
  // With three values, index 2 gives (2 + 1) % 3 = 0.
  return LOCK_PREVIEWS[(LOCK_PREVIEWS.indexOf(value) + 1) % LOCK_PREVIEWS.length] ?? 'always';
}
