import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  actorKey,
  aiActor,
  isAiKind,
  collectPages,
  cutUtf16,
  foldText,
  localeCollator,
  withHubNames,
  type ActorRef,
  type ChatI18n,
  type DirectoryEntry,
  type MentionAllInfo,
  type MessageMention,
  type Participant,
} from '@qv/service-client';
import { actorInitialOf } from '@qv/design';
import { useChat } from '@qv/shell';
import { mentionAllNames } from '../../model/mention-all-names';
import { roleLabel } from '../../shared/member-rows';
import { matchGroups, orderedMatchGroups } from './mention-text';
import { addPicked, mentionsForBody } from './mentions';

export { actorKey };

export const MENTION_ALL_KEY = 'all';

/** One suggestion of the mention tray: a person of the conversation, or the whole group; a person's row draws the letter in the tone of the key. */
export interface MentionCandidate {
  readonly key: string;
  readonly kind: 'person' | 'group';
  readonly name: string;
  /** The person's avatar letter, an assistant's of its name; empty for the group, whose row draws an icon. */
  readonly initial: string;
  readonly tag: string | null;
  readonly subtitle: string;
  readonly aliases?: readonly string[];
}

export type MentionSourceState = 'ready' | 'loading' | 'error' | 'members_hidden';

/** What a composer's mention tray asks for suggestions. */
export interface MentionSource {
  readonly enabled: true;
  readonly state: MentionSourceState;
  suggest(query: string): readonly MentionCandidate[];
  onQuery(query: string | null): void;
  onPick(candidate: MentionCandidate): void;
  retry(): void;
}

export type MemberMap = ReadonlyMap<string, Participant>;

export type ParticipantsState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly members: MemberMap }
  | { readonly kind: 'error' };

export type SearchState = 'idle' | 'loading' | 'ready' | 'error';

const PARTICIPANT_PAGES = 5;
const DUTY_PAGES = 5;
const DIRECTORY_LIMIT = 200;
const QUERY_MAX = 120;
const SEARCH_PAUSE_MS = 250;

/** The conversation's members who may be mentioned: not banned, and not me. */
export function mentionableMembers(participations: readonly Participant[], me: ActorRef | null): Map<string, Participant> {
  const mine = me ? actorKey(me) : null;
  const members = new Map<string, Participant>();
  for (const p of participations) {
    const key = actorKey(p.actor_ref);
    if (p.state === 'banned' || key === mine) continue;
    members.set(key, p);
  }
  return members;
}

/** The conversation does not show its members to me. */
export const membersHidden = (members: MemberMap, participantCount: number): boolean => members.size === 0 && participantCount > 1;

/** A member's role as the tray's subtitle reads it; made once per role of a list, not per member. */
type RoleLine = (role: string, onDuty: boolean) => string;

function roleLines(i18n: ChatI18n): RoleLine {
  const lines = new Map<string, string>();
  return (role, onDuty) => {
    const at = onDuty ? `1${role}` : `0${role}`;
    let line = lines.get(at);
    if (line === undefined) {
      const label = roleLabel(role, i18n);
      line = onDuty ? i18n.t('chat.mention.on_duty_subtitle', { role: label }) : label;
      lines.set(at, line);
    }
    return line;
  };
}

function personCandidate(entry: DirectoryEntry, participation: Participant, i18n: ChatI18n, onDuty: boolean, roleLine: RoleLine): MentionCandidate {
  const key = actorKey(entry.actor_ref);
  const shown = entry.display_name.trim();
  const name = shown === '' || entry.display_name_source === 'directory' ? i18n.t('chat.conv.sender_other') : shown;
  const actorKind = entry.actor_kind ?? entry.actor_ref.kind;
  let initial: string | undefined;
  return {
    key,
    kind: 'person',
    name,
    // A large group makes thousands of candidates and the tray draws a few rows: a row's letter is
    // worked out when it is first read.
    get initial() {
      initial ??= actorInitialOf(name, { kind: actorKind });
      return initial;
    },
    tag: isAiKind(entry.actor_kind) ? aiActor([entry.actor_kind], entry.ai_label, i18n).label : null,
    subtitle: roleLine(participation.role_label, onDuty),
  };
}

/** The members found in the directory so far, never offboarded people, in the order found: the tray puts only the matches of a query in name order. */
export function peopleCandidates(
  found: ReadonlyMap<string, DirectoryEntry>,
  members: MemberMap,
  i18n: ChatI18n,
  onDuty: ReadonlySet<string>,
): MentionCandidate[] {
  const people: MentionCandidate[] = [];
  const roleLine = roleLines(i18n);
  for (const [key, entry] of found) {
    const participation = members.get(key);
    if (!participation || entry.status === 'offboarded') continue;
    people.push(personCandidate(entry, participation, i18n, onDuty.has(key), roleLine));
  }
  return people;
}

