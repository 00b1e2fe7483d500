import { groupDisplayName, localeCollator, type ChatI18n, type Conversation, type LobbyAudience } from '@qv/service-client';
import { normalizeText } from '@qv/feature-list';
import type { PersonPick } from './person-key';
import { sortedRefs, togglePick } from './pick-list';

/** The most people a Lobby post may be addressed to. */
export const LOBBY_ACTORS_MAX = 200;

export type AudienceKind = LobbyAudience['kind'];

/** The Lobby audience picker's current choice. */
export interface AudienceChoice {
  readonly kind: AudienceKind;
  readonly group: Conversation | null;
  readonly people: readonly PersonPick[];
}

export interface AudienceSummary {
  readonly title: string;
  readonly detail: string | null;
  readonly chosen: boolean;
}

export function togglePerson(picks: readonly PersonPick[], person: PersonPick): PersonPick[] {
  return togglePick(picks, person, LOBBY_ACTORS_MAX);
}

/** The audience record of a new post, or null while the choice is incomplete. People are sorted so picking order never changes the record. */
export function buildAudience(kind: AudienceKind, conversationId: string | null, people: readonly PersonPick[]): LobbyAudience | null {
  if (kind === 'all') return { kind: 'all' };
  if (kind === 'conversation') return conversationId === null ? null : { kind: 'conversation', conversation_id: conversationId };
  if (people.length === 0 || people.length > LOBBY_ACTORS_MAX) return null;
  return { kind: 'actors', actors: sortedRefs(people) };
}

function timeOf(at: string | null): number {
  if (at === null) return 0;
  const ms = Date.parse(at);
  return Number.isFinite(ms) ? ms : 0;
}

/** Groups whose title holds the query, accents and đ ignored; pinned first, then newest activity, then title. */
export function rankGroups(groups: readonly Conversation[], query: string, i18n: ChatI18n): Conversation[] {
  const folded = normalizeText(query);
  const collator = localeCollator(i18n.locale);
  return groups
    .map((group) => ({ group, title: groupDisplayName(group, i18n) }))
    .filter((entry) => folded === '' || normalizeText(entry.title).includes(folded))
    .sort((a, b) => {
      const pinA = a.group.my_participation?.pinned === true ? 1 : 0;
      const pinB = b.group.my_participation?.pinned === true ? 1 : 0;
      if (pinA !== pinB) return pinB - pinA;
      const timeA = timeOf(a.group.last_message_at);
      const timeB = timeOf(b.group.last_message_at);
      if (timeA !== timeB) return timeB - timeA;
      return collator.compare(a.title, b.title);
    })
    .map((entry) => entry.group);
}

/** What the composer's audience chip says about the current choice. */
export function audienceSummary(choice: AudienceChoice, i18n: ChatI18n, count?: number | null): AudienceSummary {
  const peopleN = (n: number) => i18n.t('chat.lobby.compose.people_n', { count: n });
  if (choice.kind === 'all') {
    const detail = typeof count === 'number' && count > 0 ? peopleN(count) : null;
    return { title: i18n.t('chat.lobby.aud_all'), detail, chosen: true };
  }
  if (choice.kind === 'conversation' && choice.group !== null) {
    return { title: groupDisplayName(choice.group, i18n), detail: peopleN(choice.group.participant_count), chosen: true };
  }
  if (choice.kind === 'actors' && choice.people.length > 0) {
    return { title: i18n.t('chat.lobby.compose.aud_actors'), detail: peopleN(choice.people.length), chosen: true };
  }
  return { title: i18n.t('chat.lobby.compose.audience_pick'), detail: null, chosen: false };
}
