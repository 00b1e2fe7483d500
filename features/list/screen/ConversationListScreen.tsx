// The Messages tab's home once an organisation is open: its conversations in the list, tree or
// apps view, with chips, search, banners, swipe actions, the row menu and the command bar.
import { useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, View, type RefreshControlProps } from 'react-native';
import { appRoutes, type ChatI18n, type ErrorView } from '@qv/service-client';
import {
  Button,
  EmptyState,
  ErrorBlock,
  SkeletonRows,
  Text,
  useDelayedFlag,
  useSafeInsets,
  useTheme,
  type FilterChipsProps,
  commandBarClearance,
  NoticeBar,
  type ListCommandBarProps,
} from '@qv/design';
import { useChat, useNavigation, type Navigation, useTypeRegistry, useViewOnly } from '@qv/shell';
import { OrgPickHost } from '@qv/feature-signin';
import { ListAppsBody } from '../apps/ListAppsBody';
import { ConversationListBanners, listStateBanners } from '../banners/ConversationListBanners';
import { useLostDraftsBanner } from '../banners/use-lost-drafts-banner';
import { RowMuteUndo } from '../banners/RowMuteUndo';
import type { ConversationRowModel } from '../model/row-model';
import { useRowActions } from '../row-actions/row-actions';
import { useRowMenu } from '../row-actions/row-menu';
import {
  LIST_CHIPS,
  sectionsShown,
  useConversationList,
  useConversationListScope,
  type ConversationListScope,
  type ConversationListState,
} from '../state/list-state';
import type { SwipeSide } from '../swipe/swipe-math';
import { GroupTreeSearchResults } from '../search/GroupTreeSearchResults';
import { useTreeSearch } from '../search/tree-search';
import { useOpenConversation } from '../state/open-conversation';
import { useOpenDirect } from '../state/open-direct';
import { ConversationTreeWithApps } from '../tree/ConversationTreeBody';
import { useTreePathOf } from '../tree/tree-path';
import { ConversationListView } from '../view/ConversationListView';
import type { ConversationListHeaderProps } from '../view/ConversationListHeader';
import type { ListViewMode } from '../view/list-sections';
import { HeldWhileUnfocused } from './HeldWhileCovered';

/**
 * `initialView` and `initialOpenId` seed `useState` in the screen, so a new value after mounting
 * changes nothing. `initialMenu` is handed to the list view on each draw and left off when
 * undefined. A null `org.name` is replaced by a translated label.
 */
export interface ConversationListScreenProps {
  org: { name: string | null; canSwitch: boolean };
  onSwitchOrg: () => void;
  /** Accepted from the gate; this screen offers no sign-out of its own. */
  onSignOut?: () => void;
  onTenantBlocked?: () => void;
  initialView?: ListViewMode;
  initialOpenId?: string;
  initialMenu?: ConversationRowModel;
}


/**
 * Ties the ids written in `listControls` to the entries of `LIST_CHIPS`, so an id that is not in
 * that list fails type checking.
 */
type ChipId = (typeof LIST_CHIPS)[number];

export interface ListControls {
  chips: FilterChipsProps;
  /** Only in the list view, once the list has data and is not empty. */
  subtitle?: string;
}

/** The command bar's inputs: the same in every view, so a change of view leaves the bar as it is. */
export function listCommand({
  i18n,
  navigation,
  viewOnly = false,
}: {
  i18n: ChatI18n;
  navigation: Navigation;
  /** A person who only views the organisation makes no group: the bar offers none. */
  viewOnly?: boolean;
}): Omit<ListCommandBarProps, 'bottom' | 'surface'> {
  // Shared by the bar's press and its microphone: both push the search route, and no text is
  // carried along.
  const openSearch = () => navigation.push(appRoutes.search());
  return {
    placeholder: i18n.t('chat.list.command_placeholder'),
    micLabel: i18n.t('chat.list.voice_label'),
    dictationHint: i18n.t('chat.list.voice_hint'),
    createLabel: i18n.t('chat.list.create_label'),
    onOpen: openSearch,
    onMic: openSearch,
    ...(!viewOnly && { onCreate: () => navigation.push(appRoutes.newGroup()) }),
  };
}

