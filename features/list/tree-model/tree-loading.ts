// The state behind the tree views: the attribute chips, which groups are open, and which groups
// the tree shows.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  type ChatApi,
  type Conversation,
  type ConversationTree,
  type MeResourceState,
} from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { useChat, useMeResource, useTypeRegistry } from '@qv/shell';
import {
  TYPE_ATTRIBUTE,
  buildTree,
  buildTreeFromServer,
  groupingOf,
  loadAttributeChips,
  registryFromTree,
  treeFitsGrouping,
  type AttributeChip,
  type TreeGroup,
} from './tree-model';
import { overlayRegistry, type TypeRegistry } from '@qv/design';

type Entry = ConversationListEntry<Conversation>;

const NO_CHIPS: readonly AttributeChip[] = [];
const NOTHING_TOGGLED: ReadonlySet<string> = new Set();

/** The attributes the tree may be grouped by; none while disabled or when they cannot be read. */
export function useTreeAttributes(enabled: boolean): readonly AttributeChip[] {
  const { app, i18n } = useChat();
  const [chips, setChips] = useState<readonly AttributeChip[]>(NO_CHIPS);

  useEffect(() => {
    if (!enabled) return;
    const epoch = app.epoch.capture();
    let live = true;
    loadAttributeChips(app.api, i18n.locale).then(
      (loaded) => {
        if (live && app.epoch.isCurrent(epoch)) setChips(loaded);
      },
      () => {
        if (live) setChips(NO_CHIPS);
      },
    );
    return () => {
      live = false;
    };
  }, [app, i18n, enabled]);

  return enabled ? chips : NO_CHIPS;
}

export interface TreeExpansion {
  readonly isExpanded: (group: TreeGroup) => boolean;
  readonly onToggle: (group: TreeGroup) => void;
}

/**
 * Which groups are open. A group is open by default while it has unread children or holds the
 * selected conversation; a toggle flips that default until the expansion key changes.
 */
export function useTreeExpansion(expansionKey: string, selectedId?: string | null): TreeExpansion {
  const [toggled, setToggled] = useState<{ key: string; ids: ReadonlySet<string> }>({ key: expansionKey, ids: NOTHING_TOGGLED });
  // A new key starts afresh, so coming back to an earlier key does not bring its toggles back.
  if (toggled.key !== expansionKey) setToggled({ key: expansionKey, ids: NOTHING_TOGGLED });
  const ids = toggled.key === expansionKey ? toggled.ids : NOTHING_TOGGLED;

  const isExpanded = useCallback(
    (group: TreeGroup) => {
      const holdsSelected = selectedId != null && selectedId !== '' && group.children.some((child) => child.id === selectedId);
      const byDefault = group.unreadGroups > 0 || holdsSelected;
      return ids.has(group.id) ? !byDefault : byDefault;
    },
    [ids, selectedId],
  );
  const onToggle = useCallback(
    (group: TreeGroup) =>
      setToggled((prev) => {
        const next = new Set(prev.key === expansionKey ? prev.ids : NOTHING_TOGGLED);
        if (!next.delete(group.id)) next.add(group.id);
        return { key: expansionKey, ids: next };
      }),
    [expansionKey],
  );
  return { isExpanded, onToggle };
}

export interface TreeGroups {
  /** The service tree's load; an answer of null is an empty reply. */
  readonly state: MeResourceState<ConversationTree | null>;
  readonly reload: () => void;
  readonly groups: readonly TreeGroup[];
  readonly registry: TypeRegistry;
}

/**
 * The groups the tree shows: the service's tree once it answered this very grouping, else the
 * local type tree (or, with an attribute chosen, no groups).
 */
export function useTreeGroups(entries: readonly Entry[], attributeKey: string | null): TreeGroups {
  const { app, i18n } = useChat();
  const typeRegistry = useTypeRegistry();
  const loader = useCallback(
    async (api: ChatApi) => (await api.getConversationTree(i18n.locale, groupingOf(attributeKey))) ?? null,
    [i18n, attributeKey],
  );
  // The type tree and every attribute load apart; "" is the type tree's key.
  const { state, reload } = useMeResource(loader, attributeKey === null ? '' : `attribute:${attributeKey}`);

  const fitting = state.kind === 'ready' && state.data !== null && treeFitsGrouping(state.data, attributeKey) ? state.data : null;
  const registry = useMemo(
    () => (fitting === null ? typeRegistry : overlayRegistry(typeRegistry, registryFromTree(fitting))),
    [fitting, typeRegistry],
  );
  const groups = useMemo(() => {
    if (fitting !== null) return buildTreeFromServer(fitting, entries, i18n, app.now(), typeRegistry);
    if (attributeKey === null) return buildTree(entries, TYPE_ATTRIBUTE, typeRegistry, i18n, app.now());
    return [];
  }, [fitting, entries, i18n, app, typeRegistry, attributeKey]);

  return { state, reload, groups, registry };
}
