/**
 * One organisation as the store holds it: its people (from the identity seed), its conversations
 * with their members and messages, the state the areas keep for it, and the way a change is
 * announced to its people's realtime connections. Every organisation has data of its own.
 */
import type { ActorRef, GroupPermissions, MessageLocation } from '@qv/service-client';
import type { Feature } from './features-off';
import { createIds, type IdKind } from './ids';
import type { Language } from './translations';
import { APPS } from './card-types';


export interface Person {
  /** The person's account id; for the organisation's AI assistant, its agent id. */
  readonly accountId: string;
  /** Set for an AI assistant, which is a member of groups but never signs in. */
  readonly kind?: 'agent';
  readonly displayName: string;
  /** The person's role in the organisation: "owner", "admin", "member" or "viewer". */
  readonly orgRole: string;
  /** What the directory shows under the name; empty for none. */
  readonly roleLabel: string;
}

export type NotifyLevel = 'all' | 'mentions' | 'none';
export type JoinedVia = 'manual' | 'auto_rule' | 'invite_link' | 'join_request';

export interface Member {
  readonly accountId: string;
  readonly kind: ActorKind;
  role: string;
  joinedAt: string;
  joinedVia: JoinedVia;
  /** The person's own read cursor, which marking the conversation unread moves back. */
  readSeq: number;
  /**
   * How far the person has seen, as the others are told of it: it only moves forward, so marking
   * the conversation unread for oneself takes back no read receipt.
   */
  seenSeq: number;
  /** When the seen mark last moved forward. */
  readAt: string;
  visibleFromSeq: number;
  /**
   * The first message that may call on the person (name them or everyone): what was said before
   * they came into the group called on the people there then, though they may read it.
   */
  calledFromSeq: number;
  muted: boolean;
  mutedUntil: string | null;
  notifyLevel: NotifyLevel;
  snoozeUntil: string | null;
  digestWhenAway: boolean;
  pinned: boolean;
  /** Raised by every change of this person's membership or participation, so sync notices it. */
  membershipVersion: number;
  /** Where the membership stands among the store's memberships, in the order they were made. */
  readonly joinOrder: number;
}

/**
 * A file on a message, a Lobby post or a comment, in its wire form. The scan, storage, picture and
 * voice fields follow the file as Drive has it now (the files area makes them; see `claimFiles`).
 */
export interface MessageAttachment {
  readonly id: string;
  readonly file_id: string;
  readonly name: string;
  readonly mime: string;
  readonly size_bytes: number;
  readonly image: { readonly width: number; readonly height: number } | null;
  readonly scan_state: string;
  readonly state: string;
  readonly rejected_reason: string | null;
  /** Set where the organisation's download policy forbids saving the file to a device. */
  readonly download_blocked?: boolean;
  /** A voice clip's length; absent for other files and while the clip's length is not known. */
  readonly voice?: { readonly duration_ms: number };
}

export type MessageMention = { readonly kind: 'all' } | { readonly kind: 'actor'; readonly actor: ActorRef };

export interface SystemEvent {
  readonly type: string;
  readonly actor_ref: ActorRef | null;
  readonly target_ref: ActorRef | null;
  readonly reason?: string;
}

export interface MessageState {
  readonly id: string;
  readonly conversationId: string;
  readonly seq: number;
  /** The conversation's change sequence at this message's last change. */
  changeSeq: number;
  readonly clientMsgId: string | null;
  readonly sender: ActorRef;
  readonly senderKind: string;
  body: string | null;
  readonly format: string;
  /** The thread root, for a thread reply. */
  readonly parentId: string | null;
  readonly alsoToConversation: boolean;
  mentions: MessageMention[];
  /** Emoji to the accounts that reacted with it, in the order they did. */
  readonly reactions: Map<string, Set<string>>;
  revision: number;
  editedAt: string | null;
  deletedAt: string | null;
  moderation: 'visible' | 'hidden';
  /** Accounts that hid the message for themselves. */
  readonly hiddenFor: Set<string>;
  /** A change only one person sees (their hiding of it): the sequence it took, by account. */
  readonly ownChangeSeqs: Map<string, number>;
  readonly systemEvent: SystemEvent | null;
  readonly systemKind: string | null;
  readonly urgent: boolean;
  /** Whether readers are asked to acknowledge it, and who did, when. */
  ackRequired: boolean;
  readonly acks: Map<string, string>;
  handling: { actor_ref: ActorRef; since: string } | null;
  /** Who the reminders of an urgent message reached, each with when the last one did. */
  readonly remindedTo: Map<string, string>;
  readonly quoteId: string | null;
  /** Where a forwarded message came from, and whose it was. */
  readonly origin: MessageOrigin | null;
  cardId: string | null;
  /** What the conversation list shows for a message whose content is not its text (a card's title). */
  summary: string | null;
  location: MessageLocation | null;
  attachments: MessageAttachment[];
  readonly createdAt: string;
}

export interface MessageOrigin {
  readonly conversationId: string;
  readonly messageId: string;
  readonly sender: ActorRef;
}

export interface Pin {
  readonly by: ActorRef;
  readonly at: string;
}

