/*
 * Groups the given conversations by app and draws them as an expandable tree under a fixed
 * heading. The entries come from the caller, while the server's tree is loaded here and supplies
 * only state labels and the type registry. The groups can therefore be drawn before that load
 * ends, or if it fails, using the built-in registry and no labels. Rows report their id through
 * `onRow`, and the caller also owns refreshing and retrying.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { View, type RefreshControlProps } from 'react-native';
import type { ChatApi, Conversation, ErrorView } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { EmptyState, ErrorBlock, SkeletonRows, Text, useTheme, TYPE_REGISTRY } from '@qv/design';
import { useChat, useMeResource } from '@qv/shell';
import { useTreeExpansion } from '../tree-model/tree-loading';
import { buildAppsTree, registryFromTree, stateLabelsFromTree, type TreeGroup } from '../tree-model/tree-model';
import { ConversationTree } from '../tree/ConversationTree';
import { treeSubtitle } from '../tree/ConversationTreeBody';
import { useApps } from './use-apps';

type Entry = ConversationListEntry<Conversation>;

/**
 * `loading` and `error` choose only what stands in for an empty tree; they do not remove groups
 * built from `entries`.
 */
export interface ListAppsBodyProps {
  entries: readonly Entry[];
  onRow: (id: string) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  loading: boolean;
  /** Given only while the list has no data, so a failed refresh keeps the groups shown. */
  error: ErrorView | null;
  onRetry: () => void;
}

/** The apps view: the conversations organisation apps opened, one group per app. */
export function ListAppsBody({ entries, onRow, refreshControl, loading, error, onRetry }: ListAppsBodyProps) {
  const { app, i18n } = useChat();
  const theme = useTheme();
  const lookFor = useApps();
  // Memoised so the resource gets a new loader only when `i18n` changes, as the tree is requested
  // for its locale. An absent answer becomes null, which the code below treats like a tree not yet
  // loaded.
  const loader = useCallback(async (api: ChatApi) => (await api.getConversationTree(i18n.locale)) ?? null, [i18n]);
  const { state } = useMeResource(loader, 'apps-tree');
  const tree = state.kind === 'ready' ? state.data : null;
  // The clock is read inside the memo, so anything derived from the time stays as it was until one
  // of the listed inputs changes.
  const groups = useMemo(() => {
    const labels = tree === null ? null : stateLabelsFromTree(tree);
    const registry = tree === null ? TYPE_REGISTRY : registryFromTree(tree);
    return buildAppsTree(entries, lookFor, labels, registry, i18n, app.now());
  }, [tree, entries, lookFor, i18n, app]);
  const registry = useMemo(() => (tree === null ? TYPE_REGISTRY : registryFromTree(tree)), [tree]);
  // Expansion is held under the key `apps`, apart from the groups, so rebuilding them does not
  // pass through this state.
  const expansion = useTreeExpansion('apps', null);
  const subtitleOf = useCallback((group: TreeGroup, open: boolean) => treeSubtitle(group, open, undefined, i18n), [i18n]);

  // Loading is tested first: during a retry the skeleton shows even if an earlier error is still
  // passed in. The plain empty text appears only when neither applies.
  let empty: ReactElement;
  if (loading) empty = <SkeletonRows count={4} label={i18n.t('chat.list.loading')} />;
  else if (error !== null) empty = <ErrorBlock view={{ ...error, text: `${i18n.t('chat.list.error')} ${error.text}` }} i18n={i18n} onAction={onRetry} />;
  else empty = <EmptyState title={i18n.t('chat.apps.empty')} />;

  return (
    <ConversationTree
      groups={groups}
      isExpanded={expansion.isExpanded}
      onToggle={expansion.onToggle}
      subtitleOf={subtitleOf}
      onRow={onRow}
      selectedId={null}
      selectedLabel={i18n.t('chat.tree.viewing')}
      registry={registry}
      header={
        <View style={{ paddingHorizontal: theme.pageX, paddingBottom: theme.space(8) }}>
          <Text accessibilityRole="header" style={{ color: theme.colors.ink, fontSize: 17, lineHeight: 22, fontWeight: '600' }}>
            {i18n.t('chat.apps.title')}
          </Text>
          <Text style={{ color: theme.colors.ink3, fontSize: 13, lineHeight: 18 }}>{i18n.t('chat.apps.sub')}</Text>
        </View>
      }
      empty={empty}
      {...(refreshControl !== undefined && { refreshControl })}
    />
  );
}
