import type { MessageMention } from '@qv/service-client';

/** Most mentions sent with one message. */
export const MAX_MESSAGE_MENTIONS = 50;

/** One suggestion the person tapped while writing: the name inserted after "@" and its mention. */
export interface PickedMention {
  readonly label: string;
  readonly mention: MessageMention;
}

/** "all" for the whole group, else the actor's kind, "/" and id. */
export function mentionKey(mention: MessageMention): string {
  return mention.kind === 'all' ? 'all' : `${mention.actor.kind}/${mention.actor.id}`;
}

export const hasMentionAll = (mentions: readonly MessageMention[]): boolean => mentions.some((m) => m.kind === 'all');

const WORD_CHAR = /[\p{L}\p{N}_]/u;
const SPACE = /\s/u;

/** Whether "@" and the label stand at `at` as a whole mention. */
function wholeAt(text: string, at: number, label: string): boolean {
  if (!text.startsWith(`@${label}`, at)) return false;
  if (at > 0 && !SPACE.test(text[at - 1]!)) return false;
  const after = text.codePointAt(at + 1 + label.length);
  return after === undefined || !WORD_CHAR.test(String.fromCodePoint(after));
}

/**
 * Whether the text mentions the label as a whole: "@" at the start or after white space, and no
 * letter, digit or "_" right after the label. A longer picked label standing at the same place
 * ("@Anna Le" for "Anna") takes that occurrence.
 */
export function hasMentionText(text: string, label: string, longer: readonly string[] = []): boolean {
  if (label === '') return false;
  let at = text.indexOf('@');
  while (at >= 0) {
    if (wholeAt(text, at, label) && !longer.some((l) => wholeAt(text, at, l))) return true;
    at = text.indexOf('@', at + 1);
  }
  return false;
}

/** The picked list with this pick last; an earlier pick of the same name and person goes. */
export function addPicked(picked: readonly PickedMention[], label: string, mention: MessageMention): PickedMention[] {
  const key = mentionKey(mention);
  return [...picked.filter((p) => !(p.label === label && mentionKey(p.mention) === key)), { label, mention }];
}

/** The mentions of the picked list still present in the body, each once in first-pick order, at most 50. */
export function mentionsForBody(picked: readonly PickedMention[], body: string): MessageMention[] {
  const taken = new Set<string>();
  const out: MessageMention[] = [];
  for (const entry of picked) {
    if (out.length >= MAX_MESSAGE_MENTIONS) break;
    const key = mentionKey(entry.mention);
    if (taken.has(key)) continue;
    const longer = picked.map((p) => p.label).filter((l) => l.length > entry.label.length && l.startsWith(entry.label));
    if (!hasMentionText(body, entry.label, longer)) continue;
    taken.add(key);
    out.push(entry.mention);
  }
  return out;
}