/** The chips and the subtitle for the list's state and the view. */
export function listControls({
  list,
  scope,
  view,
  i18n,
}: {
  list: Pick<ConversationListState, 'counts' | 'hasData'>;
  scope: Pick<ConversationListScope, 'chip' | 'setChip'>;
  view: ListViewMode;
  i18n: ChatI18n;
}): ListControls {
  const { counts, hasData } = list;
  // A chip carries a number only when the list has data and the count is above zero. With data
  // loaded, 5 stays 5 and 0 becomes null; before data arrives, 5 becomes null too.
  const shown = (count: number | null): number | null => (hasData && count !== null && count > 0 ? count : null);
  // The count defaults to null, so groups, direct and pinned show no number. Among the options
  // built with this, pinned is added only while it is the selected chip, and archived is left out
  // of the tree view.
  const option = (id: ChipId, key: string, count: number | null = null) => ({ id, label: i18n.t(key), count: shown(count) });
  const options = [
    option('all', 'chat.list.filter.all', counts.all),
    option('unread', 'chat.list.filter.unread', counts.unread),
    option('groups', 'chat.list.filter.groups'),
    option('direct', 'chat.list.filter.direct'),
    ...(scope.chip === 'pinned' ? [option('pinned', 'chat.list.filter.pinned')] : []),
    ...(view !== 'tree' ? [option('archived', 'chat.list.filter.archived', counts.archived)] : []),
  ];
  // The chips report a plain string, so it is checked against `LIST_CHIPS` before use. `mentions`
  // is refused even when that list holds it, because no option is offered for it here.
  const known = (id: string): boolean => (LIST_CHIPS as readonly string[]).includes(id) && id !== 'mentions';
  return {
    chips: {
      label: i18n.t('chat.list.title'),
      testIDPrefix: 'list-chip',
      options,
      value: scope.chip,
      // An id that `known` refuses selects `all` instead, so the scope is not set to a chip this
      // row cannot offer.
      onChange: (id) => scope.setChip(known(id) ? id : 'all'),
    },
    ...(view === 'list' && hasData && counts.all > 0 && { subtitle: i18n.t('chat.list.subtitle', { count: counts.all, unread: counts.unread }) }),
  };
}

/** The footer under the last row: how many old groups are hidden, else that the list was cut. */
export function listFooterNote(list: Pick<ConversationListState, 'hiddenCount' | 'truncated'>, i18n: ChatI18n): string | null {
  // The two notes are never joined: with `hiddenCount` 3 and `truncated` true, only the hidden
  // count is told. With 0 and false the result is null.
  if (list.hiddenCount > 0) return i18n.t('chat.list.hidden_count', { count: list.hiddenCount });
  return list.truncated ? i18n.t('chat.list.truncated') : null;
}

/** What fills the body of a list that has no rows to show. */
export type ListEmptyCase =
  | { kind: 'refused'; blocked: boolean; canSwitch: boolean }
  | { kind: 'loading' }
  | { kind: 'error'; view: ErrorView }
  | { kind: 'no_match' }
  | { kind: 'archived' }
  | { kind: 'empty' }
  | { kind: 'none' };

export interface ListEmptyInputs {
  list: Pick<ConversationListState, 'unprovisioned' | 'blocked' | 'loading' | 'error' | 'hasData' | 'offline' | 'filter' | 'active'>;
  filtering: boolean;
  canSwitch: boolean;
  /** Past its first 300 ms; before that a loading list shows nothing. */
  loadingShown: boolean;
  welcomeShown: boolean;
  i18n: ChatI18n;
}

/** The first case that applies: refusal, loading, failure without data, filtering, plain empty. */
export function listEmptyCase({ list, filtering, canSwitch, loadingShown, welcomeShown, i18n }: ListEmptyInputs): ListEmptyCase {
  // Refusal outranks loading, errors and filters. `blocked` is read only here, where it picks the
  // wording; without `unprovisioned` it does not change the case.
  if (list.unprovisioned) return { kind: 'refused', blocked: list.blocked, canSwitch };
  // Loading is tested before the error, so an error still held from an earlier attempt gives way
  // while a new load runs. Until `loadingShown` turns true the body stays blank, which spares a
  // quick load the flash of a skeleton.
  if (list.loading) return loadingShown ? { kind: 'loading' } : { kind: 'none' };
  // An error takes over the body only when there is no data. With data held it falls through, and
  // the cases below decide as if nothing had failed.
  if (list.error !== null && !list.hasData) {
    const lead = i18n.t('chat.list.error');
    // The copy keeps the other fields of the error view and replaces its text alone. Offline, the
    // lead sentence stands by itself; otherwise the error's own text follows it after a space.
    return { kind: 'error', view: { ...list.error, text: list.offline ? lead : `${lead} ${list.error.text}` } };
  }
  // Leaves the body blank beside a welcome, but only if data is loaded, no filter is on and
  // `active` is empty. With a filter on, the next line still answers `no_match`.
  if (welcomeShown && list.hasData && !filtering && list.active.length === 0) return { kind: 'none' };
  if (filtering && list.hasData) return { kind: 'no_match' };
  // Reached without a filter, or with a filter but no data. The archived text comes without a
  // button, while the plain empty case can offer to create a group.
  return list.filter === 'archived' ? { kind: 'archived' } : { kind: 'empty' };
}

