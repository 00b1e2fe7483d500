// People of the organisation from its two directories: the chat service's and the identity
// service's (the Hub). One merged search, the person pickers' entries, and every screen's names.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  actorKey,
  aiActor,
  chatErrorView,
  directoryName,
  heldDirectory,
  isAiKind,
  loadDirectoryCached,
  nameMap,
  parseActorKey,
  sameEntries,
  type ActorRef,
  type ChatI18n,
  type CursorPage,
  type DirectoryEntry,
  type ErrorView,
  type NameMap,
} from '@qv/service-client';
import type { HubPerson, HubSearchResult } from '@qv/identity';
import { useChat } from '../chat-context';
import { useRetryOnReconnect } from '../realtime/use-retry-on-reconnect';

/** The wait between the last change of the term and the search. */
export const DIRECTORY_DEBOUNCE_MS = 250;

/** Usable directory names by actor key; people without one are absent. */
export type DirectoryNameMap = NameMap;

/** The AI label (or null) of every AI entry of the directory, by actor key. */
export type DirectoryAiLabels = ReadonlyMap<string, string | null>;

export interface DirectorySearch {
  /** Null until a search answered, and again while the next one waits or runs. */
  items: DirectoryEntry[] | null;
  error: ErrorView | null;
  /** The last answer has no Hub people: no Hub search ran or it did not answer "ok". */
  chatOnly: boolean;
  loading: boolean;
  retry: () => void;
}

/** One entry of a person picker; only AI actors carry a tag. */
export interface PickPerson {
  ref: ActorRef;
  name: string;
  tag?: string;
}

const HUB_KIND = 'account:hub';
const CHAT_AUDIENCE = 'chat';
const SEARCH_LIMIT = 50;
const EMPTY_NAMES: ReadonlyMap<string, string> = new Map();
const EMPTY_AI_LABELS: ReadonlyMap<string, string | null> = new Map();

const foldedKey = (ref: ActorRef): string => `${ref.kind.toLowerCase()}/${ref.id.toLowerCase()}`;

export function entryFromHub(person: HubPerson): DirectoryEntry {
  return {
    actor_ref: { kind: HUB_KIND, id: person.sub },
    display_name: person.displayName,
    display_name_source: 'hub',
    ai_label: null,
    status_text: null,
    actor_kind: 'human',
    status: 'active',
  };
}

/**
 * The chat directory's entries first (once each, kind and id without case), Hub accounts without
 * a usable name named from the Hub; then the Hub's people the chat directory did not list.
 */
export function mergeHubEntries(entries: readonly DirectoryEntry[], people: readonly HubPerson[]): DirectoryEntry[] {
  if (people.length === 0) return [...entries];
  const hubBySub = new Map<string, HubPerson>();
  for (const person of people) if (!hubBySub.has(person.sub.toLowerCase())) hubBySub.set(person.sub.toLowerCase(), person);

  const seen = new Set<string>();
  const merged: DirectoryEntry[] = [];
  for (const entry of entries) {
    const key = foldedKey(entry.actor_ref);
    if (seen.has(key)) continue;
    seen.add(key);
    const hub = entry.actor_ref.kind === HUB_KIND && directoryName(entry) === undefined ? hubBySub.get(entry.actor_ref.id.toLowerCase()) : undefined;
    merged.push(hub === undefined ? entry : { ...entry, display_name: hub.displayName, display_name_source: 'hub' });
  }
  for (const person of people) {
    const key = foldedKey({ kind: HUB_KIND, id: person.sub });
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(entryFromHub(person));
  }
  return merged;
}

/**
 * Picker entries of the Hub accounts of both directories, each once. The signed-in account and
 * accounts the chat directory marks offboarded are left out, even when the Hub still lists them.
 */
