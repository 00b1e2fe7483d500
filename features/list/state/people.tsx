// The people side of direct chats: who is on duty, which AI staff can be messaged, and each
// direct row's avatar tone, online dot and AI badge.
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import {
  actorKey,
  chatErrorView,
  loadDirectoryCached,
  meErrorState,
  parseActorKey,
  readDutyList,
  type ChatApi,
  type ChatI18n,
  type Conversation,
  type CursorPage,
  type DirectoryEntry,
  type DutyItem,
} from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { PrivateAvatar, Text, actorInitialOf, avatarToneOf, useTheme, withAlpha, type Theme } from '@qv/design';
import { useChat, useMeResource, useRetryOnReconnect } from '@qv/shell';
import {
  AVATAR_PALETTE,
  aiNotShown,
  aiStaff,
  dutyNoteKey,
  dutyPeople,
  privatePeerPresence,
  type ActorKey,
  type PeerLookup,
  type PresencePerson,
} from '../model/actor-keys';
import { avatarAccent, isPrivateConversation, rowTitle, type ConversationRowModel } from '../model/row-model';

type Entry = ConversationListEntry<Conversation>;

const ROW_AVATAR = 48;
const STRIP_AVATAR = 52;
const BADGE_HEIGHT = 18;
const BADGE_TOKEN = 'qv-chart-6';

/** Both reads of the people side; a failed duty list with a readable directory keeps its error. */
export interface PeopleData {
  duty: CursorPage<DutyItem> | null;
  directory: CursorPage<DirectoryEntry> | null;
  dutyFailure?: unknown;
}

export type DutyKind = 'loading' | 'ready' | 'not_enabled' | 'forbidden' | 'error';

export interface PrivatePeopleModel {
  /** Everyone on duty, online or not. */
  duty: PresencePerson[];
  /** AI staff not already on duty or in a direct chat. */
  aiExtra: PresencePerson[];
  peerOf: PeerLookup | null;
  peerKeyOf: PeerKeyOf;
  dutyKind: DutyKind;
  dutyNote: string | null;
  reload: () => void;
}

/** Conversation id to the peer's key; undefined for a conversation without a peer reference. */
export type PeerKeyOf = (conversationId: string) => ActorKey | undefined;

/** What the people model adds to one direct row. */
export interface PrivateRowExtras {
  color?: number;
  online?: boolean;
  badge?: ReactNode;
}

/** What a screen may add to one list row: a node in place of the avatar, one after the title. */
export interface RowExtras {
  lead?: ReactNode;
  adornment?: ReactNode;
}

export type ListScope = 'all' | 'groups' | 'direct';

export async function loadPeople(api: ChatApi): Promise<PeopleData> {
  const [duty, directory] = await Promise.allSettled([
    readDutyList(api),
    loadDirectoryCached(api),
  ]);
  const dir = directory.status === 'fulfilled' ? directory.value : null;
  if (duty.status === 'fulfilled') return { duty: duty.value, directory: dir };
  if (dir === null) throw duty.reason;
  return { duty: null, directory: dir, dutyFailure: duty.reason };
}

/** Conversation id to its peer's key, over the entries as they are now. */
export function peerKeyLookup(entries: readonly Entry[]): PeerKeyOf {
  const keys = new Map<string, ActorKey>();
  for (const { conversation } of entries) {
    if (conversation.peer_ref != null) keys.set(conversation.id, actorKey(conversation.peer_ref));
  }
  return (conversationId: string) => keys.get(conversationId);
}

export function usePeerKeyOf(entries: readonly Entry[]): PeerKeyOf {
  return useMemo(() => peerKeyLookup(entries), [entries]);
}

