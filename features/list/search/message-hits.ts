// Message search hits as rows, and the message window opened around a found message.
import {
  actorName,
  groupDisplayName,
  listTimeLabel,
  nameOf,
  type ChatI18n,
  type Conversation,
  type NameMap,
  type SearchHit,
} from '@qv/service-client';
import { actorInitialOf, avatarToneOf, type MessageHit } from '@qv/design';
import { actorKey } from '../model/actor-keys';
import { excerptLine } from '../model/message-line';

/** How many messages a found message's window shows after it. */
export const FOUND_AFTER = 10;
const WINDOW = 2 * FOUND_AFTER + 1;

const NO_NAMES: NameMap = new Map();
const NO_KEYS: ReadonlySet<string> = new Set();

export function searchRows(
  hits: readonly SearchHit[],
  lookup: (conversationId: string) => Conversation | null,
  i18n: ChatI18n,
  names: NameMap = NO_NAMES,
  now: number = Date.now(),
  /** The actor keys the directory lists as AI assistants. */
  aiKeys: Pick<ReadonlySet<string>, 'has'> = NO_KEYS,
): MessageHit[] {
  return hits.map((hit) => {
    const conversation = lookup(hit.conversation_id);
    const me = conversation?.my_participation?.actor_ref;
    const mine = me !== undefined && me.kind === hit.sender.kind && me.id === hit.sender.id;
    const group = conversation === null ? i18n.t('chat.list.untitled') : groupDisplayName(conversation, i18n);
    const sender = actorName(hit.sender, names, i18n, mine);
    const key = actorKey(hit.sender);
    const initial = actorInitialOf(sender, { kind: hit.sender.kind, listedAi: aiKeys.has(key), mine, ownName: nameOf(names, hit.sender) });
    const time = listTimeLabel(hit.created_at, now, i18n);
    // As its bubble draws it: the marks left out, a message of files alone named by them.
    const snippet = excerptLine(hit.snippet, hit, i18n);
    return {
      key: hit.message_id,
      conversationId: hit.conversation_id,
      seq: hit.seq,
      group,
      sender,
      initial,
      tone: avatarToneOf(key),
      time,
      snippet,
      a11y: i18n.t('chat.search.result_a11y', { group, sender, time, snippet }),
    };
  });
}

/** The found message, up to ten after it and up to ten before it. */
export function foundWindowQuery(seq: number): { beforeSeq: number; limit: number } {
  return { beforeSeq: seq + FOUND_AFTER + 1, limit: WINDOW };
}
