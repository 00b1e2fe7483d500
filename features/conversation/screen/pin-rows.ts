/** The excerpt and list rows of pinned messages. */
import { actorName, listTimeLabel, type ChatI18n, type NameMap, type PinItem } from '@qv/service-client';

const EXCERPT_MAX = 140;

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
  const text = (body ?? '').replace(/\s+/g, ' ').trim();
  if (text === '') return i18n.t('chat.pins.no_text');
  const points = Array.from(text);
  return points.length <= EXCERPT_MAX ? text : `${points.slice(0, EXCERPT_MAX - 1).join('')}…`;
}

export function pinRows(items: readonly PinItem[], names: NameMap | null | undefined, now: number, i18n: ChatI18n): PinRow[] {
  return items.map(({ message, pinned_at }) => ({
    key: message.id,
    messageId: message.id,
    seq: message.seq,
    parentId: message.parent_id,
    sender: actorName(message.sender, names, i18n),
    excerpt: excerptOf(message.body, i18n),
    pinnedAt: listTimeLabel(pinned_at, now, i18n),
  }));
}
