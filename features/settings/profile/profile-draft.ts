// The profile page's draft: what was typed, its length checks and the patch of what changed.
import { hasVisibleText, NICKNAME_MAX, STATUS_TEXT_MAX, type MyProfile, type ProfileChange } from '@qv/service-client';

/** Both fields exactly as typed. */
export interface ProfileDraft {
  readonly nickname: string;
  readonly statusText: string;
}

export type FieldCheck = 'too_long' | null;

export interface DraftCheck {
  readonly nickname: FieldCheck;
  readonly status_text: FieldCheck;
}

type Stored = Pick<MyProfile, 'nickname' | 'status_text'>;

export function draftOf(profile: Stored | null | undefined): ProfileDraft {
  return { nickname: profile?.nickname ?? '', statusText: profile?.status_text ?? '' };
}

// Lengths are UTF-16 units of the trimmed text, as the service counts them.
const tooLong = (text: string, max: number): FieldCheck => (text.trim().length > max ? 'too_long' : null);

export function validateDraft(draft: ProfileDraft): DraftCheck {
  return { nickname: tooLong(draft.nickname, NICKNAME_MAX), status_text: tooLong(draft.statusText, STATUS_TEXT_MAX) };
}

export function hasFieldError(check: DraftCheck): boolean {
  return check.nickname !== null || check.status_text !== null;
}

// A text of characters that draw nothing (zero-width spaces, direction marks) would show as a
// blank name or status line: it clears the field, as an empty one does.
const cleaned = (text: string): string | null => (hasVisibleText(text) ? text.trim() : null);

/** Only the fields that changed, an emptied field as null; null when nothing changed. */
export function profilePatch(profile: Stored | null | undefined, draft: ProfileDraft): ProfileChange | null {
  const nickname = cleaned(draft.nickname);
  const status = cleaned(draft.statusText);
  const patch: { nickname?: string | null; status_text?: string | null } = {};
  if (nickname !== (profile?.nickname ?? null)) patch.nickname = nickname;
  if (status !== (profile?.status_text ?? null)) patch.status_text = status;
  return Object.keys(patch).length === 0 ? null : patch;
}
