import { actorInitialOf, avatarToneOf } from '@qv/design';
import { isPrivateConversation } from '@qv/feature-list';
import {
  actorKey,
  conversationTitle,
  listTimeLabel,
  nameMap,
  type ActorRef,
  type ChatI18n,
  type Conversation,
} from '@qv/service-client';
import type { InlineTranslationMap } from '@qv/engine';

/** A directory page as the name helpers read it. */
type Directory = Parameters<typeof nameMap>[0];

const primaryTag = (tag: string): string => (tag.split('-')[0] ?? '').toLowerCase();

/** Same language when the primary subtags match, letter case ignored. */
export function isSameLang(a: string, b: string): boolean {
  return primaryTag(a) === primaryTag(b);
}

/** A language's name in the reader's language; a tag without a name reads as the whole tag. */
export function langName(i18n: ChatI18n, tag: string): string {
  return i18n.tFirst([`chat.translate.lang.${primaryTag(tag)}`, 'chat.translate.lang.other'], { code: tag });
}

/** The newest peer (first in the given order) whose translated message is in another language than mine. */
export function peerReader(
  map: InlineTranslationMap,
  ids: readonly (string | null | undefined)[],
  sameLang: (a: string, b: string) => boolean,
  readerLocale: string,
): { name: string; lang: string } | null {
  for (const id of ids) {
    if (id == null) continue;
    const tr = map.get(id);
    if (tr == null || tr.sender == null || tr.sender === '') continue;
    if (sameLang(tr.sourceLang, readerLocale)) continue;
    return { name: tr.sender, lang: tr.sourceLang };
  }
  return null;
}

export interface SeenRow {
  readonly key: string;
  readonly name: string;
  readonly at: string;
}

export interface SeenByPage {
  readonly items: readonly { readonly actor_ref: ActorRef; readonly seen_at: string }[];
}

const timeOf = (text: string): number => {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
};

/** Who saw an urgent message, latest first; equal times keep the page's order. */
export function seenRows(
  page: SeenByPage,
  directory: Directory,
  now: number,
  i18n: ChatI18n,
): SeenRow[] {
  const names = nameMap(directory);
  const sorted = page.items
    .map((item, index) => ({ item, index, at: timeOf(item.seen_at) }))
    .sort((a, b) => b.at - a.at || a.index - b.index);
  return sorted.map(({ item }, position) => ({
    key: `${item.actor_ref.kind}/${item.actor_ref.id}/${position}`,
    name: names.get(actorKey(item.actor_ref)) ?? i18n.t('chat.urgent.someone'),
    at: listTimeLabel(item.seen_at, now, i18n),
  }));
}

/** Directory names of those who have not seen it yet, "Someone" where the directory is silent. */
export function unseenNames(
  refs: readonly ActorRef[],
  directory: Directory,
  i18n: ChatI18n,
): string[] {
  const names = nameMap(directory);
  return refs.map((ref) => names.get(actorKey(ref)) ?? i18n.t('chat.urgent.someone'));
}

export interface ForwardDestination {
  readonly id: string;
  readonly title: string;
  readonly typeId: string;
  readonly initial?: string;
  readonly avatarTone?: number;
  /** The group's own icon and colour, when it has them: its tile looks as it does in the list. */
  readonly icon?: string;
  readonly color?: string;
}

/** Where a message can be forwarded: every active conversation but the one it is in. */
export function forwardDestinations(
  entries: readonly { readonly conversation: Conversation }[],
  currentId: string,
  i18n: ChatI18n,
): ForwardDestination[] {
  const out: ForwardDestination[] = [];
  for (const { conversation } of entries) {
    if (conversation.state !== 'active' || conversation.id === currentId) continue;
    const title = conversationTitle(conversation, i18n);
    const base = { id: conversation.id, title, typeId: conversation.type_id };
    if (!isPrivateConversation(conversation)) {
      out.push({ ...base, ...(conversation.icon ? { icon: conversation.icon } : {}), ...(conversation.color ? { color: conversation.color } : {}) });
      continue;
    }
    const peer = conversation.peer_ref;
    out.push({ ...base, initial: actorInitialOf(title, { kind: peer?.kind }), avatarTone: peer == null ? 1 : avatarToneOf(actorKey(peer)) });
  }
  return out;
}

/** Bytes as lower-case hexadecimal, two digits each; 16 bytes give a 32-character key. */
export function hex(bytes: Uint8Array | readonly number[]): string {
  let out = '';
  for (const byte of bytes) out += (byte & 0xff).toString(16).padStart(2, '0');
  return out;
}
