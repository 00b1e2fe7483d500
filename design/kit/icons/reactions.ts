// The message reactions: emoji code, glyph, tone and whether it is a quick reaction.
import type { QvIconName } from './qv-icons';

export type ReactionDef = Readonly<{
  id: string;
  code: string;
  icon: QvIconName;
  tone: string;
  quick: boolean;
  picker: boolean;
}>;

/** A reaction's id: the name of its glyph without the "reaction-" start. */
type ReactionId = QvIconName extends infer N ? (N extends `reaction-${infer Id}` ? Id : never) : never;

const row = (id: ReactionId, code: string, tone: string, quick: boolean, picker = true): ReactionDef =>
  Object.freeze({ id, code, icon: `reaction-${id}`, tone, quick, picker });

export const QV_REACTIONS: readonly ReactionDef[] = Object.freeze([
  row('agree', '\u{1F44D}', 'rx-1', true),
  row('thanks', '\u{1F64F}', 'rx-2', true),
  row('done', '\u2705', 'rx-3', true),
  row('seen', '\u{1F440}', 'rx-4', true),
  row('celebrate', '\u{1F389}', 'rx-5', true),
  row('idea', '\u{1F4A1}', 'rx-6', true),
  row('in-progress', '\u23F3', 'rx-7', true),
  row('question', '\u2753', 'rx-8', false),
  row('take', '\u{1F64B}', 'rx-9', false),
  row('love', '\u2764\uFE0F', 'danger', false, false),
]);

const stripVs16 = (s: string) => s.replace(/\uFE0F/g, '');

/** The reaction of an emoji, compared without the emoji presentation selector, or null. */
export function qvReactionOf(emoji: string): ReactionDef | null {
  const wanted = stripVs16(emoji);
  return QV_REACTIONS.find((r) => stripVs16(r.code) === wanted) ?? null;
}

/** Reaction tones stand for chart colours. */
export const REACTION_TONES: Readonly<Record<string, string>> = Object.freeze({
  'rx-1': 'chart-1',
  'rx-2': 'chart-2',
  'rx-3': 'chart-3',
  'rx-4': 'chart-6',
  'rx-5': 'chart-4',
  'rx-6': 'chart-3',
  'rx-7': 'chart-6',
  'rx-8': 'chart-5',
  'rx-9': 'chart-3',
});
