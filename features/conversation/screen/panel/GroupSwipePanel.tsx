// The left panel beside an open conversation: organisation, search, recent groups, the open
// conversation, the tree, app conversations and direct chats, with the full-tree and new-group buttons.
import { useCallback } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ConversationListEntry } from '@qv/engine';
import { appRoutes, type Conversation } from '@qv/service-client';
import { cardSurface, plainBox, plainView, themeSheet, useSafeInsets, useTheme, type Theme, type TypeRegistry } from '@qv/design';
import {
  ConversationTreeBody,
  GroupTreeSearchResults,
  PanelAppsSection,
  useOpenDirect,
  useTreeSearch,
  type ActorKey,
} from '@qv/feature-list';
import { useOrgName } from '@qv/feature-signin';
import { useChat, useNavigation, useTypeRegistry, useViewOnly } from '@qv/shell';
import { GroupTreeSearchField } from './parts/GroupTreeSearchField';
import { PanelCurrentCard } from './parts/PanelCurrentCard';
import { PanelFoot } from './parts/PanelFoot';
import { PanelRecentStrip } from './parts/PanelRecentStrip';
import { PanelRow } from './parts/PanelRow';
import { PanelTopBar } from './parts/PanelTopBar';
import { useGroupSwipePanelModel } from './use-group-swipe-panel-model';
import { useListEntries } from '../../shared/use-list-entries';

type Entry = ConversationListEntry<Conversation>;

const styles = StyleSheet.create({ gap: { height: 6 }, body: { flex: 1, marginTop: 8 }, fill: { flex: 1 } });
/**
 * Takes the place of the fill style while a search is active, so the tree's box gives its room to
 * the results.
 */
const HIDDEN = { display: 'none' } as const;

// The panel's page is registered once per theme and top space.
const pagesOf = themeSheet(() => new Map<number, ViewStyle>());

/**
 * Returns the same style object for the same theme and top space, so a render does not register a
 * new one. Top spaces 0 and 47 under one theme make two entries, and a later call with 47 finds
 * the second. The background comes from the theme, which is why the maps are kept per theme and
 * not in one shared map.
 */
function pageOf(theme: Theme, top: number): ViewStyle {
  const pages = pagesOf(theme);
  let page = pages.get(top);
  if (page === undefined) {
    page = StyleSheet.create({ page: { flex: 1, paddingTop: top, backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens) } }).page;
    pages.set(top, page);
  }
  return page;
}

export interface GroupSwipePanelProps {
  currentId: string;
  entries: readonly Entry[];
  recentIds: readonly string[];
  /**
   * Gets the moved id and its new position. Without it the recent strip is given neither sorting
   * nor the drag hint.
   */
  onReorder?: (id: string, position: number) => void;
  topInset: number;
  bottomInset: number;
  orgName: string | null;
  registry?: TypeRegistry;
  /**
   * busy and failure describe the opening of a direct chat. They are shown with the search
   * results, where people are picked.
   */
  busy: boolean;
  failure: string | null;
  /** A conversation was chosen: the host closes, then opens it unless it is the open one. */
  onSelect: (id: string) => void;
  /**
   * A person and not a conversation id: the host has to open the direct chat before there is a
   * conversation to select.
   */
  onPerson: (person: ActorKey) => void;
  onOrg: () => void;
  onPrivate: () => void;
  onFullTree: () => void;
  /**
   * Left out by the host when the person may only view. The top bar and the foot both receive it,
   * so the two follow the same rule.
   */
  onNewGroup?: (() => void) | undefined;
}

/**
 * Lays out what the model has sorted and reports presses through the callbacks; it does no
 * navigation itself. Recent tiles and the current card go into the tree's header, app
 * conversations and direct chats into its footer. They therefore sit inside the tree's box and are
 * hidden together with it while a search is active.
 */
