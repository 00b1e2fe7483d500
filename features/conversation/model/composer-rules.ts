/** Whether a composer may post into a conversation, and whether a draft is short enough to send. */
import { countedLength, hasVisibleText, type Conversation } from '@qv/service-client';

/** Why a composer may not post; the composer shows `chat.composer.locked_` + the reason. */
export type ComposerLockReason = 'held' | 'closed' | 'view_only' | 'not_member' | 'banned' | 'admin_only' | 'threads_off';

/** The longest message, in code points of the trimmed text. */
export const DEFAULT_MAX_CHARS = 16000;

const NEAR_SHARE = 0.9;

export type LengthState =
  | { readonly kind: 'ok' }
  | { readonly kind: 'near'; readonly remaining: number }
  | { readonly kind: 'over'; readonly max: number };

type LockInput = Pick<Conversation, 'state' | 'my_participation' | 'permissions'>;

/**
 * The group's own state first; then a person who only views the organisation, whose every post the
 * service refuses in any group; then their place in the group.
 */
function membershipLock(conversation: LockInput, viewOnly: boolean): ComposerLockReason | null {
  if (conversation.state === 'locked' || conversation.state === 'purging') return 'held';
  if (conversation.state !== 'active') return 'closed';
  if (viewOnly) return 'view_only';
  const me = conversation.my_participation;
  if (me == null) return 'not_member';
  if (me.state === 'banned') return 'banned';
  return null;
}

/**
 * The lock of the conversation's composer, or null. Posting limited to admins locks only once the
 * admin roles are known: with none known yet, nobody is locked out on a guess.
 */
export function composerLock(conversation: LockInput, adminRoles: ReadonlySet<string> = new Set(), viewOnly = false): ComposerLockReason | null {
  const lock = membershipLock(conversation, viewOnly);
  if (lock !== null) return lock;
  const role = conversation.my_participation?.role_label ?? '';
  if (conversation.permissions?.post === 'admins' && adminRoles.size > 0 && !adminRoles.has(role)) return 'admin_only';
  return null;
}

/** The lock of a thread reply: never admin-only, but closed when the group has threads off. */
export function threadComposerLock(conversation: LockInput, threadsOff = false, viewOnly = false): ComposerLockReason | null {
  const lock = membershipLock(conversation, viewOnly);
  if (lock !== null) return lock;
  return conversation.permissions?.threads === 'off' || threadsOff ? 'threads_off' : null;
}

/**
 * A draft that shows nothing: white space alone, or with zero-width spaces, word joiners and
 * direction marks, which would go out as an empty bubble. Every composer treats it as empty.
 */
export const isBlankDraft = (text: string): boolean => !hasVisibleText(text);

export function lengthState(text: string, max: number = DEFAULT_MAX_CHARS): LengthState {
  const length = countedLength(text);
  if (length > max) return { kind: 'over', max };
  if (length >= NEAR_SHARE * max) return { kind: 'near', remaining: max - length };
  return { kind: 'ok' };
}

export function canSend(
  text: string,
  lock: ComposerLockReason | null | undefined,
  max: number = DEFAULT_MAX_CHARS,
  hasAttachments = false,
): boolean {
  if (lock != null) return false;
  if (isBlankDraft(text) && !hasAttachments) return false;
  return lengthState(text, max).kind !== 'over';
}
