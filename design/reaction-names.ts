// Names of the app's reaction set, spoken as labels and shown in the activity feed.
import type { ChatI18n } from '@qv/i18n';
import { QV_REACTIONS, qvReactionOf, type ReactionDef } from './kit/icons/reactions';

export const REACTION_NAME_KEY: Readonly<Record<string, string>> = Object.freeze({
  agree: 'chat.reaction.agree',
  thanks: 'chat.reaction.thanks',
  done: 'chat.reaction.done',
  seen: 'chat.reaction.seen',
  celebrate: 'chat.reaction.celebrate',
  'in-progress': 'chat.reaction.in_progress',
  question: 'chat.reaction.question',
  idea: 'chat.reaction.idea',
  take: 'chat.reaction.take',
  love: 'chat.reaction.love',
});

export const QUICK_REACTION_CODES: readonly string[] = Object.freeze(QV_REACTIONS.filter((r) => r.quick).map((r) => r.code));

export function reactionOfCode(code: string): ReactionDef | null {
  return qvReactionOf(code);
}

/** The reaction's name, or the emoji itself when it is not one of the set. */
export function reactionName(i18n: ChatI18n, code: string): string {
  const row = qvReactionOf(code);
  const key = row ? REACTION_NAME_KEY[row.id] : undefined;
  return key === undefined ? code : i18n.t(key);
}
