import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text as PlainText, View } from 'react-native';
import { Button, HitCell, LiveRegion, Text, plainText, plainView, scaledSheet, useTheme, SearchField, themeSheet, withFace, type Theme } from '@qv/design';
import { searchTooLongText, type ChatI18n } from '@qv/service-client';
import { personKey, type PersonPick } from './person-key';
import { NEW_GROUP_MEMBERS_MAX } from './picks';
import type { PeopleSearch } from './use-people-search';
import { PeoplePickerRow } from './parts/PeoplePickerRow';
import { PickedChips } from './parts/PickedChips';
import { PICKER_ROW } from './parts/PickerSheetTop';

/** How the picker was closed: by its Done action, or dismissed by the scrim or the back request. */
export type PickerClose = 'done' | 'dismissed';

export interface PeoplePickerProps {
  readonly i18n: ChatI18n;
  readonly visible: boolean;
  /** The caller's picks; the picker only shows them. */
  readonly people: readonly PersonPick[];
  readonly onToggle: (person: PersonPick) => void;
  readonly onClose: (how: PickerClose) => void;
  /** The gap under the hit list. */
  readonly bottomInset?: number;
  /** People the choice may not fall on (the poster of a card being handed on, the group's members), by person key: not offered. */
  readonly leftOut?: ReadonlySet<string>;
  /** What the hits say when the search found people and every one of them is left out. */
  readonly leftOutNote?: string;
}

export interface PeoplePickerSheetProps extends Omit<PeoplePickerProps, 'visible' | 'onClose'> {
  readonly search: PeopleSearch;
}

const rowLayout = (_: ArrayLike<PersonPick> | null | undefined, index: number) => ({ length: PICKER_ROW, offset: PICKER_ROW * index, index });
const keyOf = (person: PersonPick) => personKey(person.ref);

// A failed search, with its retry, stands in place of the hits; its alert is heard as it comes.
function FailedHits({ i18n, search }: { readonly i18n: ChatI18n; readonly search: PeopleSearch }) {
  const theme = useTheme();
  if (search.status !== 'error') return null;
  return (
    <View style={{ gap: 12, paddingHorizontal: 16, marginTop: 16 }}>
      <Text accessibilityRole="alert" style={{ fontSize: 14, lineHeight: 19, color: theme.colors.ink }}>
        {i18n.t('chat.newgroup.picker.error')}
      </Text>
      <Button testID="picker-retry" label={i18n.t('chat.newgroup.picker.retry')} variant="secondary" onPress={search.retry} />
    </View>
  );
}

/** What the list says while it shows no one, or null when the search failed. */
function emptyHitsNote(i18n: ChatI18n, search: PeopleSearch, allLeftOut: string | null): string | null {
  if (search.status === 'error') return null;
  if (search.status === 'long') return searchTooLongText(i18n);
  // Everyone found is left out (already in the group): "No one matches" would say they do not exist.
  if (allLeftOut !== null) return allLeftOut;
  const key =
    search.status === 'idle'
      ? 'chat.newgroup.picker.hint'
      : search.status === 'loading'
        ? 'chat.newgroup.picker.loading'
        : search.chatOnly
          ? 'chat.people.none_chat_only'
          : 'chat.newgroup.picker.none';
  return i18n.t(key);
}

// The sheet is drawn again at every keystroke: its styles are registered once per theme.
const stylesOf = themeSheet((theme: Theme) => {
  const line = { marginHorizontal: 16, fontSize: 13, lineHeight: 18 } as const;
  return StyleSheet.create({
    body: { flex: 1 },
    top: { gap: 8, paddingBottom: 8 },
    count: withFace(theme, { ...line, color: theme.colors.ink3 }),
    full: withFace(theme, { ...line, color: theme.colors.danger }),
    hits: { flex: 1 },
    more: { paddingHorizontal: 16, paddingTop: 8 },
    note: withFace(theme, { marginHorizontal: 16, marginTop: 16, fontSize: 14, lineHeight: 19, color: theme.colors.ink3 }),
  });
});

