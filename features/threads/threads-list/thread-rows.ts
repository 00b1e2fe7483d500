/** The rows of a group's threads list, one per thread in the service's order. */
import { excerptOf } from '@qv/feature-conversation';
import { excerptLine } from '@qv/feature-list';
import { actorInitialOf } from '@qv/design';
import { actorKey, actorName, listTimeLabel, type ChatI18n, type ThreadItem } from '@qv/service-client';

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

/**
 * A thread with five repliers shows the initials of the first three in the order given; one with
 * two shows both.
 */
const AVATARS_SHOWN = 3;

/**
 * One shared empty set as the default, so callers without AI keys make no new set on each call.
 */
const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * Pure apart from its caches, which live for one call only: a changed name, language or AI key
 * can't leave an old label behind in the next call.
 */
export function threadRows(
  items: readonly ThreadItem[],
  names: ReadonlyMap<string, string>,
  now: number,
  i18n: ChatI18n,
  aiKeys: ReadonlySet<string> = NO_KEYS,
): ThreadRow[] {
  // A list names the same few people and counts many times over: each is worked out once per call.
  const nameBy = new Map<string, string>();
  // Kept apart from the names because an initial also depends on the actor's kind and on whether
  // its key is in `aiKeys`.
  const initialBy = new Map<string, string>();
  const repliesBy = new Map<number, string>();
  const nameOf = (ref: ThreadItem['root_sender']): string => {
    const key = actorKey(ref);
    let name = nameBy.get(key);
    // Tested against undefined and not for truth, so a stored empty string would still count as
    // worked out.
    if (name === undefined) {
      name = actorName(ref, names, i18n);
      nameBy.set(key, name);
    }
    return name;
  };
  const initialFor = (ref: ThreadItem['root_sender']): string => {
    const key = actorKey(ref);
    let initial = initialBy.get(key);
    if (initial === undefined) {
      // Goes through `nameOf`, so a person who both started one thread and replied in another has
      // the name resolved once. `aiKeys` must hold keys in the form `actorKey` gives, or the
      // lookup misses.
      initial = actorInitialOf(nameOf(ref), { kind: ref.kind, listedAi: aiKeys.has(key) });
      initialBy.set(key, initial);
    }
    return initial;
  };
  const repliesOf = (count: number): string => {
    let label = repliesBy.get(count);
    if (label === undefined) {
      // Only a count of exactly 1 takes the singular text; 0 and 5 both take the other one, with
      // the number filled in.
      label = i18n.t(count === 1 ? 'chat.msg.thread_replies_one' : 'chat.msg.thread_replies', { count });
      repliesBy.set(count, label);
    }
    return label;
  };
  // The order of `items` is kept and `root_id` doubles as the row key, so it must be unique within
  // the list.
  return items.map((item) => ({
    key: item.root_id,
    rootId: item.root_id,
    sender: nameOf(item.root_sender),
    excerpt: excerptOf(excerptLine(item.root_excerpt, item, i18n), i18n),
    replies: repliesOf(item.reply_count),
    lastReply: listTimeLabel(item.last_reply_at, now, i18n),
    avatars: item.reply_senders.slice(0, AVATARS_SHOWN).map(initialFor),
    following: item.following,
  }));
}
