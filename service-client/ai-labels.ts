import { clipGraphemes } from './graphemes';
import type { ChatI18n } from './i18n-port';

export const AI_LABEL_MAX = 14;

export interface AiMarker {
  readonly isAi: boolean;
  /** At most `AI_LABEL_MAX` graphemes; empty when not AI. */
  readonly label: string;
  /** The unclipped label for screen readers; empty when not AI. */
  readonly spokenLabel: string;
}

type Kind = string | null | undefined;

const NOT_AI: AiMarker = { isAi: false, label: '', spokenLabel: '' };

/** Only the kind's prefix counts, so "ai_agent:x" is AI and "aide" is not. */
export function isAiKind(kind: Kind): boolean {
  if (kind == null) return false;
  const colon = kind.indexOf(':');
  const prefix = colon < 0 ? kind : kind.slice(0, colon);
  return prefix === 'ai' || prefix === 'ai_agent';
}

export function aiActor(kinds: readonly Kind[], label: string | null | undefined, i18n: ChatI18n): AiMarker {
  if (!kinds.some(isAiKind)) return NOT_AI;
  const given = label?.trim() ?? '';
  const spokenLabel = given === '' ? i18n.t('chat.private.ai_label') : given;
  return { isAi: true, label: clipGraphemes(spokenLabel, AI_LABEL_MAX), spokenLabel };
}

/** An actor listed in the label map (by actor key) counts as AI even when its kinds do not say so. */
export function aiActorOf(
  actor: { readonly kinds: readonly Kind[]; readonly key: string | null },
  labels: ReadonlyMap<string, string | null | undefined> | undefined,
  i18n: ChatI18n,
): AiMarker {
  const listed = actor.key !== null && labels?.has(actor.key) === true;
  const kinds = listed ? ['ai', ...actor.kinds] : actor.kinds;
  return aiActor(kinds, listed && actor.key !== null ? labels?.get(actor.key) : undefined, i18n);
}

export function spokenWithAi(text: string, marker: AiMarker): string {
  return marker.isAi ? `${text}, ${marker.spokenLabel}` : text;
}
