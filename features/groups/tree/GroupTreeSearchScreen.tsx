/*
 * Shows the tree's search on a full page, with the field focused on arrival and the results always
 * in place, whether or not a query is active. Groups and people both end in `open`: a group
 * directly, a person by way of `useOpenDirect`. The foot leads on to the full tree or to creating
 * a group. The page insets itself at the top and hands the bottom inset to the foot.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, pageSurface, useSafeInsets, useTheme } from '@qv/design';
import { GroupTreeSearchField, PanelFoot } from '@qv/feature-conversation';
import { GroupTreeSearchResults, useConversationList, useOpenDirect, useTreePathOf, useTreeSearch } from '@qv/feature-list';
import { useChat, useNavigation, useViewOnly } from '@qv/shell';
import { openFromTree } from './tree-navigation';
import { appRoutes } from '@qv/service-client';

/** The tree's search as a screen of its own, with branch paths, the full tree and a new group at its foot. */
export function GroupTreeSearchScreen({ current }: { current: string | null }) {
  const { i18n } = useChat();
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const list = useConversationList();
  const search = useTreeSearch(list.active);
  // Both values come from the same active entries as the search, and the results need them
  // together to draw a group's branch path and type.
  const { pathOf, registry } = useTreePathOf(list.active);
  const navigation = useNavigation();
  // In view-only mode the foot gets no `onNewGroup` prop at all, rather than a handler that does
  // nothing. The full-tree action stays available.
  const viewOnly = useViewOnly();
  const closeTree = () => navigation.back();
  // The current group goes back to the screen it came from; another id takes this screen's place,
  // so going back later does not return to the search.
  const open = (id: string) => openFromTree(navigation, id, current);
  const direct = useOpenDirect(open);
  // The full-tree action likewise replaces this screen, while a new group is pushed on top and
  // leaves the search underneath.
  const closeLabel = i18n.t('chat.tree.open_close');
  return (
    <View testID="group-tree-search" style={{ flex: 1, paddingTop: insets.top, backgroundColor: pageSurface(theme.scheme === 'dark', theme.tokens) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6 }}>
        <Text accessibilityRole="header" level={1} style={{ flex: 1, fontSize: 19, lineHeight: 25, fontWeight: '600', color: c.ink }}>
          {i18n.t('chat.tree.search_title')}
        </Text>
        <Pressable testID="tree-search-close" accessibilityRole="button" accessibilityLabel={closeLabel} onPress={closeTree} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          <DgIcon name="close" size={22} color={c.ink2} />
        </Pressable>
      </View>
      <GroupTreeSearchField value={search.query} onChange={search.setQuery} placeholder={i18n.t('chat.tree.sheet_search')} clearLabel={i18n.t('chat.tree.search_clear')} autoFocus />
      <View style={{ flex: 1, marginTop: 8 }}>
        <GroupTreeSearchResults search={search} pathOf={pathOf} registry={registry} onGroup={open} onPerson={(person) => void direct.open(person)} busy={direct.busy} failure={direct.error} />
      </View>
      <PanelFoot
        fullTreeLabel={i18n.t('chat.swipe.full_tree')}
        newGroupLabel={i18n.t('chat.swipe.new_group')}
        onFullTree={() => navigation.replace(appRoutes.groupTreeOpen(current ?? ''))}
        {...(!viewOnly && { onNewGroup: () => navigation.push(appRoutes.newGroup()) })}
        bottomInset={insets.bottom}
      />
    </View>
  );
}
