/** The excerpt and list rows of pinned messages. */
import { messageLine, type CardTitleOf } from '@qv/feature-list';
import { actorName, listTimeLabel, type ChatI18n, type Message, type NameMap, type PinItem } from '@qv/service-client';

const EXCERPT_MAX = 140;
const SURROGATE = /[\uD800-\uDFFF]/;
// The runs of white space that are not already one plain space: most text has few of them.
const SPACE_RUN = / \s+|[^\S ]\s*/g;

export interface PinRow {
  readonly key: string;
  readonly messageId: string;
  readonly seq: number;
  readonly parentId: string | null;
  readonly sender: string;
  readonly excerpt: string;
  readonly pinnedAt: string;
}

/** One line of a pinned message: white space collapsed, at most 140 code points so an emoji is never split. */
export function excerptOf(body: string | null | undefined, i18n: ChatI18n): string {
  const text = (body ?? '').replace(SPACE_RUN, ' ').trim();
  if (text === '') return i18n.t('chat.pins.no_text');
  // A text has at least as many code units as code points: a short one needs no counting, and
  // one with no surrogate pairs is cut by its units.
  if (text.length <= EXCERPT_MAX) return text;
  if (!SURROGATE.test(text)) return `${text.slice(0, EXCERPT_MAX - 1)}…`;
  let cut = 0;
  for (let at = 0, points = 0; at < text.length; points++) {
    if (points === EXCERPT_MAX - 1) cut = at;
    else if (points === EXCERPT_MAX) return `${text.slice(0, cut)}…`;
    at += (text.codePointAt(at) ?? 0) > 0xffff ? 2 : 1;
  }
  return text;
}

/** A pinned message's line: its text as its bubble draws it, or what stands in for it (hidden, files alone, a card's title). */
export function pinExcerpt(message: Message, i18n: ChatI18n, cardTitleOf?: CardTitleOf): string {
  return excerptOf(messageLine(message, i18n, cardTitleOf), i18n);
}

export function pinRows(items: readonly PinItem[], names: NameMap | null | undefined, now: number, i18n: ChatI18n, cardTitleOf?: CardTitleOf): PinRow[] {
  return items.map(({ message, pinned_at }) => ({
    key: message.id,
    messageId: message.id,
    seq: message.seq,
    parentId: message.parent_id,
    sender: actorName(message.sender, names, i18n),
    excerpt: pinExcerpt(message, i18n, cardTitleOf),
    pinnedAt: listTimeLabel(pinned_at, now, i18n),
  }));
}
