/*
 * Draws the organisation's tree in a sheet and opens whatever is picked from it. One search state
 * decides the body: results while the search is active, otherwise the tree with its apps, both fed
 * from the same active conversations. A picked group goes straight to `open`, while a picked
 * person goes through `direct.open`, which was given the same `open` callback. The close button
 * and the sheet's own close request share one handler as well.
 */
import { Pressable, RefreshControl, View, useWindowDimensions } from 'react-native';
import { DgIcon, Text, useSafeInsets, useTheme } from '@qv/design';
import { GroupTreeSearchField } from '@qv/feature-conversation';
import { ConversationTreeWithApps, GroupTreeSearchResults, useConversationList, useOpenDirect, useTreeSearch } from '@qv/feature-list';
import { useOrgName } from '@qv/feature-signin';
import { RouteSheetFrame, useChat, useNavigation } from '@qv/shell';
import { openFromTree } from './tree-navigation';

/** "Switch to another group": the organisation's tree with its apps, or its search. */
export function GroupTreeOpenScreen({ current }: { current: string | null }) {
  const { i18n } = useChat();
  const theme = useTheme();
  const c = theme.colors;
  // The content takes 84% of the window less the top inset: a height of 800 with an inset of 50
  // gives 672 - 50 = 622. The hook makes it follow rotation and resizing.
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const list = useConversationList();
  // The search works on the same `list.active` entries the tree shows, so both views cover one set
  // of conversations.
  const search = useTreeSearch(list.active);
  const navigation = useNavigation();
  const closeTree = () => navigation.back();
  // Picking the group that is already current goes back instead of loading it a second time; a
  // null `current` matches no id, so every pick then replaces the sheet.
  const open = (id: string) => openFromTree(navigation, id, current);
  const direct = useOpenDirect(open);
  // `||` rather than `??`, so a name made only of spaces, trimmed to nothing, also falls back to
  // the translated text.
  const orgName = useOrgName()?.trim() || i18n.t('chat.list.org_unknown');
  const closeLabel = i18n.t('chat.tree.open_close');
  return (
    <RouteSheetFrame testID="group-tree-open" label={i18n.t('chat.tree.sheet_title')} closeLabel={closeLabel} onClose={closeTree} surface="bg">
      <View style={{ height: Math.round(height * 0.84) - insets.top }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text accessibilityRole="header" level={1} style={{ fontSize: 19, lineHeight: 25, fontWeight: '600', color: c.ink }}>
              {i18n.t('chat.tree.sheet_title')}
            </Text>
            <Text style={{ fontSize: 13.5, lineHeight: 18, color: c.ink3 }}>{i18n.t('chat.tree.sheet_subtitle', { name: orgName })}</Text>
          </View>
          <Pressable testID="tree-open-close" accessibilityRole="button" accessibilityLabel={closeLabel} onPress={closeTree} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
            <DgIcon name="close" size={22} color={c.ink2} />
          </Pressable>
        </View>
        <GroupTreeSearchField value={search.query} onChange={search.setQuery} placeholder={i18n.t('chat.tree.sheet_search')} clearLabel={i18n.t('chat.tree.search_clear')} />
        <View style={{ flex: 1, marginTop: 8 }}>
          {search.active ? (
            <GroupTreeSearchResults search={search} onGroup={open} onPerson={(person) => void direct.open(person)} busy={direct.busy} failure={direct.error} />
          ) : (
            <ConversationTreeWithApps
              entries={list.active}
              selectedId={current}
              onRow={open}
              onSelect={open}
              refreshControl={<RefreshControl refreshing={list.loading} onRefresh={() => void list.refresh()} />}
            />
          )}
        </View>
      </View>
    </RouteSheetFrame>
  );
}
