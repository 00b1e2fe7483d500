import { isolateDirection } from './direction-isolate';
import { clipGraphemes, graphemeLength } from './graphemes';
import type { ChatI18n } from './i18n-port';
import { hasVisibleText } from './invisible-text';
import { dayMonth } from './time-labels';
import { typeLabelFor } from './type-labels';

interface Ref {
  readonly kind: string;
  readonly id: string;
}

/** The conversation fields a title is made of; any record that has them will do. */
export interface GroupTitleSource {
  readonly name: string | null;
  readonly topic: string | null;
  readonly member_preview?: readonly { readonly actor_ref: Ref; readonly display_name: string }[] | null | undefined;
  readonly my_participation: { readonly actor_ref: Ref } | null;
  readonly participant_count?: number | undefined;
  readonly type_id: string;
  readonly created_at?: string | null | undefined;
}

export interface GroupTitleParts {
  /** The names part, or the whole title when it has no separate tail. */
  readonly head: string;
  /** The "and N others" rest, shown apart by the header; null for a one-piece title. */
  readonly tail: string | null;
  readonly full: string;
  /** For screen readers: member names unclipped. */
  readonly spoken: string;
  /** True for the type-and-date placeholder, which the header shows muted. */
  readonly placeholder: boolean;
}

const NAMES_SHOWN = 3;
const NAME_CLIP = 16;
const NAMES_WIDTH = 26;
const SEPARATOR = ', ';

const onePiece = (text: string, placeholder = false, spoken = text): GroupTitleParts => ({
  head: text,
  tail: null,
  full: text,
  spoken,
  placeholder,
});

function placeholderTitle(conv: GroupTitleSource, i18n: ChatI18n, typeLabel?: string): GroupTitleParts {
  const label = (typeLabel !== undefined ? typeLabel : typeLabelFor(conv.type_id))?.trim() ?? '';
  const type = label === '' ? i18n.t('chat.list.group_word') : label;
  const date = conv.created_at == null ? '' : dayMonth(conv.created_at);
  return onePiece(date === '' ? type : i18n.t('chat.list.untitled_dated', { type, date }), true);
}

/** The trimmed text, or empty when nothing of it draws (white space, zero-width and direction marks alone). */
const shownText = (text: string | null | undefined): string => (text != null && hasVisibleText(text) ? text.trim() : '');

export function groupDisplayParts(conv: GroupTitleSource, i18n: ChatI18n, typeLabel?: string): GroupTitleParts {
  // A name of invisible characters alone would draw a blank title and be read as nothing.
  const name = shownText(conv.name);
  if (name !== '') return onePiece(name);
  const topic = shownText(conv.topic);
  if (topic !== '') return onePiece(topic);
  if (conv.member_preview == null) return placeholderTitle(conv, i18n, typeLabel);

  const me = conv.my_participation?.actor_ref;
  const others = conv.member_preview
    .filter((m) => me === undefined || m.actor_ref.kind !== me.kind || m.actor_ref.id !== me.id)
    .map((m) => shownText(m.display_name))
    .filter((n) => n !== '');
  const count = conv.participant_count ?? 0;
  if (others.length === 0) {
    return count <= 1 ? onePiece(i18n.t('chat.list.only_you')) : placeholderTitle(conv, i18n, typeLabel);
  }

  const clipped = others.slice(0, NAMES_SHOWN).map((n) => clipGraphemes(n, NAME_CLIP));
  const shown = [clipped[0] ?? ''];
  let width = graphemeLength(shown[0] ?? '');
  for (const next of clipped.slice(1)) {
    const length = graphemeLength(next);
    if (width + SEPARATOR.length + length > NAMES_WIDTH) break;
    shown.push(next);
    width += SEPARATOR.length + length;
  }

  const more = Math.max(0, Math.max(count, others.length + 1) - 1 - shown.length);
  // Each name is isolated once the names are chosen: a right-to-left override in one would run on
  // over the names after it.
  const head = shown.map(isolateDirection).join(SEPARATOR);
  const spokenNames = others.slice(0, shown.length).map(isolateDirection).join(SEPARATOR);
  if (more === 0) return onePiece(head, false, spokenNames);

  const spoken = i18n.t('chat.list.members_and_more', { names: spokenNames, count: more });
  const full = i18n.t('chat.list.members_and_more', { names: head, count: more });
  const tail = full.startsWith(head) ? full.slice(head.length).trim() : '';
  if (tail === '') return onePiece(full, false, spoken);
  return { head, tail, full, spoken, placeholder: false };
}

export function groupDisplayName(conv: GroupTitleSource, i18n: ChatI18n, typeLabel?: string): string {
  return groupDisplayParts(conv, i18n, typeLabel).full;
}