const NO_MATCH: readonly [MentionCandidate[], MentionCandidate[]] = [[], []];

/** The tray's suggestions for a query: the people whose name begins with it, then those with a word that does, each in the reader's name order, and @all last of the group it matches in. */
export function suggestedCandidates(people: readonly MentionCandidate[], all: MentionCandidate | null, query: string, locale: string): MentionCandidate[] {
  const [first, second] = orderedMatchGroups(people, query, localeCollator(locale));
  const [allFirst, allSecond] = all ? matchGroups([all], query) : NO_MATCH;
  if (allFirst.length > 0) first.push(...allFirst);
  return allSecond.length > 0 || second.length > 0 ? first.concat(second, allSecond) : first;
}

const noSuggestions = (): readonly MentionCandidate[] => [];

/** The suggestions for a query, the last answer kept: the tray asks again for the same query each time it draws. */
function keptSuggestions(people: readonly MentionCandidate[], all: MentionCandidate | null, locale: string): (query: string) => readonly MentionCandidate[] {
  let last: { readonly query: string; readonly items: readonly MentionCandidate[] } | null = null;
  return (query) => {
    if (last?.query !== query) last = { query, items: suggestedCandidates(people, all, query, locale) };
    return last.items;
  };
}

export function allCandidate(recipientCount: number, i18n: ChatI18n): MentionCandidate {
  return {
    key: MENTION_ALL_KEY,
    kind: 'group',
    name: i18n.t('chat.mention.all_name'),
    initial: '',
    tag: null,
    subtitle: i18n.t('chat.mention.all_subtitle', { count: recipientCount }),
    aliases: mentionAllNames(i18n).slice(1),
  };
}

export function mentionTrayState(participants: ParticipantsState, entries: number, search: SearchState, participantCount: number): MentionSourceState {
  if (participants.kind === 'error') return 'error';
  if (participants.kind !== 'ready') return 'loading';
  if (membersHidden(participants.members, participantCount)) return 'members_hidden';
  if (entries > 0) return 'ready';
  if (search === 'idle' || search === 'loading') return 'loading';
  return search === 'error' ? 'error' : 'ready';
}

const NO_ONE: ReadonlySet<string> = new Set();

