import { hasVisibleText, type Conversation } from '@qv/service-client';

/** Longest group name after trimming, in UTF-16 code units; the name field says when it is over. */
export const NAME_MAX = 80;
/** Longest group topic. */
export const TOPIC_MAX = 250;

const isForbidden = (code: number): boolean =>
  code <= 0x1f ||
  code === 0x7f ||
  code === 0x200e ||
  code === 0x200f ||
  (code >= 0x202a && code <= 0x202e) ||
  (code >= 0x2066 && code <= 0x2069);

/** Control characters and the marks that can reorder text on screen. */
export function hasForbiddenChar(text: string): boolean {
  for (const char of text) {
    if (isForbidden(char.codePointAt(0) ?? 0)) return true;
  }
  return false;
}

/** Only the fields that changed, in this order; null removes the topic, icon or colour. */
// A type, not an interface, so the patch passes where the API takes a plain record.
export type GroupEditPatch = {
  readonly name?: string;
  readonly topic?: string | null;
  readonly icon?: string | null;
  readonly color?: string | null;
};

export interface GroupEditDraft {
  readonly name: string;
  readonly topic: string;
  readonly icon: string | null;
  readonly color: string | null;
}

type Edited = Pick<Conversation, 'name' | 'topic'> & { readonly icon?: string | null; readonly color?: string | null };

/**
 * What the draft changes of the stored group, or null when nothing. Typed text is trimmed but the
 * stored values are not, so a stored name with spaces at its ends is sent trimmed on the next
 * save; a name is never removed here, a blank topic removes the topic. Characters that draw nothing
 * alone are blank.
 */
export function editPatchOf(conversation: Edited, draft: GroupEditDraft): GroupEditPatch | null {
  const patch: { name?: string; topic?: string | null; icon?: string | null; color?: string | null } = {};
  const name = draft.name.trim();
  if (hasVisibleText(name) && name !== (conversation.name ?? '')) patch.name = name;
  // A topic of characters that draw nothing is blank: it removes the topic.
  const topic = hasVisibleText(draft.topic) ? draft.topic.trim() : '';
  if (topic !== (conversation.topic ?? '')) patch.topic = topic === '' ? null : topic;
  if (draft.icon !== (conversation.icon ?? null)) patch.icon = draft.icon;
  if (draft.color !== (conversation.color ?? null)) patch.color = draft.color;
  return Object.keys(patch).length === 0 ? null : patch;
}
