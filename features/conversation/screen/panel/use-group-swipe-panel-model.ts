// What the group panel shows, derived from the conversation list entries.
import { useCallback, useMemo, useState } from 'react';
import type { ConversationListEntry } from '@qv/engine';
import { isolateDirection, type Conversation } from '@qv/service-client';
import { schemeAccent, typeAccent, type DesignIconName, type TokenMap, overlayRegistry, typeVisual, type TypeRegistry } from '@qv/design';
import {
  PATH_SEPARATOR,
  appIdOf,
  appLabelOf,
  branchPathOf,
  buildRows,
  isPrivateConversation,
  listRows,
  useApps,
  type ConversationRowModel,
  type ListRow,
  type TreeGroup,
} from '@qv/feature-list';
import { useChat } from '@qv/shell';
import { RECENT_GROUPS_MAX } from './recent-groups';

type Entry = ConversationListEntry<Conversation>;

export type PanelLook = { icon: DesignIconName; colour: string };

export interface GroupSwipePanelModelInput {
  entries: readonly Entry[];
  recentIds: readonly string[];
  currentId: string;
  tokens: TokenMap;
  registry?: TypeRegistry;
}

export interface GroupSwipePanelModel {
  appEntries: readonly Entry[];
  appIds: ReadonlySet<string>;
  excludeIds: ReadonlySet<string>;
  registry: TypeRegistry;
  recent: readonly ConversationRowModel[];
  current: ConversationRowModel | null;
  /** The direct chats in the list's order, each row built when first read. */
  privateRows: readonly ListRow[];
  privateUnread: number;
  privateNames: string;
  lookOf: (row: ConversationRowModel) => PanelLook;
  branchOf: (row: ConversationRowModel) => string | null;
  pathOf: (row: ConversationRowModel) => string | null;
  setGroups: (groups: readonly TreeGroup[], registry?: TypeRegistry) => void;
}

const NO_REGISTRY: TypeRegistry = new Map();
const NO_TREE = { groups: [] as readonly TreeGroup[], registry: NO_REGISTRY };
const SHOWN_NAMES = 3;

