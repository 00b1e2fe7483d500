import { FlatList, View } from 'react-native';
import { BottomInsetBand, Button, ChatHeader, EmptyState, ErrorBlock, FilterChips, GroupWriteNotice, SkeletonRows, useDelayedFlag, useSafeInsets, useTheme } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import type { ChatI18n, ErrorView } from '@qv/service-client';
import { GroupFileRow } from './parts/GroupFileRow';
import { groupFileRows, type GroupFileRow as GroupFileRowView } from './group-file-rows';
import { openGroupFile } from '../open/open-file-action';
import { GROUP_FILES_TABS, useGroupFiles, type GroupFiles, type GroupFilesTab } from './use-group-files';
import { appRoutes } from '@qv/service-client';


function listError(view: ErrorView, i18n: ChatI18n): ErrorView {
  return { ...view, text: `${i18n.t('chat.group.files.error')} ${view.text}` };
}

function Footer({ files, i18n }: { files: GroupFiles; i18n: ChatI18n }) {
  const insets = useSafeInsets();
  const { failure, cursor, busy } = files.state;
  return (
    <View style={{ padding: 16, gap: 12, paddingBottom: 16 + insets.bottom }}>
      {failure?.kind === 'error' ? <ErrorBlock view={listError(failure.view, i18n)} i18n={i18n} onAction={files.more} /> : null}
      {cursor !== null ? <Button label={i18n.t('chat.group.files.more')} variant="secondary" loading={busy} onPress={files.more} /> : null}
    </View>
  );
}

function Body({ conversationId, files }: { conversationId: string; files: GroupFiles }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const { state } = files;
  const waiting = useDelayedFlag(state.busy && !state.loaded, 300);
  const { failure } = state;
  if (failure?.kind === 'gone') return <EmptyState title={i18n.t('chat.group.files.gone')} centered />;
  if (state.busy && !state.loaded) return waiting ? <SkeletonRows label={i18n.t('chat.group.files.loading')} /> : null;
  if (failure?.kind === 'off') return <GroupWriteNotice failure={{ kind: 'off' }} i18n={i18n} onRetry={() => undefined} />;
  if (failure?.kind === 'error' && state.rows.length === 0) return <ErrorBlock view={listError(failure.view, i18n)} i18n={i18n} onAction={files.reload} />;
  if (state.loaded && state.rows.length === 0) return <EmptyState title={i18n.t('chat.group.files.empty')} centered />;
  const me = app.list.get(conversationId)?.my_participation?.actor_ref ?? null;
  const rows = groupFileRows(state.rows, me, app.now(), i18n);
  const open = (row: GroupFileRowView) => openGroupFile(conversationId, row, () => navigation.push(appRoutes.file()));
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <GroupFileRow row={item} onOpen={open} />}
      ListFooterComponent={<Footer files={files} i18n={i18n} />}
    />
  );
}

/** A group's photos and files in two tabs; a tap opens the file in the viewer. */
export function GroupFilesScreen({ id }: { id: string }) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const insets = useSafeInsets();
  const files = useGroupFiles(id);
  const options = GROUP_FILES_TABS.map((tab) => ({ id: tab, label: i18n.t(`chat.group.files.tab.${tab}`) }));
  return (
    <View testID="group-files-screen" style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ChatHeader title={i18n.t('chat.group.files.title')} onBack={() => navigation.back()} backLabel={i18n.t('chat.conv.back')} backIcon />
      {/* The chips keep the page margin themselves, and scroll to the screen's edge. */}
      <View style={{ paddingVertical: 8 }}>
        <FilterChips label={i18n.t('chat.group.files.title')} options={options} value={files.tab} onChange={(tab) => files.select(tab as GroupFilesTab)} />
      </View>
      <View style={{ flex: 1 }}>
        <Body conversationId={id} files={files} />
      </View>
      <BottomInsetBand height={insets.bottom} color={theme.colors.bg} />
    </View>
  );
}
