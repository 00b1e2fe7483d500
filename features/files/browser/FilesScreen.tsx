import { useCallback, useMemo, useState } from 'react';
import { TextInput, View } from 'react-native';
import { BottomInsetBand, ChatHeader, FRAMED_INPUT, QvIcon, fieldFocusColour, useSafeInsets, useTheme } from '@qv/design';
import { searchTerm } from '@qv/feature-list';
import { appRoutes, groupDisplayName } from '@qv/service-client';
import { useChat, useDirectoryNames, useLobbyMe, useNavigation } from '@qv/shell';
import { FilesChipRow, type FilesChip as ChipView } from './parts/FilesChipRow';
import { FilesFeedBody } from './FilesFeedBody';
import { FILES_CHIPS, filesRowViews, filterByChip, type FilesRowView } from './files-items';
import { SCOPE_ALL, type FilesScope } from './files-scope';
import { FilesLinksBody } from './FilesLinksBody';
import { FilesScopeBar, scopeLabel } from './parts/FilesScopeBar';
import { FilesScopeSheet } from './parts/FilesScopeSheet';
import { FilesSelectBar } from './parts/FilesSelectBar';
import { openFilesRow } from './open-files-row';
import { useFilesAutoMore } from './use-files-auto-more';
import { useFilesFeed } from './use-files-feed';
import { useFilesSelection } from './use-files-selection';
import { useGroupLinks } from './use-group-links';
import { useHardwareBack } from '../shared/use-hardware-back';

const MAX_QUERY_UNITS = 200;
type Tab = 'all' | 'image' | 'doc' | 'links';

/** The organisation's files: search, scope, kind chips, the list by day, a selection and the Links tab. */
export function FilesScreen({ groupId: routeGroup }: { groupId: string | null }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const [raw, setRaw] = useState('');
  const [tab, setTab] = useState<Tab>('all');
  const [scope, setScope] = useState<FilesScope>(routeGroup === null ? SCOPE_ALL : { kind: 'group', id: routeGroup });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);

  const groupId = scope.kind === 'group' ? scope.id : null;
  const links = useGroupLinks(groupId);
  const effectiveTab: Tab = tab === 'links' && links.unavailable ? 'all' : tab;
  const chip = effectiveTab === 'links' ? 'all' : effectiveTab;
  const term = searchTerm(raw.slice(0, MAX_QUERY_UNITS));
  const feed = useFilesFeed(groupId, term, chip, scope);

  const me = useLobbyMe();
  const names = useDirectoryNames();
  const groupName = useCallback(
    (id: string) => {
      const conversation = app.list.get(id);
      return conversation == null ? null : groupDisplayName(conversation, i18n);
    },
    [app, i18n],
  );
  const rows = useMemo(() => filesRowViews(feed.items, { me, names, groupName, i18n, now: app.now() }), [feed.items, me, names, groupName, i18n, app]);
  const shown = useMemo(() => filterByChip(rows.map((r) => r.item), chip), [rows, chip]);
  const selection = useFilesSelection({ rows, shown, scope, chip, term });
  useHardwareBack(selection.active, selection.clear);
  useFilesAutoMore({ feed, tab: effectiveTab, chip, term, groupId, shownCount: shown.length });

  const countOf = (id: string): string | null => {
    if (id !== effectiveTab) return null;
    if (id === 'links') return links.loaded ? `${links.items.length}${links.hasMore ? '+' : ''}` : null;
    if (!feed.loaded || (feed.failure !== null && rows.length === 0)) return null;
    return `${shown.length}${feed.hasMore ? '+' : ''}`;
  };
  const chipIds: readonly string[] = [...FILES_CHIPS, ...(links.unavailable ? [] : ['links'])];
  const chips: ChipView[] = chipIds.map((id) => ({ id, label: i18n.t(`chat.files.chip.${id}`), count: countOf(id) }));

  const open = (row: FilesRowView) => openFilesRow(row, () => navigation.push(appRoutes.file()), selection.gallery(row));
  const label = scopeLabel(scope, groupName, i18n);

  return (
    <View testID="files-screen" style={{ flex: 1, backgroundColor: c.bg }}>
      <ChatHeader title={i18n.t('chat.files.title')} onBack={() => navigation.back()} backLabel={i18n.t('chat.conv.back')} backIcon />
      <View
        style={{
          minHeight: 40,
          marginHorizontal: theme.pageX,
          marginTop: 4,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 10,
          borderWidth: 1,
          // The field's own border shows the focus, in its rounded shape.
          borderColor: searchFocused ? fieldFocusColour(theme) : c.line2,
          borderRadius: theme.radius.btn,
        }}
      >
        <QvIcon name="search" size={18} color={c.ink3} />
        <TextInput
          value={raw}
          onChangeText={setRaw}
          accessibilityLabel={i18n.t('chat.files.search.label')}
          placeholder={i18n.t('chat.files.search.placeholder')}
          placeholderTextColor={c.ink4}
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          style={[FRAMED_INPUT, { flex: 1, minHeight: 38, color: c.ink, fontSize: 16 }]}
        />
      </View>
      <FilesScopeBar i18n={i18n} scope={scope} label={label} onOpen={() => setSheetOpen(true)} onClear={() => setScope(SCOPE_ALL)} />
      {sheetOpen ? (
        <FilesScopeSheet
          i18n={i18n}
          scope={scope}
          onPick={(next) => {
            setScope(next);
            setSheetOpen(false);
          }}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
      <FilesChipRow label={i18n.t('chat.files.chips_label')} chips={chips} value={effectiveTab} onChange={(id) => setTab(id as Tab)} />
      <View style={{ height: 1, backgroundColor: c.line }} />
      <View style={{ flex: 1 }}>
        {effectiveTab === 'links' ? (
          <FilesLinksBody links={links} bottomInset={insets.bottom} />
        ) : (
          <FilesFeedBody
            i18n={i18n}
            feed={feed}
            rows={rows}
            shown={shown}
            chip={chip}
            term={term}
            group={groupId !== null}
            now={app.now()}
            onOpen={open}
            select={selection.select}
            onFirstRun={() => navigation.navigate(appRoutes.home())}
            bottomInset={selection.active ? 0 : insets.bottom}
          />
        )}
      </View>
      {selection.active ? (
        <FilesSelectBar
          i18n={i18n}
          selection={selection}
          onOrigin={() => {
            if (selection.originTarget !== null) navigation.push(selection.originTarget);
          }}
        />
      ) : null}
      <BottomInsetBand height={insets.bottom} color={c.bg} />
    </View>
  );
}