/** The actor keys of everyone on duty now; read again each time it is enabled. */
export function useOnDutySet(enabled = true): ReadonlySet<string> {
  const { app } = useChat();
  const [onDuty, setOnDuty] = useState<ReadonlySet<string>>(NO_ONE);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const epoch = app.epoch.capture();
    void collectPages(async (cursor) => {
      const page = await app.api.listDuty(cursor !== undefined ? { cursor } : {});
      if (page === undefined) throw new Error('empty duty answer');
      return page;
    }, DUTY_PAGES)
      .then((page) => {
        if (live && app.epoch.isCurrent(epoch)) setOnDuty(new Set(page.items.filter((d) => d.on_duty).map((d) => actorKey(d.actor_ref))));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [enabled, app]);
  return onDuty;
}

export interface MentionSourceInput {
  conversationId: string;
  /** The conversation's count, 0 before it has loaded. */
  participantCount: number;
  me: ActorRef | null;
}

type AllLoad = 'idle' | 'loading' | 'done' | 'failed';

/**
 * The people a composer suggests after "@": the conversation's members as the directory names
 * them, who is on duty, and @all when I may use it. Nothing loads before the tray first asks.
 */
export function useMentionSource({ conversationId, participantCount, me }: MentionSourceInput): {
  source: MentionSource;
  collect: (body: string) => MessageMention[];
  reset: () => void;
} {
  const { app, i18n } = useChat();
  const [query, setQuery] = useState<string | null>(null);
  const [participants, setParticipants] = useState<ParticipantsState>({ kind: 'idle' });
  const [found, setFound] = useState<ReadonlyMap<string, DirectoryEntry>>(() => new Map());
  const [search, setSearch] = useState<SearchState>('idle');
  const [allInfo, setAllInfo] = useState<MentionAllInfo | null>(null);
  const [retries, setRetries] = useState(0);
  const allLoad = useRef<AllLoad>('idle');
  const searched = useRef(new Set<string>());
  const latestSearch = useRef(0);
  // Kept with the draft, which outlives this composer: a draft opened again still mentions whom it names.
  const { mentionPicks } = app.memory;
  const live = useRef(true);
  const onDuty = useOnDutySet(query !== null);
  const meKey = me ? actorKey(me) : null;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A load in flight; the state stays "idle" until its answer, which the tray reads as loading.
  const participantsLoading = useRef(false);
  const loadParticipants = useCallback(() => {
    if (participantsLoading.current) return;
    participantsLoading.current = true;
    const epoch = app.epoch.capture();
    const applies = () => {
      participantsLoading.current = false;
      return live.current && app.epoch.isCurrent(epoch);
    };
    void collectPages(async (cursor) => {
      const page = await app.api.listParticipants(conversationId, cursor !== undefined ? { cursor } : {});
      if (page === undefined) throw new Error('empty participant answer');
      return page;
    }, PARTICIPANT_PAGES).then(
      (page) => applies() && setParticipants({ kind: 'ready', members: mentionableMembers(page.items, meKey ? meOf(meKey) : null) }),
      () => applies() && setParticipants({ kind: 'error' }),
    );
  }, [app, conversationId, meKey]);

  const loadAll = useCallback(() => {
    allLoad.current = 'loading';
    const epoch = app.epoch.capture();
    void app.api.getMentionAllInfo(conversationId).then(
      (info) => {
        if (!live.current || !app.epoch.isCurrent(epoch)) return;
        if (info === undefined) {
          allLoad.current = 'failed';
          return;
        }
        allLoad.current = 'done';
        setAllInfo(info);
      },
      () => {
        allLoad.current = 'failed';
      },
    );
  }, [app, conversationId]);

  const searchDirectory = useCallback(
    (text: string) => {
      const folded = foldText(text);
      if (searched.current.has(folded)) return;
      searched.current.add(folded);
      const number = (latestSearch.current += 1);
      setSearch('loading');
      const epoch = app.epoch.capture();
      const q = text === '' ? {} : { q: cutUtf16(text, QUERY_MAX) };
      void collectPages(
        async (cursor) => {
          const page = await app.api.listDirectory({ limit: DIRECTORY_LIMIT, ...q, ...(cursor !== undefined ? { cursor } : {}) });
          if (page === undefined) throw new Error('empty directory answer');
          return page;
        },
        text === '' ? 5 : 2,
      )
        .then((page) => withHubNames(app.api, page.items))
        .then(
          (entries) => {
            if (!live.current || !app.epoch.isCurrent(epoch)) return;
            setFound((prev) => {
              const next = new Map(prev);
              for (const entry of entries) next.set(actorKey(entry.actor_ref), entry);
              return next;
            });
            if (number === latestSearch.current) setSearch('ready');
          },
          () => {
            searched.current.delete(folded);
            if (live.current && app.epoch.isCurrent(epoch) && number === latestSearch.current) setSearch('error');
          },
        );
    },
    [app],
  );

  const participantsKind = participants.kind;
  useEffect(() => {
    if (query === null) return;
    if (participantsKind === 'idle') loadParticipants();
    if (allLoad.current === 'idle') loadAll();
    const held = query;
    const timer = setTimeout(() => searchDirectory(held), held === '' ? 0 : SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query, participantsKind, retries, loadParticipants, loadAll, searchDirectory]);

  const members = participants.kind === 'ready' ? participants.members : null;
  const people = useMemo(() => (members ? peopleCandidates(found, members, i18n, onDuty) : []), [found, members, i18n, onDuty]);
  const all = useMemo(() => (allInfo?.allowed ? allCandidate(allInfo.recipient_count, i18n) : null), [allInfo, i18n]);

  const suggest = useMemo(() => (members ? keptSuggestions(people, all, i18n.locale) : noSuggestions), [members, people, all, i18n]);

  const onQuery = useCallback((next: string | null) => {
    if (next === null && allLoad.current === 'failed') allLoad.current = 'idle';
    setQuery(next);
  }, []);

  const retry = useCallback(() => {
    setParticipants((p) => (p.kind === 'error' ? { kind: 'idle' } : p));
    searched.current.clear();
    setRetries((n) => n + 1);
  }, []);

  const foundRef = useRef(found);
  useEffect(() => {
    foundRef.current = found;
  }, [found]);

  const onPick = useCallback((candidate: MentionCandidate) => {
    let mention: MessageMention;
    if (candidate.key === MENTION_ALL_KEY) mention = { kind: 'all' };
    else {
      const entry = foundRef.current.get(candidate.key);
      if (!entry) return;
      mention = { kind: 'actor', actor: { kind: entry.actor_ref.kind, id: entry.actor_ref.id } };
    }
    mentionPicks.set(conversationId, addPicked(mentionPicks.get(conversationId), candidate.name, mention));
  }, [mentionPicks, conversationId]);

  const collect = useCallback((body: string) => mentionsForBody(mentionPicks.get(conversationId), body), [mentionPicks, conversationId]);
  const reset = useCallback(() => mentionPicks.set(conversationId, []), [mentionPicks, conversationId]);

  const state = mentionTrayState(participants, found.size, search, participantCount);
  const source = useMemo<MentionSource>(() => ({ enabled: true, state, suggest, onQuery, onPick, retry }), [state, suggest, onQuery, onPick, retry]);
  return { source, collect, reset };
}

function meOf(key: string): ActorRef {
  const slash = key.indexOf('/');
  return { kind: key.slice(0, slash), id: key.slice(slash + 1) };
}
