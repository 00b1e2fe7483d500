import { aiActor, isAiKind } from './ai-labels';
import type { ChatI18n } from './i18n-port';
import { hasVisibleText } from './invisible-text';
import { actorKey } from './wire/conversation-records';

interface Ref {
  readonly kind: string;
  readonly id: string;
}

/** Actor key ("kind/id") to display name; values may be blank. */
export type NameMap = ReadonlyMap<string, string>;

/** The name fields of a directory entry, of the list or of the single-entry answer. */
export interface DirectoryNameFields {
  readonly display_name: string;
  readonly display_name_source?: string | undefined;
}

export interface SenderTag {
  readonly senderTag?: string;
  readonly senderTagChip?: boolean;
}

const ID_PREFIX = /^[0-9a-f]{8}$/i;

// Read for every message a conversation draws: a slice, not a split's array.
const kindPrefix = (kind: string | null | undefined): string => {
  if (kind == null) return '';
  const colon = kind.indexOf(':');
  return colon < 0 ? kind : kind.slice(0, colon);
};

const isAutomatedPrefix = (prefix: string): boolean => prefix === 'system' || prefix === 'service';

/** A name the service made up from the directory itself is not fit for display, nor one that draws nothing. */
export function directoryName(entry: DirectoryNameFields): string | undefined {
  const name = entry.display_name.trim();
  return !hasVisibleText(name) || entry.display_name_source === 'directory' ? undefined : name;
}

/** Names that are only the start of an id ("3f2a9c01") are placeholders, not names. */
export function looksLikeIdPrefix(name: string, id?: string): boolean {
  if (ID_PREFIX.test(name)) return true;
  return id !== undefined && id.length > 8 && name.toLowerCase() === id.slice(0, 8).toLowerCase();
}

/** The exact key first; else anyone listed with the same id under another kind. */
export function nameOf(map: NameMap | null | undefined, ref: Ref): string | undefined {
  if (map == null) return undefined;
  const exact = map.get(actorKey(ref))?.trim();
  if (exact) return exact;
  const suffix = `/${ref.id}`;
  for (const [key, value] of map) {
    if (key.endsWith(suffix) && value.trim() !== '') return value.trim();
  }
  return undefined;
}

function kindLabel(kind: string | null | undefined, i18n: ChatI18n): string {
  const prefix = kindPrefix(kind);
  if (isAiKind(prefix) || prefix === 'bot') return i18n.t('chat.conv.sender_ai');
  if (isAutomatedPrefix(prefix)) return i18n.t('chat.conv.sender_system');
  return i18n.t('chat.conv.sender_other');
}

export function actorName(ref: Ref, map: NameMap | null | undefined, i18n: ChatI18n, isMe = false): string {
  if (isMe) return i18n.t('chat.conv.sender_you');
  return nameOf(map, ref) ?? kindLabel(ref.kind, i18n);
}

/** The sender of a pending card: the map first, then its own name unless that is an id stand-in. */
export function senderName(
  sender: { readonly actor_ref?: Ref | undefined; readonly display_name?: string | null | undefined } | null | undefined,
  map: NameMap | null | undefined,
): string | null {
  if (sender == null) return null;
  const mapped = sender.actor_ref === undefined ? undefined : map?.get(actorKey(sender.actor_ref))?.trim();
  if (mapped) return mapped;
  const own = sender.display_name?.trim() ?? '';
  return own !== '' && !looksLikeIdPrefix(own, sender.actor_ref?.id) ? own : null;
}

export function senderLabel(
  message: { readonly sender: Ref; readonly sender_kind?: string | null | undefined },
  isMine: boolean,
  i18n: ChatI18n,
  map: NameMap | null | undefined,
): string {
  if (isMine) return i18n.t('chat.conv.sender_you');
  if (map?.get(actorKey(message.sender))?.trim()) {
    return nameOf(map, message.sender) ?? kindLabel(message.sender.kind, i18n);
  }
  const kind = message.sender_kind ?? '';
  return nameOf(map, { kind, id: message.sender.id }) ?? kindLabel(kind, i18n);
}

/** The small tag beside a sender: left the organisation, AI chip, or automated. */
export function senderTagOf(
  hasLeft: boolean,
  kind: string | null | undefined,
  i18n: ChatI18n,
  aiLabel?: string | null,
  listedAsAi = false,
): SenderTag {
  if (hasLeft) return { senderTag: i18n.t('chat.msg.left_tag') };
  if (isAiKind(kind) || listedAsAi) return { senderTag: aiActor(['ai'], aiLabel, i18n).label, senderTagChip: true };
  if (isAutomatedPrefix(kindPrefix(kind))) return { senderTag: i18n.t('chat.msg.auto_tag') };
  return {};
}

export function isAutomatedSender(kind: string | null | undefined): boolean {
  return isAutomatedPrefix(kindPrefix(kind));
}

/** Only the signed-in Hub account is "me"; while its id is unknown nobody is. */
export const isLobbyMe = (ref: Ref, accountId: string | null): boolean =>
  accountId !== null && ref.kind === 'account:hub' && ref.id === accountId;

/** A Lobby post or comment author without names: "You", "System" or "Colleague". */
export function lobbyAuthor(ref: Ref, accountId: string | null, i18n: ChatI18n): string {
  if (isLobbyMe(ref, accountId)) return i18n.t('chat.conv.sender_you');
  if (ref.kind.startsWith('service:')) return i18n.t('chat.conv.sender_system');
  return i18n.t('chat.lobby.author_other');
}

/** As `lobbyAuthor`, with the directory name in place of "Colleague"; "You" and "System" stay. */
export function lobbyAuthorNamed(ref: Ref, accountId: string | null, map: NameMap | null | undefined, i18n: ChatI18n): string {
  if (isLobbyMe(ref, accountId) || ref.kind.startsWith('service:')) return lobbyAuthor(ref, accountId, i18n);
  return nameOf(map, ref) ?? i18n.t('chat.lobby.author_other');
}
