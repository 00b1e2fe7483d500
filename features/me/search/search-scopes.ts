// The search screen's scopes, the All scope's preview size, the chip counts and the messages "See" link.
import type { SearchPage } from '@qv/service-client';

export const SEARCH_SCOPES = ['all', 'messages', 'groups', 'entities', 'files', 'people', 'org'] as const;
export type SearchScope = (typeof SEARCH_SCOPES)[number];

export const SCOPE_LABEL_KEYS: Readonly<Record<SearchScope, string>> = {
  all: 'chat.search.scope.all',
  messages: 'chat.search.scope.messages',
  groups: 'chat.search.scope.groups',
  entities: 'chat.search.scope.entities',
  files: 'chat.search.scope.files',
  people: 'chat.search.scope.people',
  org: 'chat.search.scope.org',
};

export const ORG_TYPE_LABEL_KEYS = {
  messages: 'chat.search.org.messages',
  items: 'chat.search.org.items',
  files: 'chat.search.org.files',
} as const;

/** Rows each section of the All scope previews. */
export const ALL_PREVIEW = 3;

/** The same scopes with or without a conversation: inside one, only messages and its files narrow. */
export function scopesFor(_inConversation: boolean): readonly SearchScope[] {
  return SEARCH_SCOPES;
}

export function validScope(scope: string | null | undefined, inConversation: boolean): SearchScope {
  const list: readonly string[] = scopesFor(inConversation);
  return typeof scope === 'string' && list.includes(scope) ? (scope as SearchScope) : 'all';
}

export type SearchTotal = NonNullable<SearchPage['counts']>;

/** What the count and link rules read of a message search. */
export interface MessageSearchView {
  searched: boolean;
  error: unknown;
  hasMore: boolean;
  rows: readonly unknown[];
  total: SearchTotal | null;
}

export type ChipCount = number | '999+';

export interface ChipCounts {
  groups?: number;
  messages?: ChipCount;
  people?: number;
  entities?: number;
  files?: number;
}

export interface ChipCountInput {
  /** Local group hits, or null while there is no term. */
  groups: number | null;
  messages: MessageSearchView;
  /** Person hits, or null until the people search delivered its entries. */
  people: number | null;
  entities: { searched: boolean; pending: boolean; rows: number };
  orgFiles: { searched: boolean; hasMore: boolean; rows: number };
}

export function messageCount(m: MessageSearchView): ChipCount | undefined {
  if (m.total !== null) return m.total.capped ? '999+' : m.total.messages;
  if (m.searched && !m.hasMore) return m.rows.length;
  return undefined;
}

export function chipCounts(input: ChipCountInput): ChipCounts {
  const out: ChipCounts = {};
  if (input.groups !== null) out.groups = input.groups;
  const messages = messageCount(input.messages);
  if (messages !== undefined) out.messages = messages;
  if (input.people !== null) out.people = input.people;
  if (input.entities.searched && !input.entities.pending) out.entities = input.entities.rows;
  if (input.orgFiles.searched && !input.orgFiles.hasMore) out.files = input.orgFiles.rows;
  return out;
}

export interface MessageSeeAll {
  total?: number;
  more: boolean;
}

export function messageSeeAll(m: MessageSearchView, limit: number): MessageSeeAll {
  const settled = m.searched && (m.error === null || m.error === undefined);
  let total: number | undefined;
  if (m.total === null) total = settled && !m.hasMore ? m.rows.length : undefined;
  else total = m.total.capped ? undefined : m.total.messages;
  const more =
    m.rows.length > limit ||
    m.hasMore ||
    m.total?.capped === true ||
    (total ?? 0) > Math.min(m.rows.length, limit);
  return total === undefined ? { more } : { total, more };
}