export interface ConversationListEmptyProps {
  state: ListEmptyCase;
  i18n: ChatI18n;
  onSwitchOrg: () => void;
  onRecheck: () => void;
  onRetry: () => void;
  onClearFilters: () => void;
  /** None for a person who may make no group: the empty list offers none. */
  onCreate?: (() => void) | undefined;
}

/**
 * Draws the case it is given and decides nothing about which one applies. The refusal's retry
 * button calls `onRecheck`, whereas the error block calls `onRetry`; the slot below wires these to
 * different methods of the list.
 */
export function ConversationListEmpty({ state, i18n, onSwitchOrg, onRecheck, onRetry, onClearFilters, onCreate }: ConversationListEmptyProps) {
  const theme = useTheme();
  switch (state.kind) {
    case 'refused': {
      // The app's name is a parameter of the blocked texts only; the unprovisioned texts are
      // looked up without it.
      const app = i18n.t('chat.app.title');
      const title = state.blocked ? i18n.t('signin.flow.to-chuc-bi-chan.title', { app }) : i18n.t('chat.list.unprovisioned_title');
      const body = state.blocked ? i18n.t('signin.flow.to-chuc-bi-chan.body', { app }) : i18n.t('chat.list.unprovisioned_body');
      return (
        <View testID={state.blocked ? 'list-org-blocked' : 'list-unprovisioned'} style={{ padding: theme.pageX, paddingTop: theme.space(24), gap: theme.space(12) }}>
          <Text accessibilityRole="header" style={{ color: theme.colors.ink, fontSize: theme.font.size.title, fontWeight: theme.font.weight.strong }}>
            {title}
          </Text>
          <Text style={{ color: theme.colors.ink2 }}>{body}</Text>
          {state.canSwitch ? (
            <Button label={i18n.t(state.blocked ? 'chat.list.org_pick_other' : 'chat.list.org_switch')} onPress={onSwitchOrg} />
          ) : null}
          <Button label={i18n.t('common.retry')} variant="secondary" onPress={onRecheck} />
        </View>
      );
    }
    case 'loading':
      return <SkeletonRows count={6} label={i18n.t('chat.list.loading')} />;
    case 'error':
      return <ErrorBlock view={state.view} i18n={i18n} onAction={onRetry} />;
    case 'no_match':
      return <EmptyState title={i18n.t('chat.list.no_match')} actionLabel={i18n.t('chat.list.clear_filter')} onAction={onClearFilters} />;
    case 'archived':
      return <EmptyState title={i18n.t('chat.list.empty_archived')} />;
    case 'empty':
      return <EmptyState title={i18n.t('chat.list.empty')} {...(onCreate !== undefined && { actionLabel: i18n.t('chat.list.create_label'), onAction: onCreate })} />;
    case 'none':
      return null;
  }
}

export interface ConversationListEmptySlotProps {
  list: ListEmptyInputs['list'] & Pick<ConversationListState, 'recheck' | 'refresh' | 'setQuery'>;
  scope: Pick<ConversationListScope, 'filtering' | 'setChip'>;
  org: { canSwitch: boolean };
  onSwitchOrg: () => void;
  welcomeShown?: boolean;
  /** A person who only views the organisation makes no group: the empty list offers none. */
  viewOnly?: boolean;
  i18n: ChatI18n;
}

/**
 * Joins the hooks to the two parts above: the delay flag and navigation are read here, so
 * `listEmptyCase` stays a plain function of its inputs.
 */
