// The audience picker's people search and chosen people.
import { useMemo } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';
import { Button, CONTROL, DgIcon, Text, controlHitSlop, selectionFill, useFocusAfterRemoval, useTheme, SearchField } from '@qv/design';
import { LOBBY_ACTORS_MAX, personKey, type PeopleSearch, type PersonPick } from '@qv/feature-conversation';
import { searchTooLongText, type ChatI18n } from '@qv/service-client';
import { Note } from './AudienceNote';
import { FIRST_ROWS, WINDOW, rowLayout, LobbyPickRow } from './LobbyPickRow';

/**
 * Lets the person search for people and tick several, with those already chosen shown as removable
 * chips above the results. Neither the query nor the selection is held here: `search` brings its
 * own text, status, results and paging calls, and `people` comes from the parent. Chips and result
 * rows report through the same `onToggle`, and the new `people` then redraws both. When the search
 * has no rows to show, a note chosen by its status takes the place of the list, while the field
 * and the chips stay.
 */
export interface LobbyPeoplePickerProps {
  readonly i18n: ChatI18n;
  readonly people: readonly PersonPick[];
  readonly search: PeopleSearch;
  readonly onToggle: (person: PersonPick) => void;
}

export function LobbyPeoplePicker({ i18n, people, search, onToggle }: LobbyPeoplePickerProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Same order as `people`, so `keys[index]` belongs to `people[index]` in the chip row below. The
  // focus hook reads the same array to see which chips remain.
  const keys = useMemo(() => people.map((p) => personKey(p.ref)), [people]);
  // A set, so that each result row finds out whether it is ticked without walking through the
  // chosen people.
  const chosen = useMemo(() => new Set(keys), [keys]);
  // A chip pressed leaves with its person: the chip that takes its place takes the focus.
  const handOver = useFocusAfterRemoval(keys, { whileStaying: true });
  // Results count only while the status is `ready`. In any other status the array is empty, which
  // sends `emptyNote` below into its switch.
  const items = search.status === 'ready' ? search.items : [];
  // Null here means there are results, and the `??` further down then draws the list. Otherwise
  // the note element itself is drawn in the list's place.
  const emptyNote = (() => {
    if (items.length > 0) return null;
    switch (search.status) {
      case 'idle':
        return <Note text={i18n.t('chat.lobby.compose.people_hint')} />;
      case 'loading':
        return <Note text={i18n.t('chat.lobby.compose.people_loading')} />;
      case 'long':
        // Nothing was asked: saying nobody matches would send the person looking elsewhere.
        return <Note text={searchTooLongText(i18n)} alert />;
      // A failed search is announced as an alert and offers a button that calls `search.retry`, so
      // the person need not change the query to try again.
      case 'error':
        return (
          <View style={{ alignItems: 'center', gap: 8 }}>
            <Note text={i18n.t('chat.lobby.compose.people_error')} danger alert />
            <Button testID="lobby-people-retry" variant="secondary" label={i18n.t('chat.lobby.compose.people_retry')} onPress={search.retry} />
          </View>
        );
      // A `ready` search with zero items ends here, since the check for items above has already
      // returned for a search that found someone. `chatOnly` picks which wording explains the
      // empty result.
      default:
        return <Note text={i18n.t(search.chatOnly ? 'chat.people.none_chat_only' : 'chat.lobby.compose.people_none')} />;
    }
  })();
  return (
    <View style={{ flex: 1, gap: 8 }}>
      <View style={{ paddingHorizontal: 16, gap: 8 }}>
        <SearchField look="outlined" testID="lobby-people-search" value={search.query} placeholder={i18n.t('chat.lobby.compose.people_search')} onChange={search.setQuery} />
        <Text testID="lobby-people-count" style={{ color: c.ink3, fontSize: 13 }}>
          {i18n.t('chat.lobby.compose.people_selected', { count: people.length, max: LOBBY_ACTORS_MAX })}
        </Text>
      </View>
      {people.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" style={{ flexGrow: 0 }} contentContainerStyle={{ gap: 6, paddingHorizontal: 16 }}>
          {people.map((person, index) => (
            <Pressable
              key={keys[index]}
              ref={handOver.refOf(personKey(person.ref))}
              testID={`lobby-picked.${person.ref.id}`}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('chat.lobby.compose.people_remove_a11y', { name: person.name })}
              hitSlop={controlHitSlop(CONTROL.chip)}
              onPress={() => {
                // The hook is told the key and position before `onToggle` changes the selection,
                // while the pressed chip is still in the row. With chips a, b and c, pressing b
                // reports index 1; once b is gone, c stands at index 1 and is the one to receive
                // the focus.
                handOver.pressed(personKey(person.ref), index);
                onToggle(person);
              }}
              style={{
                height: CONTROL.chip,
                flexDirection: 'row',
                alignItems: 'center',
                gap: 4,
                paddingHorizontal: 10,
                borderRadius: CONTROL.chip / 2,
                backgroundColor: selectionFill(theme.scheme === 'dark'),
              }}
            >
              <Text numberOfLines={1} style={{ color: c.ink, fontSize: 13.5, maxWidth: 160 }}>
                {person.name}
              </Text>
              <DgIcon name="close" size={16} color={c.ink3} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {emptyNote ?? (
        <FlatList
          data={items}
          keyExtractor={(person) => personKey(person.ref)}
          getItemLayout={rowLayout}
          initialNumToRender={FIRST_ROWS}
          windowSize={WINDOW}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <LobbyPickRow
              testID={`lobby-person.${item.ref.id}`}
              role="checkbox"
              on={chosen.has(personKey(item.ref))}
              icon="person"
              title={item.name}
              detail={item.tag ?? null}
              spoken={item.tag === undefined ? item.name : `${item.name}, ${item.tag}`}
              onPress={() => onToggle(item)}
            />
          )}
          ListFooterComponent={
            search.hasMore ? (
              <View style={{ padding: 12, alignItems: 'center' }}>
                <Button testID="lobby-people-more" variant="secondary" label={i18n.t('chat.lobby.compose.people_more')} loading={search.loadingMore} onPress={search.more} />
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}