export function mergeHubPeople(
  entries: readonly DirectoryEntry[],
  people: readonly HubPerson[],
  accountId: string | null | undefined,
  fallbackName: string,
  i18n?: ChatI18n,
): PickPerson[] {
  const offboarded = new Set(
    entries.filter((e) => e.actor_ref.kind === HUB_KIND && e.status === 'offboarded').map((e) => e.actor_ref.id.toLowerCase()),
  );
  const me = accountId?.toLowerCase();
  const taken = new Set<string>();
  const take = (id: string): boolean => {
    if (taken.has(id) || offboarded.has(id) || id === me) return false;
    taken.add(id);
    return true;
  };
  const hubNames = new Map<string, string>();
  for (const person of people) {
    const sub = person.sub.toLowerCase();
    if (!hubNames.has(sub)) hubNames.set(sub, person.displayName.trim());
  }

  const picked: PickPerson[] = [];
  for (const entry of entries) {
    if (entry.actor_ref.kind !== HUB_KIND || !take(entry.actor_ref.id.toLowerCase())) continue;
    const name = directoryName(entry) ?? (hubNames.get(entry.actor_ref.id.toLowerCase()) || fallbackName);
    const ai = i18n === undefined ? undefined : aiActor([entry.actor_kind], entry.ai_label, i18n);
    picked.push(ai?.isAi ? { ref: entry.actor_ref, name, tag: ai.label } : { ref: entry.actor_ref, name });
  }
  for (const person of people) {
    if (!take(person.sub.toLowerCase())) continue;
    picked.push({ ref: { kind: HUB_KIND, id: person.sub }, name: person.displayName.trim() || fallbackName });
  }
  return picked;
}

/** Tags the people the directory lists as AI; a tag already set stays. */
export function withDirectoryAiTags(people: readonly PickPerson[], aiLabels: DirectoryAiLabels, i18n: ChatI18n): PickPerson[] {
  if (aiLabels.size === 0) return [...people];
  return people.map((person) => {
    const key = actorKey(person.ref);
    if (person.tag !== undefined || !aiLabels.has(key)) return person;
    return { ...person, tag: aiActor(['ai'], aiLabels.get(key), i18n).label };
  });
}

