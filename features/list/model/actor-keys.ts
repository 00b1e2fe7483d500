// One key for a person everywhere ("kind/id"), and the people of the direct chats' presence strips.
import {
  actorKey,
  parseActorKey,
  actorName,
  aiActor,
  directoryName,
  isAiKind,
  type ChatI18n,
  type DirectoryEntry,
  type DutyItem,
} from '@qv/service-client';
import { AVATAR_TONES, actorInitialOf } from '@qv/design';
import { vietnameseCollator } from './collation';
import { avatarAccent } from './row-model';

export { actorKey, parseActorKey };

/** An actor reference as text: its kind, "/", its id, with no case folding. */
export type ActorKey = string;

export const AVATAR_PALETTE = AVATAR_TONES;

export interface PresencePerson {
  id: ActorKey;
  name: string;
  initial: string;
  /** Avatar tone, 1 to `AVATAR_PALETTE`. */
  color: number;
  online: boolean;
  /** The AI label of an AI actor. */
  badge: string | null;
  a11y: string;
}

export interface PeerPresence {
  key: ActorKey;
  online: boolean;
  aiLabel: string | null;
}

/** What the direct chats screen loads for its strips; either page may be missing. */
export interface PresencePeopleData {
  directory: { readonly items: readonly DirectoryEntry[] } | null;
  duty: { readonly items: readonly DutyItem[] } | null;
}

/** Finds a chat's peer by key, or by title when the key is not known. */
export type PeerLookup = (title: string, key?: ActorKey) => PeerPresence | undefined;

/** Splits at the first "/"; a key with no kind or no id is not a key. */
const aiLabelOf = (entry: DirectoryEntry | undefined, i18n: ChatI18n): string | null => {
  const marker = aiActor([entry?.actor_kind], entry?.ai_label, i18n);
  return marker.isAi ? marker.label : null;
};

function person(key: ActorKey, name: string, online: boolean, badge: string | null, a11y: string): PresencePerson {
  // The badge is the AI label: an assistant's letter is its name's first.
  return { id: key, name, initial: actorInitialOf(name, { kind: parseActorKey(key)?.kind, listedAi: badge !== null }), color: avatarAccent(key, AVATAR_PALETTE), online, badge, a11y };
}

function directoryByKey(data: PresencePeopleData): Map<ActorKey, DirectoryEntry> {
  const byKey = new Map<ActorKey, DirectoryEntry>();
  for (const entry of data.directory?.items ?? []) byKey.set(actorKey(entry.actor_ref), entry);
  return byKey;
}

/** Everyone on duty, in the duty list's order. */
export function dutyPeople(data: PresencePeopleData, i18n: ChatI18n): PresencePerson[] {
  const directory = directoryByKey(data);
  return (data.duty?.items ?? [])
    .filter((item) => item.on_duty)
    .map((item) => {
      const key = actorKey(item.actor_ref);
      const entry = directory.get(key);
      const name = (entry && directoryName(entry)) ?? actorName(item.actor_ref, null, i18n);
      const a11y =
        item.shift_label != null && item.shift_label !== ''
          ? i18n.t('chat.private.person_on_duty_shift', { name, shift: item.shift_label })
          : i18n.t('chat.private.person_on_duty', { name });
      return person(key, name, item.online, aiLabelOf(entry, i18n), a11y);
    });
}

/** The organisation's AI staff that is still on board, by name. */
export function aiStaff(data: PresencePeopleData, i18n: ChatI18n): PresencePerson[] {
  const people = (data.directory?.items ?? [])
    .filter((entry) => isAiKind(entry.actor_kind) && entry.status !== 'offboarded')
    .map((entry) => {
      const name = directoryName(entry) ?? i18n.t('chat.conv.sender_ai');
      return person(actorKey(entry.actor_ref), name, false, aiLabelOf(entry, i18n), i18n.t('chat.private.open_person', { name }));
    });
  const compare = vietnameseCollator();
  return people.sort((a, b) => compare(a.name, b.name));
}

/** The people not already shown by key or by title (both compared exactly). */
export function aiNotShown(
  people: readonly PresencePerson[],
  shown: { readonly keys: readonly ActorKey[]; readonly titles: readonly string[] },
): PresencePerson[] {
  const keys = new Set(shown.keys);
  const titles = new Set(shown.titles);
  return people.filter((p) => !keys.has(p.id) && !titles.has(p.name));
}

const AMBIGUOUS = null;

export function privatePeerPresence(data: PresencePeopleData, i18n: ChatI18n): PeerLookup {
  const online = new Set<ActorKey>();
  for (const item of data.duty?.items ?? []) if (item.online) online.add(actorKey(item.actor_ref));

  const byKey = new Map<ActorKey, PeerPresence>();
  // A name two entries share points at nobody.
  const byName = new Map<string, PeerPresence | typeof AMBIGUOUS>();
  for (const entry of data.directory?.items ?? []) {
    const key = actorKey(entry.actor_ref);
    const presence: PeerPresence = { key, online: online.has(key), aiLabel: aiLabelOf(entry, i18n) };
    byKey.set(key, presence);
    const name = directoryName(entry);
    if (name !== undefined) byName.set(name, byName.has(name) ? AMBIGUOUS : presence);
  }
  return (title, key) => (key !== undefined ? byKey.get(key) : (byName.get(title) ?? undefined));
}

/** The note above the on-duty strip for a load state ("loading", "ready", "error", ...); null when there is nothing to say. */
export function dutyNoteKey(kind: string, offline: boolean, empty: boolean): string | null {
  switch (kind) {
    case 'not_enabled':
      return 'chat.private.presence_not_enabled';
    case 'forbidden':
      return 'chat.private.presence_forbidden';
    case 'loading':
      return offline ? 'chat.private.presence_offline' : 'chat.private.presence_loading';
    case 'error':
      return offline ? 'chat.private.presence_offline' : 'chat.private.presence_error';
    default:
      return empty ? 'chat.private.presence_empty' : null;
  }
}
