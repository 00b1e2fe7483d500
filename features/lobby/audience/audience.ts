// Who a new Lobby post goes to: the whole organisation, one group, or chosen people.
import { useEffect, useMemo, useState } from 'react';
import {
  buildAudience,
  togglePerson as togglePick,
  usePeopleSearch,
  type AudienceKind,
  type PeopleSearch,
  type PersonPick,
} from '@qv/feature-conversation';
import { isPrivateConversation } from '@qv/feature-list';
import { collectPages, type Conversation, type LobbyAudience } from '@qv/service-client';
import { useChat, useLobbyMe } from '@qv/shell';
import { canPostToAll, useMyPermissions } from '../shared/lobby-permissions';

/** The most pages of conversations read for the group list: 2,000 groups at 100 a page. */
export const LOBBY_GROUPS_MAX_PAGES = 20;
/** The organisation is counted only when its directory ends within these pages of 200. */
const ORG_COUNT_MAX_PAGES = 5;
const HUB_ACCOUNT = 'account:hub';

export interface LobbyAudienceState {
  readonly kind: AudienceKind;
  readonly setKind: (kind: AudienceKind) => void;
  readonly groups: readonly Conversation[] | null;
  readonly groupsError: boolean;
  readonly groupId: string | null;
  readonly group: Conversation | null;
  readonly setGroupId: (id: string | null) => void;
  readonly people: readonly PersonPick[];
  readonly setPeople: (people: readonly PersonPick[]) => void;
  readonly reset: () => void;
  readonly togglePerson: (person: PersonPick) => void;
  readonly canAll: boolean;
  readonly search: PeopleSearch;
  readonly audience: LobbyAudience | null;
}

export interface LobbyGroups {
  readonly groups: readonly Conversation[] | null;
  readonly error: boolean;
}

const LOADING: LobbyGroups = { groups: null, error: false };
const FAILED: LobbyGroups = { groups: [], error: true };

/** The active groups the person takes part in, read once per showing; a failing page ends with none and no retry. */
export function useLobbyGroups(): LobbyGroups {
  const { app } = useChat();
  // An answer counts only for the app it was read through: a new app starts from loading again.
  const [answer, setAnswer] = useState<{ readonly app: typeof app; readonly state: LobbyGroups } | null>(null);
  useEffect(() => {
    let shown = true;
    const epoch = app.epoch.capture();
    const live = () => shown && app.epoch.isCurrent(epoch);
    const readAll = async () => {
      const read: Conversation[] = [];
      let cursor: string | null = null;
      for (let page = 0; page < LOBBY_GROUPS_MAX_PAGES; page += 1) {
        const answer = await app.api.listConversations(cursor === null ? { state: 'active' } : { state: 'active', cursor });
        // A page without a body is as good as a failed one.
        if (answer === undefined) throw new Error('empty conversations answer');
        read.push(...answer.items);
        cursor = answer.next_cursor;
        if (cursor === null || !live()) break;
      }
      return read;
    };
    readAll().then(
      (read) => {
        // A direct chat is no group a post can go to.
        const groups = read.filter((c) => c.my_participation != null && !isPrivateConversation(c));
        if (live()) setAnswer({ app, state: { groups, error: false } });
      },
      () => {
        if (live()) setAnswer({ app, state: FAILED });
      },
    );
    return () => {
      shown = false;
    };
  }, [app]);
  return answer?.app === app ? answer.state : LOADING;
}

/** The number of Hub people in the organisation, or null when unknown or too large to read. */
export function useOrgPeopleCount(): number | null {
  const { app } = useChat();
  const [answer, setAnswer] = useState<{ readonly app: typeof app; readonly count: number | null } | null>(null);
  useEffect(() => {
    let shown = true;
    const epoch = app.epoch.capture();
    const readPage = async (cursor: string | undefined) => {
      const page = await app.api.listDirectory(cursor === undefined ? {} : { cursor });
      if (page === undefined) throw new Error('empty directory answer');
      return page;
    };
    collectPages(readPage, ORG_COUNT_MAX_PAGES).then(
      (page) => {
        if (!shown || !app.epoch.isCurrent(epoch)) return;
        const count = page.next_cursor === null ? page.items.filter((entry) => entry.actor_ref.kind === HUB_ACCOUNT).length : null;
        setAnswer({ app, count });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app]);
  return answer?.app === app ? answer.count : null;
}

/** The kind in force: the chosen one, else the widest allowed; `all` needs the permission, known or not yet. */
export function audienceKindOf(chosen: AudienceKind | null, canAll: boolean): AudienceKind {
  const kind = chosen ?? (canAll ? 'all' : 'conversation');
  return kind === 'all' && !canAll ? 'conversation' : kind;
}

export function useLobbyAudience(): LobbyAudienceState {
  const canAll = canPostToAll(useMyPermissions());
  const [chosenKind, setKind] = useState<AudienceKind | null>(null);
  const [groupId, setGroupId] = useState<string | null>(null);
  const [people, setPeople] = useState<readonly PersonPick[]>([]);
  const { groups, error } = useLobbyGroups();
  const search = usePeopleSearch(useLobbyMe());
  const kind = audienceKindOf(chosenKind, canAll);
  const audience = useMemo(() => buildAudience(kind, groupId, people), [kind, groupId, people]);
  const group = useMemo(() => groups?.find((g) => g.id === groupId) ?? null, [groups, groupId]);
  // A group or person picked fixes the kind in force then, so permissions that arrive later never
  // widen a post the person aimed at one group or a few people to the whole organisation.
  const fixKind = () => setKind((chosen) => chosen ?? kind);
  const pickGroup = (id: string | null) => {
    fixKind();
    setGroupId(id);
  };
  const pickPeople = (next: readonly PersonPick[]) => {
    fixKind();
    setPeople(next);
  };
  const togglePerson = (person: PersonPick) => {
    fixKind();
    setPeople((picked) => togglePick(picked, person));
  };
  const reset = () => {
    setKind(null);
    setGroupId(null);
    setPeople([]);
  };
  return {
    kind,
    setKind,
    groups,
    groupsError: error,
    groupId,
    group,
    setGroupId: pickGroup,
    people,
    setPeople: pickPeople,
    reset,
    togglePerson,
    canAll,
    search,
    audience,
  };
}