function aiLabelsOf(page: CursorPage<DirectoryEntry> | null): DirectoryAiLabels {
  const labels = new Map<string, string | null>();
  for (const entry of page?.items ?? []) if (isAiKind(entry.actor_kind)) labels.set(actorKey(entry.actor_ref), entry.ai_label);
  return labels;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settle = <T>(work: Promise<T>): Promise<Settled<T>> =>
  work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/**
 * Searches both directories 250 ms after the last change of the term. Any change of the inputs
 * cancels the run in flight; so does a sign-out or an organisation change. An error shows only
 * when the chat directory failed and the Hub had no answer either.
 */
export function useDirectorySearch(term: string | null, enabled = true): DirectorySearch {
  const { app, session, i18n } = useChat();
  const [attempt, setAttempt] = useState(0);
  // Each run is one object, so an answer belongs to the run that asked for it.
  const run = useMemo(() => ({ app, session, i18n, term, enabled, attempt }), [app, session, i18n, term, enabled, attempt]);
  const [answer, setAnswer] = useState<{ run: typeof run; items: DirectoryEntry[] | null; error: ErrorView | null } | null>(null);
  const [chatOnly, setChatOnly] = useState(false);

  useEffect(() => {
    const { app: chat, session: auth, i18n: texts, term: q } = run;
    if (!run.enabled || q === null || q === '') return;
    const epoch = chat.epoch.capture();
    const abort = new AbortController();
    let live = true;
    const timer = setTimeout(() => {
      const hub = auth.hubDirectory?.(CHAT_AUDIENCE);
      const hubSearch: Promise<HubSearchResult | null> =
        hub === undefined ? Promise.resolve(null) : hub.search(q, abort.signal).catch(() => ({ status: 'unavailable' }) as const);
      void Promise.all([settle(chat.api.listDirectory({ q, limit: SEARCH_LIMIT })), hubSearch]).then(([listed, found]) => {
        if (!live || !chat.epoch.isCurrent(epoch)) return;
        const hubOk = found?.status === 'ok';
        if (!listed.ok && !hubOk) {
          setAnswer({ run, items: null, error: chatErrorView(listed.error, texts) });
          return;
        }
        setChatOnly(!hubOk);
        const chatEntries = listed.ok ? (listed.value?.items ?? []) : [];
        setAnswer({ run, items: mergeHubEntries(chatEntries, hubOk ? found.people : []), error: null });
      });
    }, DIRECTORY_DEBOUNCE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      abort.abort();
    };
  }, [run]);

  // The run whose failure stays on show while the connection's return searches again.
  const [quietFrom, setQuietFrom] = useState<typeof run | null>(null);
  const retry = useCallback(() => {
    setQuietFrom(null);
    setAttempt((n) => n + 1);
  }, []);
  const shown = answer !== null && answer.run === run ? answer : null;
  const again = useCallback(() => {
    setQuietFrom(run);
    setAttempt((n) => n + 1);
  }, [run]);
  useRetryOnReconnect([{ error: shown?.error ?? null, retry: again }]);
  const quiet =
    answer !== null && answer.run === quietFrom && quietFrom.app === run.app && quietFrom.session === run.session && quietFrom.i18n === run.i18n && quietFrom.term === run.term && quietFrom.enabled === run.enabled;
  const current = shown ?? (quiet ? answer : null);
  const items = current?.items ?? null;
  const error = current?.error ?? null;
  const searching = enabled && term !== null && term !== '';
  return { items, error, chatOnly, loading: searching && items === null && error === null, retry };
}

/** The extra references without repeats, in a stable order, so neither order nor repeats reload. */
function loadKeyOf(extra: readonly ActorRef[]): string {
  return JSON.stringify([...new Set(extra.map(actorKey))].sort());
}

function refsOfLoadKey(loadKey: string): ActorRef[] {
  return (JSON.parse(loadKey) as string[]).map(parseActorKey).filter((ref): ref is ActorRef => ref !== null);
}

/** Reads the whole directory (through its cache) and hands the answer to `apply` while it is current. */
function useDirectoryLoad(enabled: boolean, loadKey: string, apply: (page: CursorPage<DirectoryEntry> | null) => void): void {
  const { app } = useChat();
  useEffect(() => {
    if (!enabled) return;
    const epoch = app.epoch.capture();
    let live = true;
    loadDirectoryCached(app.api, { extra: refsOfLoadKey(loadKey) }).then(
      (page) => {
        if (live && app.epoch.isCurrent(epoch)) apply(page);
      },
      // A failed load keeps what the screen shows.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, enabled, loadKey, apply]);
}

/**
 * A table made from the directory: at once from what its cache holds (a screen opened again names
 * its people in its first drawing, not as a colleague to be named a moment later), then from the
 * screen's own load; an answer of the same entries keeps the table held, so nothing draws again.
 */
function useDirectoryTable<V>(
  enabled: boolean,
  loadKey: string,
  derive: (page: CursorPage<DirectoryEntry> | null) => ReadonlyMap<string, V>,
  empty: ReadonlyMap<string, V>,
): ReadonlyMap<string, V> {
  const { app } = useChat();
  const [table, setTable] = useState(() => {
    const held = enabled ? heldDirectory(app.api) : null;
    return held === null ? empty : derive(held);
  });
  const apply = useCallback(
    (page: CursorPage<DirectoryEntry> | null) => {
      const next = derive(page);
      setTable((shown) => (sameEntries(shown, next) ? shown : next));
    },
    [derive],
  );
  useDirectoryLoad(enabled, loadKey, apply);
  return table;
}

/** Directory names for the screen, the extra references named from the Hub where the directory lacks them. */
export function useDirectoryNames(enabled = true, extra: readonly ActorRef[] = []): DirectoryNameMap {
  return useDirectoryTable(enabled, loadKeyOf(extra), nameMap, EMPTY_NAMES);
}

export function useDirectoryAiLabels(enabled = true): DirectoryAiLabels {
  return useDirectoryTable(enabled, loadKeyOf([]), aiLabelsOf, EMPTY_AI_LABELS);
}

/** Names and AI labels, loaded apart. */
export function useDirectoryPeople(
  enabled = true,
  extra: readonly ActorRef[] = [],
): { names: DirectoryNameMap; aiLabels: DirectoryAiLabels } {
  return { names: useDirectoryNames(enabled, extra), aiLabels: useDirectoryAiLabels(enabled) };
}
