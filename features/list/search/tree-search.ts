// One query over three kinds of thing: the person's groups (locally, from the first character),
// people of the directory and business items linked into conversations (remotely, after a pause).
import { useCallback, useMemo, useState } from 'react';
import { aiActor, directoryName, groupDisplayName, searchQueryOver, type ChatI18n, type Conversation, type DirectoryEntry, type ErrorView } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { actorInitialOf, searchTerm, type PersonHit } from '@qv/design';
import { type DirectoryAiLabels, useChat, useDirectoryAiLabels, useDirectorySearch } from '@qv/shell';
import { actorKey } from '../model/actor-keys';
import { buildRows, normalizeText, type ConversationRowModel } from '../model/row-model';
import { useEntitySearch, type EntitySearch } from './entity-search';
import type { GroupHit } from './hit-records';

type Entry = ConversationListEntry<Conversation>;

export const TREE_SEARCH_TABS = ['all', 'groups', 'people', 'items'] as const;
export type TreeSearchTab = (typeof TREE_SEARCH_TABS)[number];

export interface TreeSearch {
  query: string;
  setQuery: (query: string) => void;
  tab: TreeSearchTab;
  setTab: (tab: TreeSearchTab) => void;
  /** The trimmed query is not empty: hosts show the results in place of their tree. */
  active: boolean;
  /** The search term, or null under two characters or past what a search sends (`long`). */
  term: string | null;
  /** The query is longer than a search sends: people and items are not asked, and the head says so. */
  long: boolean;
  groups: readonly GroupHit[];
  people: PersonHit[];
  peopleLoading: boolean;
  peopleError: ErrorView | null;
  retryPeople: () => void;
  items: EntitySearch;
}

const NO_GROUPS: readonly GroupHit[] = [];

/** The rows a group search looks through, in list order, with their folded titles and hit records beside them. */
export interface GroupIndex {
  readonly rows: readonly ConversationRowModel[];
  readonly keys: readonly string[];
  /** Each row's record as a hit, made with the index: a keystroke hands out the same records. */
  readonly hits: readonly GroupHit[];
}

/** Built once per change of the entries: purging conversations are never found. */
export function groupIndex(entries: readonly Entry[], i18n: ChatI18n, now: number): GroupIndex {
  const rows = buildRows(
    entries.filter((entry) => entry.conversation.state !== 'purging'),
    'all',
    '',
    i18n,
    now,
  );
  return { rows, keys: rows.map((row) => normalizeText(row.title)), hits: rows.map((row) => ({ row, closed: row.archived })) };
}

/**
 * Groups whose folded title holds the folded query, open ones first, each part in list order.
 * Inner spaces of the query are compared as typed. A keystroke only compares the folded titles.
 */
export function findGroups(index: GroupIndex, query: string): GroupHit[] {
  const needle = normalizeText(query);
  if (needle === '') return [];
  const { keys, hits } = index;
  const open: GroupHit[] = [];
  const closed: GroupHit[] = [];
  for (let i = 0; i < keys.length; i++) {
    if (!keys[i]!.includes(needle)) continue;
    const hit = hits[i]!;
    (hit.closed ? closed : open).push(hit);
  }
  return closed.length === 0 ? open : open.concat(closed);
}

/** `findGroups` over the given entries at once, for a single search. */
export function searchGroups(entries: readonly Entry[], query: string, i18n: ChatI18n, now: number): GroupHit[] {
  return normalizeText(query) === '' ? [] : findGroups(groupIndex(entries, i18n, now), query);
}

/** Directory entries as person hits; offboarded people are left out. */
export function personHits(entries: readonly DirectoryEntry[], i18n: ChatI18n, aiLabels?: DirectoryAiLabels): PersonHit[] {
  return entries
    .filter((entry) => entry.status !== 'offboarded')
    .map((entry) => {
      const key = actorKey(entry.actor_ref);
      const name = directoryName(entry) ?? i18n.t('chat.conv.sender_other');
      const sub = entry.status_text?.trim() || null;
      const listed = aiLabels?.has(key) === true;
      const own = entry.ai_label?.trim() ? entry.ai_label : null;
      const marker = aiActor(listed ? ['ai', entry.actor_kind] : [entry.actor_kind], own ?? (listed ? aiLabels?.get(key) : null), i18n);
      const spoken = i18n.t('chat.private.open_person', { name });
      const tag = marker.isAi ? marker.label : null;
      const initial = actorInitialOf(name, { kind: entry.actor_kind ?? entry.actor_ref.kind, listedAi: marker.isAi });
      // After the action, the shown pieces in the order drawn: name, AI tag, status.
      return { key, name, initial, tag, sub, a11y: [spoken, tag, sub].filter((piece) => piece !== null).join('. ') };
    });
}

export function useTreeSearch(entries: readonly Entry[]): TreeSearch {
  const { app, i18n } = useChat();
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<TreeSearchTab>('all');
  // A query past what a search sends would be refused before it is read, which reads as no
  // connection: it stays in the field, groups still match here, and nothing is asked of the service.
  const long = searchQueryOver(query);
  const term = long ? null : searchTerm(query);

  // The rows are built when a search starts and again only when the entries change; a keystroke
  // only matches titles. Before the first character nothing is built.
  // A query of characters that draw nothing looks empty in the field, and searches for nothing.
  const searching = normalizeText(query) !== '';
  const index = useMemo(() => (searching ? groupIndex(entries, i18n, app.now()) : null), [searching, entries, i18n, app]);
  const groups = useMemo(() => (index === null ? NO_GROUPS : findGroups(index, query)), [index, query]);

  const directory = useDirectorySearch(term);
  const aiLabels = useDirectoryAiLabels();
  const people = useMemo(() => (directory.items === null ? [] : personHits(directory.items, i18n, aiLabels)), [directory.items, i18n, aiLabels]);

  const lookup = useCallback(
    (conversationId: string) => {
      const conversation = entries.find((entry) => entry.conversation.id === conversationId)?.conversation;
      return conversation === undefined ? null : groupDisplayName(conversation, i18n);
    },
    [entries, i18n],
  );
  const items = useEntitySearch(term, lookup);

  return {
    query,
    setQuery,
    tab,
    setTab,
    active: searching,
    term,
    long,
    groups,
    people,
    peopleLoading: directory.loading,
    peopleError: directory.error,
    retryPeople: directory.retry,
    items,
  };
}
