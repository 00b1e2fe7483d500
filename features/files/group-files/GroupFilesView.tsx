/*
 * Lays out the group files screen: header, tab chips, a body that fills the remaining height, and
 * a band for the bottom inset. It keeps no state; tab changes, reloads and paging go through the
 * files object, and taps go out through onOpen. The body picks exactly one of several states by
 * testing them in a fixed order, and the list is what remains when none of them applies.
 */
import { FlatList, View } from 'react-native';
import { BottomInsetBand, ChatHeader, EmptyState, ErrorBlock, FilterChips, GroupWriteNotice, SkeletonRows, useSafeInsets, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { GroupFileRow as GroupFileRowView } from './group-file-rows';
import { GroupFileRow } from './parts/GroupFileRow';
import { GroupFilesFooter, listError } from './parts/GroupFilesFooter';
import { GROUP_FILES_TABS, type GroupFiles, type GroupFilesTab } from './use-group-files';

export interface GroupFilesViewProps {
  readonly i18n: ChatI18n;
  readonly files: GroupFiles;
  /** The loaded files as rows, newest first. */
  readonly rows: readonly GroupFileRowView[];
  /** The first page has been loading long enough to show the skeleton. */
  readonly waiting: boolean;
  readonly onOpen: (row: GroupFileRowView) => void;
  readonly onBack: () => void;
}

/**
 * The order of the tests matters, as several can hold at once: each return assumes that the ones
 * above it did not match.
 */
function Body({ i18n, files, rows, waiting, onOpen }: GroupFilesViewProps) {
  const { state } = files;
  const { failure } = state;
  // Tested first, so a group that is gone replaces even rows that were already loaded.
  if (failure?.kind === 'gone') return <EmptyState title={i18n.t('chat.group.files.gone')} centered />;
  // Draws nothing until waiting turns true, so a short load goes from blank straight to its
  // result.
  if (state.busy && !state.loaded) return waiting ? <SkeletonRows label={i18n.t('chat.group.files.loading')} /> : null;
  if (failure?.kind === 'off') return <GroupWriteNotice failure={{ kind: 'off' }} i18n={i18n} onRetry={() => undefined} />;
  // Takes over the body only when there are no rows. If a later page fails, the rows stay on
  // screen and the footer, which receives the same files object, sits below them.
  if (failure?.kind === 'error' && state.rows.length === 0) return <ErrorBlock view={listError(failure.view, i18n)} i18n={i18n} onAction={files.reload} />;
  // Needs loaded as well as zero rows, so the empty message is not shown for a list that has not
  // been read yet.
  if (state.loaded && state.rows.length === 0) return <EmptyState title={i18n.t('chat.group.files.empty')} centered />;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <GroupFileRow row={item} onOpen={onOpen} />}
      ListFooterComponent={<GroupFilesFooter files={files} i18n={i18n} />}
    />
  );
}

/** A group's photos and files in two tabs. */
export function GroupFilesView(props: GroupFilesViewProps) {
  const { i18n, files, onBack } = props;
  const theme = useTheme();
  const insets = useSafeInsets();
  // The tab ids double as the last part of the translation key, so each entry in GROUP_FILES_TABS
  // needs a matching label text.
  const options = GROUP_FILES_TABS.map((tab) => ({ id: tab, label: i18n.t(`chat.group.files.tab.${tab}`) }));
  return (
    <View testID="group-files-screen" style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ChatHeader title={i18n.t('chat.group.files.title')} onBack={onBack} backLabel={i18n.t('chat.conv.back')} backIcon />
      {/* The chips keep the page margin themselves, and scroll to the screen's edge. */}
      <View style={{ paddingVertical: 8 }}>
        <FilterChips label={i18n.t('chat.group.files.title')} options={options} value={files.tab} onChange={(tab) => files.select(tab as GroupFilesTab)} />
      </View>
      <View style={{ flex: 1 }}>
        <Body {...props} />
      </View>
      <BottomInsetBand height={insets.bottom} color={theme.colors.bg} />
    </View>
  );
}