export interface ConversationState {
  readonly id: string;
  readonly typeId: string;
  name: string | null;
  topic: string | null;
  state: 'active' | 'archived' | 'locked' | 'purging';
  workflowState: string | null;
  historyVisibility: 'shared' | 'since_join';
  readonly createdAt: string;
  revision: number;
  icon: string | null;
  color: string | null;
  permissions: GroupPermissions;
  attrs: Record<string, unknown>;
  retentionDaysOverride: number | null;
  autoCloseDaysOverride: number | null;
  autoCloseAt: string | null;
  openedByApp: { app_id: string; name?: string } | null;
  readonly members: Map<string, Member>;
  /** People who are no longer members, and why ("left", "removed"), for their next sync. */
  readonly departed: Map<string, string>;
  /** Every message, thread replies too, in seq order. */
  readonly messages: MessageState[];
  lastSeq: number;
  /** Raised by every change in the conversation; the newest value is the conversation's head. */
  changeSeq: number;
  /** The head of a person whose own change (a hidden message) came after every shared one, by account. */
  readonly ownHeads: Map<string, number>;
  readonly pins: Map<string, Pin>;
  /** A sender's wire client message id (`sentKey`) to what was sent under it (`contentKey`) and the message stored for it. */
  readonly sent: Map<string, { content: string; messageId: string }>;
}

/** A piece of state an area keeps for each organisation, made the first time it is asked for. */
export interface AreaState<T> {
  readonly name: string;
  readonly init: (org: Organisation) => T;
}

/** A person travels on the wire as their identity-service account; an assistant as an agent. */
export const PERSON_KIND = 'account:hub';
/** People who have not seen an urgent message are reminded this long after it. */
export const REMIND_GAP_SECONDS = 5 * 60;
export type ActorKind = typeof PERSON_KIND | 'agent';

export const accountRef = (accountId: string): ActorRef => ({ kind: PERSON_KIND, id: accountId });
export const kindOf = (org: Organisation, id: string): ActorKind => org.people.get(id)?.kind ?? PERSON_KIND;
/** How a member of the organisation travels on the wire. */
export const actorOf = (org: Organisation, id: string): ActorRef => ({ kind: kindOf(org, id), id });

export function areaState<T>(name: string, init: (org: Organisation) => T): AreaState<T> {
  return { name, init };
}

/** Sends one realtime frame to the connections of the named accounts of an organisation. */
export type Publish = (tenantId: string, accountIds: readonly string[], type: string, data: Record<string, unknown>) => void;

export interface Organisation {
  readonly tenantId: string;
  readonly name: string;
  /** The features the organisation has switched off, each whole. */
  readonly featuresOff: ReadonlySet<Feature>;
  /** The language the organisation writes its own texts in (its quick replies). */
  readonly language: Language;
  /** Conversation types whose files the organisation's download policy keeps off devices. */
  readonly downloadBlockedTypes: readonly string[];
  /** How long after an urgent message, or its last reminder, the next reminder may go. */
  readonly remindGapSeconds: number;
  /** The ids of the apps the organisation has, in the service's app order. */
  readonly apps: ReadonlySet<string>;
  readonly people: ReadonlyMap<string, Person>;
  readonly conversations: Map<string, ConversationState>;
  /** Conversations deleted for good, to the reason sync gives their former members. */
  readonly gone: Map<string, { reason: string; members: Set<string> }>;
  nextId(kind: IdKind): string;
  publish(accountIds: Iterable<string>, type: string, data: Record<string, unknown>): void;
  area<T>(state: AreaState<T>): T;
}

export interface OrganisationSeed {
  readonly tenantId: string;
  readonly name: string;
  /** None when not given. */
  readonly featuresOff?: readonly Feature[];
  /** Vietnamese when not given. */
  readonly language?: Language;
  readonly downloadBlockedTypes?: readonly string[];
  /** Five minutes when not given; a browser flow shortens it to see a reminder go. */
  readonly remindGapSeconds?: number;
  /** Every app of the service when not given. */
  readonly apps?: readonly string[];
  readonly people: readonly Person[];
}

export function createOrganisation(seed: OrganisationSeed, index: number, publish: Publish): Organisation {
  const areas = new Map<AreaState<unknown>, unknown>();
  const org: Organisation = {
    tenantId: seed.tenantId,
    name: seed.name,
    featuresOff: new Set(seed.featuresOff ?? []),
    language: seed.language ?? 'vi',
    downloadBlockedTypes: seed.downloadBlockedTypes ?? [],
    remindGapSeconds: seed.remindGapSeconds ?? REMIND_GAP_SECONDS,
    apps: new Set(seed.apps ?? APPS.map((app) => app.app_id)),
    people: new Map(seed.people.map((person) => [person.accountId, person])),
    conversations: new Map(),
    gone: new Map(),
    nextId: createIds(index),
    publish: (accountIds, type, data) => publish(seed.tenantId, [...new Set(accountIds)], type, data),
    area<T>(state: AreaState<T>): T {
      if (!areas.has(state)) areas.set(state, state.init(org));
      return areas.get(state) as T;
    },
  };
  return org;
}
