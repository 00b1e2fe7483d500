// Where a conversation sits: its branch's title and its app's label, as "Branch › App".
import { useCallback } from 'react';
import type { Conversation } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { useChat } from '@qv/shell';
import { useApps } from '../apps/use-apps';
import type { ConversationRowModel } from '../model/row-model';
import { useTreeGroups } from '../tree-model/tree-loading';
import { appIdOf, appLabelOf, type TreeGroup } from '../tree-model/tree-model';
import { type TypeRegistry } from '@qv/design';

type Entry = ConversationListEntry<Conversation>;

export const PATH_SEPARATOR = ' \u203a ';

export function branchPathOf(
  groups: readonly TreeGroup[],
  row: Pick<ConversationRowModel, 'id' | 'typeId'>,
  registry: TypeRegistry,
  appLabel: string | null,
): string | null {
  // The first group holding the row gives the branch name. When none holds it, the label of the
  // row's type stands in, and an unknown type leaves only the app label.
  const holder = groups.find((group) => group.children.some((child) => child.id === row.id));
  const parts: string[] = [];
  for (const part of [holder?.title ?? registry.get(row.typeId)?.label, appLabel]) {
    const text = part?.trim() ?? '';
    // Blank parts and repeats are dropped, so a group "Đặt phòng" with the app label "Đặt phòng"
    // gives that name once, not joined to itself.
    if (text !== '' && !parts.includes(text)) parts.push(text);
  }
  return parts.length === 0 ? null : parts.join(PATH_SEPARATOR);
}

/** The path of rows over the type tree of these entries. */
export function useTreePathOf(entries: readonly Entry[]): { pathOf: (row: Pick<ConversationRowModel, 'id' | 'typeId'>) => string | null; registry: TypeRegistry } {
  const { i18n } = useChat();
  const lookFor = useApps();
  const { groups, registry } = useTreeGroups(entries, null);
  // The callback changes identity with the groups, registry, entries or app lookup, so a consumer
  // that memoises on it recomputes once any of them loads.
  const pathOf = useCallback(
    (row: Pick<ConversationRowModel, 'id' | 'typeId'>) => {
      // A row missing from the entries has no known app, so its path is the branch alone.
      const conversation = entries.find((entry) => entry.conversation.id === row.id)?.conversation;
      const appId = conversation === undefined ? null : appIdOf(conversation);
      const appLabel = appId === null ? null : appLabelOf(lookFor(appId), conversation?.opened_by_app?.name, i18n.t('chat.apps.unnamed'));
      return branchPathOf(groups, row, registry, appLabel);
    },
    [entries, groups, registry, lookFor, i18n],
  );
  return { pathOf, registry };
}