export function useGroupSwipePanelModel({ entries, recentIds, currentId, tokens, registry: given }: GroupSwipePanelModelInput): GroupSwipePanelModel {
  const { app, i18n } = useChat();
  const lookFor = useApps();
  const [tree, setTree] = useState(NO_TREE);
  const setGroups = useCallback((groups: readonly TreeGroup[], reported?: TypeRegistry) => setTree({ groups, registry: reported ?? NO_REGISTRY }), []);

  // Rows are built once per change of their inputs, not per draw, and only for what the panel
  // shows: the named direct chats and the recent and current groups.
  // One pass over the entries sorts out the active direct chats, the app conversations and the
  // ids the tree leaves out, and lists the active entries with their ids for the recent groups.
  const { activeDirect, privateUnread, appEntries, appIds, excludeIds, active } = useMemo(() => {
    const direct: Entry[] = [];
    const activeEntries: Entry[] = [];
    const activeIds: string[] = [];
    let unread = 0;
    const withApp: Entry[] = [];
    const ids = new Set<string>();
    const excluded = new Set<string>();
    for (const entry of entries) {
      const conversation = entry.conversation;
      const isApp = appIdOf(conversation) !== null;
      const isDirect = isPrivateConversation(conversation);
      if (isApp) {
        withApp.push(entry);
        ids.add(conversation.id);
      }
      if (isApp || isDirect) excluded.add(conversation.id);
      if (conversation.state !== 'active') continue;
      activeEntries.push(entry);
      activeIds.push(conversation.id);
      if (isDirect) {
        direct.push(entry);
        // Counted as the rows' unread badges: any unread message, or more than the service counts.
        if (entry.unread > 0 || entry.unreadOverflow) unread++;
      }
    }
    return { activeDirect: direct, privateUnread: unread, appEntries: withApp, appIds: ids, excludeIds: excluded, active: { entries: activeEntries, ids: activeIds } };
  }, [entries]);
  // Only app conversations are looked up (by the rows drawn): the lookup is made at the first.
  const conversationOf = useMemo(() => {
    let byId: ReadonlyMap<string, Conversation> | null = null;
    return (id: string): Conversation | undefined => {
      byId ??= new Map(entries.map((entry) => [entry.conversation.id, entry.conversation]));
      return byId.get(id);
    };
  }, [entries]);
  const privateRows = useMemo(() => listRows(activeDirect, 'all', '', i18n, app.now()), [activeDirect, i18n, app]);
  const recentKey = recentIds.join('\n');
  const rowOf = useMemo(() => {
    // A few ids among thousands of entries: each is found by the array's own search over the
    // active ids read once above, so no entry's id is hashed for a set.
    const shown: Entry[] = [];
    for (const id of new Set([...recentIds, currentId])) {
      const at = active.ids.indexOf(id);
      if (at >= 0) shown.push(active.entries[at]!);
    }
    // The rows are sorted by buildRows, so the order they are found in does not matter.
    const rows = buildRows(shown, 'all', '', i18n, app.now());
    return new Map(rows.map((row) => [row.id, row]));
    // recentKey stands for recentIds: a new array of the same ids picks the same rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, recentKey, currentId, i18n, app]);

  const registry = useMemo(() => overlayRegistry(given ?? NO_REGISTRY, tree.registry), [given, tree.registry]);

  const recent = recentIds
    .map((id) => rowOf.get(id))
    .filter((row): row is ConversationRowModel => row !== undefined)
    .slice(0, RECENT_GROUPS_MAX);
  const current = rowOf.get(currentId) ?? null;
  // Each name is isolated: a right-to-left override in one would run on over the names after it.
  const names = privateRows
    .slice(0, SHOWN_NAMES)
    .map(({ row }) => isolateDirection(row.title))
    .join(', ');
  const privateNames =
    privateRows.length <= SHOWN_NAMES ? names : i18n.t('chat.swipe.private_names_more', { names, more: privateRows.length - SHOWN_NAMES });

  const appIdOfRow = (row: ConversationRowModel): string | null => {
    // A row is marked when its conversation was opened by an app; no other has an app id.
    const conversation = row.openedByApp === true ? conversationOf(row.id) : undefined;
    return conversation === undefined ? null : appIdOf(conversation);
  };
  const appLabel = (row: ConversationRowModel, appId: string) =>
    appLabelOf(lookFor(appId), conversationOf(row.id)?.opened_by_app?.name, i18n.t('chat.apps.unnamed'));
  const accentOf = (index: number) => typeAccent(tokens, index) ?? tokens['qv-navy'] ?? '';

  const lookOf = (row: ConversationRowModel): PanelLook => {
    const appId = appIdOfRow(row);
    if (appId !== null) {
      const look = lookFor(appId);
      return { icon: look.icon, colour: schemeAccent(tokens, look.tint ?? accentOf(typeVisual(appId, registry).accent)) };
    }
    const visual = typeVisual(row.typeId, registry);
    return { icon: visual.icon, colour: accentOf(visual.accent) };
  };
  const branchOf = (row: ConversationRowModel): string | null => {
    const appId = appIdOfRow(row);
    return branchPathOf(tree.groups, row, registry, appId === null ? null : appLabel(row, appId));
  };
  const pathOf = (row: ConversationRowModel): string | null => {
    const appId = appIdOfRow(row);
    return appId === null ? branchOf(row) : `${i18n.t('chat.apps.title')}${PATH_SEPARATOR}${appLabel(row, appId)}`;
  };

  return { appEntries, appIds, excludeIds, registry, recent, current, privateRows, privateUnread, privateNames, lookOf, branchOf, pathOf, setGroups };
}