/** AI staff left out when on duty, when a direct chat with them exists, or one is titled with their name. */
export function useAiStaffNotShown(
  ai: readonly PresencePerson[],
  duty: readonly PresencePerson[],
  entries: readonly Entry[],
  peerKeyOf: PeerKeyOf,
): PresencePerson[] {
  const { i18n } = useChat();
  return useMemo(() => {
    const peerKeys: ActorKey[] = [];
    for (const { conversation } of entries) {
      const key = peerKeyOf(conversation.id);
      if (key !== undefined) peerKeys.push(key);
    }
    // Only the titles are read: no row is built for them.
    const titles = entries.filter((entry) => isPrivateConversation(entry.conversation)).map((entry) => rowTitle(entry.conversation, i18n));
    return aiNotShown(ai, { keys: [...duty.map((person) => person.id), ...peerKeys], titles });
  }, [ai, duty, entries, peerKeyOf, i18n]);
}

export function usePrivatePeopleModel(entries: readonly Entry[], offline: boolean): PrivatePeopleModel {
  const { i18n } = useChat();
  const { state, reload, reloadQuietly } = useMeResource(loadPeople);
  const data = state.kind === 'ready' ? state.data : null;
  // The directory came but the duty list did not: its note says it loads again once back online.
  const dutyView = useMemo(() => (data?.dutyFailure === undefined ? null : chatErrorView(data.dutyFailure, i18n)), [data, i18n]);
  useRetryOnReconnect([{ error: dutyView, retry: reloadQuietly }]);
  const peerKeyOf = usePeerKeyOf(entries);
  const people = useMemo(
    () =>
      data === null
        ? { duty: [], ai: [], peerOf: null }
        : { duty: dutyPeople(data, i18n), ai: aiStaff(data, i18n), peerOf: privatePeerPresence(data, i18n) },
    [data, i18n],
  );
  const aiExtra = useAiStaffNotShown(people.ai, people.duty, entries, peerKeyOf);
  const dutyKind: DutyKind = data !== null && data.dutyFailure !== undefined ? meErrorState(data.dutyFailure, i18n).kind : state.kind;
  const noteKey = dutyNoteKey(dutyKind, offline, data !== null && people.duty.length === 0);
  const dutyNote = noteKey === null ? null : i18n.t(noteKey);
  return useMemo(
    () => ({ duty: people.duty, aiExtra, peerOf: people.peerOf, peerKeyOf, dutyKind, dutyNote, reload }),
    [people, aiExtra, peerKeyOf, dutyKind, dutyNote, reload],
  );
}

/** A row's peer by key, else by a directory name only one person has. */
export function privateRowExtras(peerOf: PeerLookup | null, peerKeyOf: PeerKeyOf): (row: ConversationRowModel) => PrivateRowExtras {
  return (row) => {
    const key = peerKeyOf(row.id);
    const peer = peerOf?.(row.title, key);
    const colorKey = key ?? peer?.key;
    const extras: PrivateRowExtras = colorKey === undefined ? {} : { color: avatarAccent(colorKey, AVATAR_PALETTE) };
    if (peer === undefined) return extras;
    extras.online = peer.online;
    if (peer.aiLabel !== null) extras.badge = <PrivateAiBadge label={peer.aiLabel} />;
    return extras;
  };
}

/**
 * A direct row's lead and title adornment: the peer's avatar with the extras' colour, else the
 * tone of its peer key, else tone 1, the online dot when the extras say so, and the AI badge.
 */
export function privateRowItem(peerOf: PeerLookup | null, peerKeyOf: PeerKeyOf): (row: ConversationRowModel) => RowExtras {
  const rowExtras = privateRowExtras(peerOf, peerKeyOf);
  return (row) => {
    const extras = rowExtras(row);
    const color = extras.color ?? (row.peerKey !== undefined ? avatarToneOf(row.peerKey) : 1);
    // The badge marks an assistant: its letter is its name's first.
    const kind = row.peerKey !== undefined ? parseActorKey(row.peerKey)?.kind : undefined;
    const initial = actorInitialOf(row.title, { kind, listedAi: extras.badge !== undefined });
    const lead = <PrivateAvatar initial={initial} color={color} size={ROW_AVATAR} {...(extras.online === true ? { online: true } : {})} />;
    return extras.badge === undefined ? { lead } : { lead, adornment: extras.badge };
  };
}

export interface PrivateListExtras {
  extrasOf: (row: ConversationRowModel) => RowExtras | undefined;
  listHeader: ReactNode;
}