export function ConversationListEmptySlot({ list, scope, org, onSwitchOrg, welcomeShown = false, viewOnly = false, i18n }: ConversationListEmptySlotProps) {
  const navigation = useNavigation();
  // A load that ends after 120 ms goes from blank straight to its result. One that takes 900 ms
  // shows the skeleton from about 300 ms until it ends.
  const loadingShown = useDelayedFlag(list.loading, 300);
  const state = listEmptyCase({ list, filtering: scope.filtering, canSwitch: org.canSwitch, loadingShown, welcomeShown, i18n });
  return (
    <ConversationListEmpty
      state={state}
      i18n={i18n}
      onSwitchOrg={onSwitchOrg}
      onRecheck={list.recheck}
      onRetry={() => void list.refresh()}
      onClearFilters={() => {
        // Search text and chip both narrow the list, so both are reset. Clearing one alone could
        // leave the person on the same `no_match` message.
        list.setQuery('');
        scope.setChip('all');
      }}
      {...(!viewOnly && { onCreate: () => navigation.push(appRoutes.newGroup()) })}
    />
  );
}

/**
 * The list view draws its own rows, so `list` is excluded as a mode. The apps view reads
 * `list.active`, while the tree reads `treeEntries`.
 */
export interface ConversationListOtherBodyProps {
  mode: Exclude<ListViewMode, 'list'>;
  list: Pick<ConversationListState, 'active' | 'loading' | 'error' | 'hasData' | 'refresh'>;
  treeEntries: ConversationListScope['treeEntries'];
  /** The list's search text, which the Map view searches groups, people and items with. */
  query?: string;
  onGroup: (id: string) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * `query` is required here because the parent has already turned an absent one into an empty
 * string.
 */
type TreeViewBodyProps = Pick<ConversationListOtherBodyProps, 'treeEntries' | 'onGroup' | 'refreshControl'> & { query: string };

/** The Map view: the tree with the apps section, or what the search text finds while there is one. */
function TreeViewBody({ treeEntries, query, onGroup, refreshControl }: TreeViewBodyProps) {
  const insets = useSafeInsets();
  const search = useTreeSearch(treeEntries);
  const { setQuery } = search;
  // Copies the list's search text one way into the tree's own search. An effect runs after
  // drawing, so the first pass after a change still shows the earlier search state. `setQuery` is
  // taken out of `search` so that the effect does not depend on the whole object.
  useEffect(() => setQuery(query), [query, setQuery]);
  const { pathOf, registry } = useTreePathOf(treeEntries);
  // The promise from `direct.open` is dropped with `void` below, so progress and failure reach the
  // results through `busy` and `error`.
  const direct = useOpenDirect(onGroup);
  // The hooks above run whether or not a search is active; one placed below this return would
  // change the hook order when a search starts. Pull to refresh belongs to the tree alone, as the
  // results get no refresh control.
  if (search.active) {
    return (
      <GroupTreeSearchResults
        search={search}
        embedded
        pathOf={pathOf}
        registry={registry}
        onGroup={onGroup}
        onPerson={(person) => void direct.open(person)}
        busy={direct.busy}
        failure={direct.error}
        bottomSpace={commandBarClearance(insets.bottom)}
      />
    );
  }
  return <ConversationTreeWithApps entries={treeEntries} withAttributes onRow={onGroup} onSelect={onGroup} refreshControl={refreshControl} />;
}

/** The Map and Apps views' body: the tree of the chip's entries with the apps section, or the apps view. */
export function ConversationListOtherBody({ mode, list, treeEntries, query = '', onGroup, refreshControl }: ConversationListOtherBodyProps) {
  // The apps body hears of an error only when there is no data to show in its place. `query` has
  // no effect in this mode.
  if (mode === 'apps') {
    return (
      <ListAppsBody
        entries={list.active}
        onRow={onGroup}
        refreshControl={refreshControl}
        loading={list.loading}
        error={list.hasData ? null : list.error}
        onRetry={() => void list.refresh()}
      />
    );
  }
  return <TreeViewBody treeEntries={treeEntries} query={query} onGroup={onGroup} refreshControl={refreshControl} />;
}

/**
 * Data runs from `useConversationList` into the scope, which supplies rows, tree entries, chip and
 * extras. Those are shaped into memoised props for one `ConversationListView`, which also receives
 * the body of the other two views. Row actions and the row menu both get `list.refresh`.
 */
export function ConversationListScreen({ org, onSwitchOrg, onTenantBlocked, initialView, initialOpenId, initialMenu }: ConversationListScreenProps) {
  const { app, i18n } = useChat();
  const lostDraftsBanner = useLostDraftsBanner();
  const navigation = useNavigation();
  const openConversation = useOpenConversation();
  const onRow = useCallback((row: ConversationRowModel) => openConversation(row.id), [openConversation]);
  const insets = useSafeInsets();
  const list = useConversationList();
  const scope = useConversationListScope(list);
  const registry = useTypeRegistry();
  const [view, setView] = useState<ListViewMode>(initialView ?? 'list');
  // Id and side sit in one state value, so a row cannot be marked open with the side of another
  // update.
  const [open, setOpen] = useState<{ id: string | null; side: SwipeSide }>({ id: initialOpenId ?? null, side: 'end' });
  const [picking, setPicking] = useState(false);
  const actions = useRowActions(list.refresh);
  // The menu is built on the actions' `actionsFor`, so `useRowActions` has to come first.
  const menu = useRowMenu(actions.actionsFor, list.refresh);

  // Telling the parent is a side effect, so it waits until after drawing. It runs again if
  // `onTenantBlocked` changes identity while the list is still blocked, so callers should keep
  // that callback stable.
  useEffect(() => {
    if (list.blocked) onTenantBlocked?.();
  }, [list.blocked, onTenantBlocked]);

  // Withholds `onCreate` in three places: the command bar, the header and the empty list.
  const viewOnly = useViewOnly();
  // The chrome's inputs keep their identity while what they show stays, so the header, search, tabs,
  // chips and command bar do not draw again for each answer that comes while the list loads.
  const { counts, hasData, query, setQuery } = list;
  const { chip, setChip, changeView } = scope;
  // Passes single fields instead of `list` and `scope`, so the dependencies name exactly what the
  // result is built from. A further field read by `listControls` has to be added here and to the
  // dependencies.
  const controls = useMemo(() => listControls({ list: { counts, hasData }, scope: { chip, setChip }, view, i18n }), [counts, hasData, chip, setChip, view, i18n]);
  const command = useMemo(() => listCommand({ i18n, navigation, viewOnly }), [i18n, navigation, viewOnly]);
  // Only null or undefined brings the fallback label; an empty name would be kept as it is.
  const orgName = org.name ?? i18n.t('chat.list.org_unknown');
  // Taken out as a string, which compares by value. When a new chip rebuilds `controls` but the
  // subtitle reads the same, the header keeps its identity.
  const { subtitle } = controls;
  const header = useMemo<ConversationListHeaderProps>(
    () => ({
      orgName,
      orgLabel: i18n.t('chat.list.org_label', { name: orgName }),
      title: i18n.t('chat.list.title'),
      ...(subtitle !== undefined && { subtitle }),
      settingsLabel: i18n.t('chat.settings.title'),
      createLabel: i18n.t('chat.list.create_label'),
      onOrg: () => setPicking(true),
      onSettings: () => navigation.push(appRoutes.settings('groups')),
      ...(!viewOnly && { onCreate: () => navigation.push(appRoutes.newGroup()) }),
    }),
    [orgName, subtitle, i18n, navigation, viewOnly],
  );
  // Kept apart from the header and tabs because it changes with the typed text. The same `query`
  // also reaches the Map view through the other body.
  const search = useMemo(
    () => ({
      value: query,
      onChange: setQuery,
      placeholder: i18n.t('chat.list.search_placeholder'),
      testID: 'list-search',
      dictation: { label: i18n.t('chat.tree.search_mic'), hint: i18n.t('chat.list.search_mic_hint') },
    }),
    [query, setQuery, i18n],
  );
  const tabs = useMemo(
    () => ({
      value: view,
      groupLabel: i18n.t('chat.list.view_label'),
      labels: { list: i18n.t('chat.list.view.list'), tree: i18n.t('chat.list.view.tree'), apps: i18n.t('chat.list.view.apps') },
      // `setView` is handed to `changeView` rather than called here, so the scope takes part in a
      // change made from the tabs.
      onChange: (next: ListViewMode) => changeView(next, setView),
    }),
    [view, i18n, changeView],
  );
  const { privateIds } = scope;
  // Undefined means no sections, and the prop is then left off the view. Otherwise a row whose id
  // is in `privateIds` falls under the direct heading and any other row under groups.
  const sectionOf = useMemo(() => {
    if (!sectionsShown(scope.chip)) return undefined;
    const groups = i18n.t('chat.list.section.groups');
    const direct = i18n.t('chat.list.section.direct');
    return (row: { readonly id: string }) => (privateIds.has(row.id) ? direct : groups);
  }, [scope.chip, privateIds, i18n]);

  // The rows' inputs keep their identity across drawings of the screen, so its rows do not draw again.
  const { menuFor } = menu;
  const { actionsFor } = actions;
  // Relabels the `info` entry on a copy, so the item returned by `menuFor` is not altered. Order
  // and the other entries stay as they came.
  const rowMenu = useCallback(
    (row: ConversationRowModel) => menuFor(row).map((item) => (item.key === 'info' ? { ...item, label: i18n.t('chat.list.sheet.context') } : item)),
    [menuFor, i18n],
  );
  // The start side offers just the `read` action, and an empty array for a row without one. The
  // full set goes to the view as `rowActions`.
  const startActionsFor = useCallback((row: ConversationRowModel) => actionsFor(row).filter((action) => action.key === 'read'), [actionsFor]);
  // A call without a side keeps the held one: from id `a` and side `end`, `onOpenId(null)` gives
  // null and `end`. The updater form reads the current state, so the callback needs no
  // dependencies and keeps its identity.
  const onOpenId = useCallback((id: string | null, side?: SwipeSide) => setOpen((held) => ({ id, side: side ?? held.side })), []);

  const { busy, refresh } = list;
  // The spinner follows `busy`, not `loading`. One element serves the list and the other views
  // alike.
  const refreshControl = useMemo(() => <RefreshControl refreshing={busy} onRefresh={() => void refresh()} />, [busy, refresh]);
  // Spread order matters: for a prop named twice the later one wins, so the lost drafts values
  // override the list state's, and the action error props override both.
  const banners: ReactNode = (
    <>
      {scope.directError !== null ? <NoticeBar icon="error" text={scope.directError} testID="list-direct-error" /> : null}
      <ConversationListBanners
        i18n={i18n}
        {...listStateBanners(list)}
        {...lostDraftsBanner}
        actionError={actions.error}
        onActionError={actions.onErrorAction}
      />
    </>
  );

  // The menu dialog, the mute undo and the organisation picker stand outside `HeldWhileUnfocused`,
  // so its hold on the list does not extend to them.
  return (
    <View style={{ flex: 1 }}>
      <HeldWhileUnfocused>
        <ConversationListView
          topInset={insets.top}
          bottomInset={insets.bottom}
          header={header}
          search={search}
          tabs={tabs}
          chips={controls.chips}
          command={command}
          banners={banners}
          listHeader={scope.extras.listHeader}
          rows={scope.rows}
          landing={app.memory.listLanding}
          settled={!list.loading}
          {...(sectionOf !== undefined && { sectionOf })}
          openId={open.id}
          openSide={open.side}
          onOpenId={onOpenId}
          rowActions={actionsFor}
          startActionsFor={startActionsFor}
          rowMenu={rowMenu}
          extrasOf={scope.extras.extrasOf}
          listRef={scope.listRef as never}
          actionsHint={i18n.t('chat.list.act_more')}
          moreLabel={i18n.t('chat.list.more_actions')}
          menuCloseLabel={i18n.t('chat.list.menu_close')}
          rowFailedLabel={i18n.t('chat.list.row_failed')}
          {...(initialMenu !== undefined && { initialMenu })}
          onRow={onRow}
          registry={registry}
          footerNote={listFooterNote(list, i18n)}
          empty={<ConversationListEmptySlot list={list} scope={scope} org={org} onSwitchOrg={onSwitchOrg} viewOnly={viewOnly} i18n={i18n} />}
          refreshControl={refreshControl}
          otherBody={
            view === 'list' ? null : (
              <ConversationListOtherBody
                mode={view}
                list={list}
                treeEntries={scope.treeEntries}
                query={list.query}
                onGroup={openConversation}
                refreshControl={refreshControl}
              />
            )
          }
        />
      </HeldWhileUnfocused>
      {menu.dialog}
      <RowMuteUndo i18n={i18n} bottomInset={insets.bottom} actions={actions} />
      <OrgPickHost visible={picking} onClose={() => setPicking(false)} />
    </View>
  );
}
