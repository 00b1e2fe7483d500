/** The rows of a group's threads list, one per thread in the service's order. */
import { excerptOf } from '@qv/feature-conversation';
import { initialOf } from '@qv/design';
import { actorName, listTimeLabel, type ChatI18n, type ThreadItem } from '@qv/service-client';

export interface ThreadRow {
  readonly key: string;
  readonly rootId: string;
  readonly sender: string;
  readonly excerpt: string;
  readonly replies: string;
  readonly lastReply: string;
  /** Initials of the first three repliers. */
  readonly avatars: readonly string[];
  readonly following: boolean;
}

const AVATARS_SHOWN = 3;

export function threadRows(items: readonly ThreadItem[], names: ReadonlyMap<string, string>, now: number, i18n: ChatI18n): ThreadRow[] {
  return items.map((item) => ({
    key: item.root_id,
    rootId: item.root_id,
    sender: actorName(item.root_sender, names, i18n),
    excerpt: excerptOf(item.root_excerpt, i18n),
    replies: i18n.t(item.reply_count === 1 ? 'chat.msg.thread_replies_one' : 'chat.msg.thread_replies', { count: item.reply_count }),
    lastReply: listTimeLabel(item.last_reply_at, now, i18n),
    avatars: item.reply_senders.slice(0, AVATARS_SHOWN).map((ref) => initialOf(actorName(ref, names, i18n))),
    following: item.following,
  }));
}
