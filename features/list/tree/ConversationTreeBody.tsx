// The tree view of a conversation list: attribute chips, the groups of the service's tree or of
// the local type tree, its notes and empty states, and the apps section under it.
import { cloneElement, useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { ChatI18n, Conversation, MeResourceState } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { EmptyState, ErrorBlock, FeatureNotEnabledBanner, FilterChips, SkeletonRows, type TypeRegistry } from '@qv/design';
import { useChat } from '@qv/shell';
import { PanelAppsSection } from '../apps/PanelApps';
import { useTreeAttributes, useTreeExpansion, useTreeGroups } from '../tree-model/tree-loading';
import { appIdOf, type AttributeChip, type TreeGroup } from '../tree-model/tree-model';
import { ConversationTree } from './ConversationTree';
import { withoutConversations } from './tree-exclusion';

type Entry = ConversationListEntry<Conversation>;
type TreeState = MeResourceState<unknown>['kind'];

/** The reference the not-enabled banner carries for the service tree. */
export const TREE_TICKET = '#86';

export interface TreeAttributeChipsProps {
  chips: readonly AttributeChip[];
  /**
   * Null selects the tree by type.
   */
  value: string | null;
  byTypeLabel: string;
  onChange: (key: string | null) => void;
}

/**
 * Chip ids are strings, so the by-type choice travels as an empty id and is turned back into null
 * before `onChange` sees it.
 */
export function TreeAttributeChips({ chips, value, byTypeLabel, onChange }: TreeAttributeChipsProps) {
  return (
    <FilterChips
      label={byTypeLabel}
      testIDPrefix="tree-attr"
      options={[{ id: '', label: byTypeLabel }, ...chips.map((chip) => ({ id: chip.key, label: chip.label }))]}
      value={value ?? ''}
      onChange={(id) => onChange(id === '' ? null : id)}
    />
  );
}

/** The note under the last group: a failed or refused service tree. */
export function treeNote(state: TreeState, attribute: string | null, i18n: ChatI18n): string | null {
  // A refusal is noted for both kinds of tree, in different words. A failed load is noted only for
  // the type tree, because under an attribute the body puts an error block with a retry in the
  // list's empty slot.
  if (state === 'forbidden') return i18n.t(attribute !== null ? 'chat.tree.forbidden_attr' : 'chat.tree.forbidden');
  if (state === 'error' && attribute === null) return i18n.t('chat.tree.load_failed');
  return null;
}

/** A group's subtitle: its size, with its muted or (while open) unread count. */
export function treeSubtitle(group: TreeGroup, open: boolean, branchSub: 'muted' | undefined, i18n: ChatI18n): string {
  // For a group of 5 with 2 muted, this mode passes both numbers whether the group is open or
  // closed; with none muted it falls back to the plain size.
  if (branchSub === 'muted') {
    return group.mutedGroups > 0
      ? i18n.t('chat.swipe.branch_muted', { count: group.count, muted: group.mutedGroups })
      : i18n.t('chat.tree.group_count', { count: group.count });
  }
  // The unread number counts conversations, not messages: a group of 5 with 2 unread passes 5 and
  // 2 while open, and just 5 once closed.
  return open && group.unreadGroups > 0
    ? i18n.t('chat.list.subtitle', { count: group.count, unread: group.unreadGroups })
    : i18n.t('chat.tree.group_count', { count: group.count });
}

export interface ConversationTreeBodyProps {
  entries: readonly Entry[];
  /**
   * Read on mount only; later changes of this prop do not move the selected chip.
   */
  initialAttribute?: string | null;
  withAttributes?: boolean;
  selectedId?: string | null;
  /**
   * Receives the groups before `excludeIds` is applied, so they can hold conversations the list
   * does not show.
   */
  onGroups?: (groups: readonly TreeGroup[], registry: TypeRegistry) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  excludeIds?: ReadonlySet<string>;
  /**
   * Besides choosing the muted subtitles, this turns on the tree lines.
   */
  branchSub?: 'muted';
  onRow: (id: string) => void;
  header?: ReactNode;
  footer?: ReactNode;
}

export function ConversationTreeBody(props: ConversationTreeBodyProps) {
  const { entries, withAttributes = false, selectedId, onGroups, refreshControl, excludeIds, branchSub, onRow, header, footer } = props;
  const { i18n } = useChat();
  const [attribute, setAttribute] = useState<string | null>(props.initialAttribute ?? null);
  const chips = useTreeAttributes(withAttributes);
  const tree = useTreeGroups(entries, attribute);
  const expansion = useTreeExpansion(attribute ?? '', selectedId);
  const { groups, registry, state, reload } = tree;

  // Runs after the first render as well. A new `onGroups` alone does not trigger a report; the
  // callback used is the one from the render in which the groups or the registry changed.
  useEffect(() => {
    onGroups?.(groups, registry);
    // Only a change of the groups or the registry reports them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groups, registry]);

  const shown = useMemo(() => withoutConversations(groups, excludeIds), [groups, excludeIds]);
  const subtitleOf = useCallback((group: TreeGroup, open: boolean) => treeSubtitle(group, open, branchSub, i18n), [branchSub, i18n]);

  // The host's element is cloned so that its other props, such as the spinner state, stay in the
  // host's hands. `Promise.resolve` accepts a handler that returns nothing as well as one that
  // returns a promise, and `finally` reloads the tree even when the host's refresh rejects.
  const pull =
    refreshControl === undefined
      ? undefined
      : cloneElement(refreshControl, {
          onRefresh: () => {
            // The host's own refresh goes first; the tree follows it.
            void Promise.resolve(refreshControl.props.onRefresh?.()).finally(reload);
          },
        });

  // Chosen on every render but drawn only when the list has no items. The type tree has one empty
  // state whatever its load state. Under an attribute, loading, error and ready each get their
  // own, and any other state leaves null: a refusal speaks through the note and a feature that is
  // not enabled through the footer's banner.
  let empty: ReactElement | null = null;
  if (attribute === null) empty = <EmptyState title={i18n.t('chat.list.empty')} />;
  else if (state.kind === 'loading') empty = <SkeletonRows count={4} label={i18n.t('chat.list.loading')} />;
  else if (state.kind === 'error') {
    // Keeps the rest of the error view and only puts the attribute wording in front of its text.
    empty = <ErrorBlock view={{ ...state.view, text: `${i18n.t('chat.tree.attr_error')} ${state.view.text}` }} i18n={i18n} onAction={reload} />;
  } else if (state.kind === 'ready') {
    // An attribute that groups nothing offers a way back: the action clears the attribute, which
    // selects the type tree again.
    empty = <EmptyState title={i18n.t('chat.tree.attr_empty')} actionLabel={i18n.t('chat.tree.by_type')} onAction={() => setAttribute(null)} />;
  }

  return (
    <ConversationTree
      groups={shown}
      isExpanded={expansion.isExpanded}
      onToggle={expansion.onToggle}
      subtitleOf={subtitleOf}
      onRow={onRow}
      selectedId={selectedId ?? null}
      selectedLabel={i18n.t('chat.tree.viewing')}
      treeLines={branchSub === 'muted'}
      registry={registry}
      note={treeNote(state.kind, attribute, i18n)}
      header={
        <>
          {header}
          {chips.length > 0 ? <TreeAttributeChips chips={chips} value={attribute} byTypeLabel={i18n.t('chat.tree.by_type')} onChange={setAttribute} /> : null}
        </>
      }
      footer={
        <>
          {state.kind === 'not_enabled' ? <FeatureNotEnabledBanner i18n={i18n} ticket={TREE_TICKET} testID="tree-not-enabled" /> : null}
          {footer}
        </>
      }
      empty={empty}
      {...(pull !== undefined && { refreshControl: pull })}
    />
  );
}

/**
 * The exclusion set and the footer are left out because the wrapper fills both itself.
 */
export interface ConversationTreeWithAppsProps extends Omit<ConversationTreeBodyProps, 'excludeIds' | 'footer'> {
  /**
   * Called for the apps section; rows of the tree above it go to `onRow`.
   */
  onSelect: (id: string) => void;
}

/** The tree without the conversations apps opened, which gather in the apps section beneath it. */
export function ConversationTreeWithApps({ onSelect, ...body }: ConversationTreeWithAppsProps) {
  const { entries, selectedId } = body;
  // A conversation whose app id is blank, such as two spaces, yields null and stays in the tree.
  // The memo keeps the set's identity while `entries` is unchanged, so the body does not filter
  // its groups again on each render.
  const appIds = useMemo(() => new Set(entries.filter((entry) => appIdOf(entry.conversation) !== null).map((entry) => entry.conversation.id)), [entries]);
  return (
    <ConversationTreeBody
      {...body}
      excludeIds={appIds}
      footer={<PanelAppsSection entries={entries} currentId={selectedId ?? ''} onSelect={onSelect} />}
    />
  );
}