const insets = new Map<number, { readonly paddingBottom: number }>();

function insetStyle(bottom: number) {
  let style = insets.get(bottom);
  if (style === undefined) {
    style = StyleSheet.create({ inset: { paddingBottom: bottom } }).inset;
    insets.set(bottom, style);
  }
  return style;
}

/** The picker's body under its top row: search field, pick count, chips and the hits. */
export function PeoplePickerSheet({ i18n, people, onToggle, bottomInset = 16, search, leftOut, leftOutNote }: PeoplePickerSheetProps) {
  const theme = useTheme();
  const s = scaledSheet(stylesOf(theme), theme.textScale);
  const picked = new Set(people.map(keyOf));
  const full = people.length >= NEW_GROUP_MEMBERS_MAX;
  const { status, items } = search;
  const hits = useMemo(() => {
    const found = status === 'ready' ? items : [];
    if (leftOut === undefined || leftOut.size === 0) return found;
    // Ids are one person whatever their case, as the directory and the Hub merge them.
    const out = new Set([...leftOut].map((key) => key.toLowerCase()));
    return found.filter((person) => !out.has(keyOf(person).toLowerCase()));
  }, [status, items, leftOut]);
  const { hasMore, more } = search;
  const found = status === 'ready' && items.length > 0;
  const allLeftOut = found && hits.length === 0 ? (leftOutNote ?? null) : null;
  const note = hits.length === 0 ? emptyHitsNote(i18n, search, allLeftOut) : null;
  const reachEnd = useCallback(() => {
    if (hasMore) more();
  }, [hasMore, more]);

  // The sheet's two boxes hold no handlers: plain elements, drawn at every keystroke.
  return plainView(
    s.body,
    plainView(
      s.top,
      <SearchField key="field" testID="picker-search" value={search.query} onChange={search.setQuery} placeholder={i18n.t('chat.newgroup.picker.search')} />,
      plainText(s.count, i18n.t('chat.newgroup.picker.selected', { count: people.length, max: NEW_GROUP_MEMBERS_MAX })),
      full ? (
        <PlainText key="full" accessibilityRole="alert" style={s.full}>
          {i18n.t('chat.newgroup.picker.full', { max: NEW_GROUP_MEMBERS_MAX })}
        </PlainText>
      ) : null,
      <PickedChips key="chips" i18n={i18n} people={people} onToggle={onToggle} />,
    ),
    // Held from the start, above the hits: a note drawn together with its region is heard by no
    // screen reader, so typing a name that finds no one said nothing.
    <LiveRegion key="note" testID="picker-note-region">
      {note !== null ? (
        <PlainText {...(search.status === 'long' ? { testID: 'picker-long' } : {})} style={s.note}>
          {note}
        </PlainText>
      ) : null}
    </LiveRegion>,
    <FlatList
      key="hits"
      testID="picker-hits"
      style={s.hits}
      contentContainerStyle={insetStyle(bottomInset)}
      keyboardShouldPersistTaps="handled"
      data={hits}
      extraData={people}
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
      initialNumToRender={12}
      windowSize={7}
      onEndReachedThreshold={0.5}
      onEndReached={reachEnd}
      CellRendererComponent={HitCell}
      renderItem={({ item }) => <PeoplePickerRow i18n={i18n} person={item} picked={picked.has(keyOf(item))} onToggle={onToggle} />}
      ListEmptyComponent={<FailedHits i18n={i18n} search={search} />}
      // The list wraps its footer in a view of its own: the gap around the button is that view's.
      ListFooterComponentStyle={s.more}
      ListFooterComponent={
        // A page whose people are all left out still leads on to the next one.
        found && hasMore ? (
          <Button testID="picker-more" label={i18n.t('chat.newgroup.picker.more')} variant="secondary" loading={search.loadingMore} onPress={more} />
        ) : null
      }
    />,
  );
}
