// The audience picker's list of groups to post to.
import { useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';
import { SearchField } from '@qv/design';
import { groupTitle, rankGroups } from '@qv/feature-conversation';
import type { ChatI18n, Conversation } from '@qv/service-client';
import { Note } from './AudienceNote';
import { FIRST_ROWS, WINDOW, rowLayout, LobbyPickRow } from './LobbyPickRow';

/**
 * Shows a search field above a single-choice list of groups, ordered by what is typed. The query
 * is local state and goes into the ranking of the groups handed in, so typing here asks the server
 * for nothing. The selection belongs to the parent: a pressed row passes its id to `onGroup`, and
 * the row whose id comes back as `groupId` is drawn as checked. One message, or null, decides
 * whether a note or the list fills the space below the field.
 */
export interface LobbyGroupPickerProps {
  readonly i18n: ChatI18n;
  /**
   * Null means still loading; an empty array means the read ended, and `groupsError` then tells a
   * failure from having no groups.
   */
  readonly groups: readonly Conversation[] | null;
  readonly groupsError: boolean;
  readonly groupId: string | null;
  readonly onGroup: (id: string) => void;
}

export function LobbyGroupPicker({ i18n, groups, groupsError, groupId, onGroup }: LobbyGroupPickerProps) {
  const [query, setQuery] = useState('');
  // Null groups rank as an empty array, so the code below can read `ranked.length` in every state.
  const ranked = useMemo(() => (groups === null ? [] : rankGroups(groups, query, i18n)), [groups, query, i18n]);
  const peopleOf = (group: Conversation) => i18n.t('chat.lobby.compose.people_n', { count: group.participant_count });
  // The order of the tests matters: null is ruled out before `length` is read, and having no
  // groups at all is told apart from a query that matches none. With three groups and a query that
  // ranks none of them, the first two tests fall through and the no-match text shows. Null means
  // there are rows to draw.
  const empty =
    groups === null
      ? i18n.t('chat.lobby.compose.groups_loading')
      : groups.length === 0
        ? i18n.t(groupsError ? 'chat.lobby.compose.groups_error' : 'chat.lobby.compose.no_groups')
        : ranked.length === 0
          ? i18n.t('chat.lobby.compose.group_no_match')
          : null;
  return (
    <View style={{ flex: 1, gap: 8 }}>
      <View style={{ paddingHorizontal: 16 }}>
        <SearchField look="outlined" testID="lobby-group-search" value={query} placeholder={i18n.t('chat.lobby.compose.group_search')} onChange={setQuery} />
      </View>
      {empty !== null ? (
        <Note text={empty} danger={groupsError} alert={groupsError} />
      ) : (
        <FlatList
          data={ranked}
          keyExtractor={(group) => group.id}
          getItemLayout={rowLayout}
          initialNumToRender={FIRST_ROWS}
          windowSize={WINDOW}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            const title = groupTitle(item, i18n);
            const detail = peopleOf(item);
            return (
              <LobbyPickRow
                testID={`lobby-group.${item.id}`}
                role="radio"
                on={item.id === groupId}
                icon="groups"
                title={title}
                detail={detail}
                spoken={`${title}, ${detail}`}
                pinned={item.my_participation?.pinned === true}
                onPress={() => onGroup(item.id)}
              />
            );
          }}
        />
      )}
    </View>
  );
}