export function GroupSwipePanel(props: GroupSwipePanelProps) {
  const { currentId, entries, recentIds, onReorder, topInset, bottomInset, orgName, registry: given, busy, failure } = props;
  const { onSelect, onPerson, onOrg, onPrivate, onFullTree, onNewGroup } = props;
  const { i18n } = useChat();
  const theme = useTheme();
  // The registry key is left out, not passed as undefined, when the caller gave none. The
  // components below read model.registry rather than the prop, so they agree on one set of types.
  const model = useGroupSwipePanelModel({ entries, recentIds, currentId, tokens: theme.tokens, ...(given !== undefined && { registry: given }) });
  // Gets the full entries, not what is left after excludeIds, which applies to the tree alone.
  const search = useTreeSearch(entries);
  // A missing name and one of spaces both become the empty string, so the top bar has a single
  // case for no name.
  const name = orgName?.trim() ?? '';
  const onPrimary = theme.colors.onPrimary;
  // Counts the rows shown, not the stored ids: three stored ids with one active row give a length
  // of 1 and no sorting.
  const reorder = onReorder !== undefined && model.recent.length >= 2 ? onReorder : undefined;

  // The tree's header and footer cells lay their parts out in a column already.
  const header = (
    <>
      {model.recent.length > 0 ? (
        <PanelRecentStrip
          title={i18n.t('chat.swipe.recent')}
          rows={model.recent}
          currentId={currentId}
          lookOf={model.lookOf}
          onPrimary={onPrimary}
          onSelect={onSelect}
          {...(reorder !== undefined && { onReorder: reorder, dragHint: i18n.t('chat.swipe.recent_drag') })}
        />
      ) : null}
      {model.current !== null ? (
        <PanelCurrentCard
          label={i18n.t('chat.swipe.current')}
          row={model.current}
          path={model.pathOf(model.current)}
          look={model.lookOf(model.current)}
          onPress={() => onSelect(currentId)}
        />
      ) : null}
      {plainView(styles.gap)}
    </>
  );

  // At zero the direct chats row is left out altogether. Otherwise the same number goes into the
  // spoken label, where it also picks singular or plural.
  const count = model.privateRows.length;
  const privateTitle = i18n.t('chat.swipe.private');
  const footer = (
    <>
      <PanelAppsSection entries={model.appEntries} currentId={currentId} onSelect={onSelect} registry={model.registry} />
      {count > 0 ? (
        <PanelRow
          testID="swipe-panel-private"
          icon="person"
          accent={0}
          title={privateTitle}
          sub={model.privateNames}
          badge={model.privateUnread > 0 ? String(model.privateUnread) : null}
          muted={false}
          selected={false}
          accessibilityLabel={[privateTitle, i18n.t('chat.swipe.private_sub', { count }), model.privateNames].join('. ')}
          onPrimary={onPrimary}
          onPress={onPrivate}
        />
      ) : null}
    </>
  );

  // The panel's frames hold no handlers: plain boxes, drawn as the platform's would be.
  return plainBox(
    pageOf(theme, topInset),
    'group-swipe-panel',
    <PanelTopBar i18n={i18n} orgName={name} onNewGroup={onNewGroup} onOrg={onOrg} />,
    <GroupTreeSearchField
      testID="swipe-panel-search"
      value={search.query}
      onChange={search.setQuery}
      placeholder={i18n.t('chat.swipe.search_placeholder')}
      clearLabel={i18n.t('chat.tree.search_clear')}
      dictation={{ label: i18n.t('chat.tree.search_mic'), hint: i18n.t('chat.tree.search_mic_hint') }}
    />,
    plainView(
      styles.body,
      search.active
        ? plainView(
            styles.fill,
            <GroupTreeSearchResults
              search={search}
              pathOf={model.branchOf}
              registry={model.registry}
              onGroup={onSelect}
              onPerson={onPerson}
              busy={busy}
              failure={failure}
            />,
          )
        : null,
      // Hidden but kept while searching, so the tree's expansion and scroll survive the search.
      plainBox(
        search.active ? HIDDEN : styles.fill,
        'swipe-panel-tree',
        <ConversationTreeBody
          entries={entries}
          selectedId={currentId}
          onRow={onSelect}
          onGroups={model.setGroups}
          excludeIds={model.excludeIds}
          branchSub="muted"
          header={header}
          footer={footer}
        />,
      ),
    ),
    <PanelFoot fullTreeLabel={i18n.t('chat.swipe.full_tree')} newGroupLabel={i18n.t('chat.swipe.new_group')} onFullTree={onFullTree} onNewGroup={onNewGroup} bottomInset={bottomInset} />,
  );
}

export interface GroupSwipePanelHostProps {
  currentId: string;
  recentIds: readonly string[];
  onReorder?: (id: string, position: number) => void;
  onClose: () => void;
}

/** Every control of the panel closes it before it leads elsewhere. */
export function GroupSwipePanelHost({ currentId, recentIds, onReorder, onClose }: GroupSwipePanelHostProps) {
  const navigator = useNavigation();
  const entries = useListEntries();
  const orgName = useOrgName();
  const registry = useTypeRegistry();
  const insets = useSafeInsets();
  // The one way to a conversation for tiles, the current card, tree rows, app entries and group
  // hits. The open conversation's id closes the panel and goes no further. Another id replaces the
  // route, so going from group to group does not pile up conversations to step back through.
  const select = useCallback(
    (id: string) => {
      onClose();
      if (id !== currentId) navigator.replace(appRoutes.conversation(id));
    },
    [onClose, currentId, navigator],
  );
  // select is handed over so that a person's chat leaves by the same close-then-open path.
  // onPerson does not close the panel itself, which keeps the results in place to show busy or an
  // error.
  const direct = useOpenDirect(select);
  const viewOnly = useViewOnly();
  return (
    <GroupSwipePanel
      currentId={currentId}
      entries={entries}
      recentIds={recentIds}
      {...(onReorder !== undefined && { onReorder })}
      topInset={insets.top}
      bottomInset={insets.bottom}
      orgName={orgName}
      registry={registry}
      busy={direct.busy}
      failure={direct.error}
      onSelect={select}
      onPerson={(person) => void direct.open(person)}
      onOrg={() => {
        onClose();
        // Returns to More instead of pushing it, so the conversation is not left beneath it.
        navigator.dismissTo(appRoutes.more());
      }}
      onPrivate={() => {
        onClose();
        // Pushed, not replaced: going back from the direct chats list leads to this conversation
        // again.
        navigator.push(appRoutes.private());
      }}
      onFullTree={() => {
        onClose();
        // The open conversation's id goes along in the route; for c1 it becomes
        // /group-tree-open?from=c1.
        navigator.push(appRoutes.groupTreeOpen(currentId));
      }}
      {...(!viewOnly && {
        // Present only when the person may do more than view; otherwise the key is missing from
        // the props and neither button gets a handler.
        onNewGroup: () => {
          onClose();
          navigator.push(appRoutes.newGroup());
        },
      })}
    />
  );
}