/** The home list's direct rows and, in its direct scope, who is online and which AI staff to try. */
export function privateListExtras({
  i18n,
  people,
  openDirect,
  scope,
  privateIds,
}: {
  i18n: ChatI18n;
  people: PrivatePeopleModel;
  openDirect: (person: ActorKey) => void;
  scope: ListScope;
  privateIds: ReadonlySet<string>;
}): PrivateListExtras {
  const directRow = privateRowItem(people.peerOf, people.peerKeyOf);
  const extrasOf = (row: ConversationRowModel): RowExtras | undefined => (privateIds.has(row.id) ? directRow(row) : undefined);

  let listHeader: ReactNode = null;
  if (scope === 'direct') {
    const online = people.duty.filter((person) => person.online);
    const showPresence = online.length > 0 || people.dutyNote !== null;
    listHeader = (
      <>
        {showPresence && (
          <PresenceStrip
            title={i18n.t(online.length > 0 ? 'chat.list.presence_title' : 'chat.private.presence_title')}
            people={online}
            {...(online.length === 0 && people.dutyNote !== null ? { note: people.dutyNote } : {})}
            onPerson={openDirect}
          />
        )}
        {people.aiExtra.length > 0 && <PresenceStrip title={i18n.t('chat.private.ai_title')} people={people.aiExtra} onPerson={openDirect} />}
      </>
    );
    if (!showPresence && people.aiExtra.length === 0) listHeader = null;
  }
  return { extrasOf, listHeader };
}

export interface PresenceStripProps {
  title: string;
  people: readonly PresencePerson[];
  note?: string | null;
  onPerson?: (person: ActorKey) => void;
}

export function PresenceStrip({ title, people, note, onPerson }: PresenceStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
      <Text accessibilityRole="header" style={{ color: c.ink3, fontSize: theme.font.size.small, fontWeight: theme.font.weight.strong }}>
        {title}
      </Text>
      {people.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: theme.space(12), paddingTop: theme.space(8) }}>
          {people.map((person) => {
            const label = person.badge !== null && person.badge !== '' ? `${person.a11y || person.name}, ${person.badge}` : person.a11y || person.name;
            return (
              <Pressable
                key={person.id}
                testID={`presence-person-${person.id}`}
                accessibilityLabel={label}
                disabled={onPerson === undefined}
                {...(onPerson !== undefined ? { accessibilityRole: 'button' as const, onPress: () => onPerson(person.id) } : {})}
                style={{ alignItems: 'center', width: STRIP_AVATAR + theme.space(12) }}
              >
                <PrivateAvatar initial={person.initial} color={person.color} size={STRIP_AVATAR} online={person.online} />
                <Text numberOfLines={1} style={{ color: c.ink2, fontSize: theme.font.size.small, marginTop: theme.space(4) }}>
                  {person.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      {people.length > 0 && <View style={{ height: 6 }} />}
      {note != null && note !== '' && <Text style={{ color: c.ink3, fontSize: theme.font.size.small }}>{note}</Text>}
    </View>
  );
}

// The badge's look, registered once per theme: a direct list draws one on every AI row.
const aiBadgeLooks = new WeakMap<Theme, { badge: ViewStyle; label: TextStyle }>();

function aiBadgeLook(theme: Theme): { badge: ViewStyle; label: TextStyle } {
  let look = aiBadgeLooks.get(theme);
  if (look === undefined) {
    const tone = theme.tokens[BADGE_TOKEN] ?? '#64748b';
    look = StyleSheet.create({
      badge: { height: BADGE_HEIGHT, borderRadius: BADGE_HEIGHT / 2, paddingHorizontal: theme.space(6), justifyContent: 'center', backgroundColor: withAlpha(tone, 0.16) },
      label: { color: tone, fontSize: 11, lineHeight: 14 },
    });
    aiBadgeLooks.set(theme, look);
  }
  return look;
}

export function PrivateAiBadge({ label }: { label: string }) {
  const look = aiBadgeLook(useTheme());
  return (
    <View testID="private-ai-badge" style={look.badge}>
      <Text numberOfLines={1} style={look.label}>
        {label}
      </Text>
    </View>
  );
}
