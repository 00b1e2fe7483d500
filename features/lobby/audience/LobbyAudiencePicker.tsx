// The audience picker of the post composer: kind chips, then the group list or the people search.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, TextInput, View } from 'react-native';
import {
  Button,
  CONTROL,
  ChatHeader,
  DgIcon,
  Text,
  controlHitSlop,
  navyInk,
  pageSurface,
  selectionFill,
  useTheme,
  type DesignIconName,
} from '@qv/design';
import { LOBBY_ACTORS_MAX, groupTitle, personKey, rankGroups, type AudienceKind, type PeopleSearch, type PersonPick } from '@qv/feature-conversation';
import type { ChatI18n, Conversation } from '@qv/service-client';
import type { LobbyAudienceState } from './audience';

/** Every row of both lists is this high, so rows are placed by index without measuring. */
export const AUDIENCE_ROW = 56;
const FIRST_ROWS = 12;
const WINDOW = 7;
const rowLayout = (_: unknown, index: number) => ({ length: AUDIENCE_ROW, offset: AUDIENCE_ROW * index, index });

export interface LobbySearchFieldProps {
  readonly testID: string;
  readonly value: string;
  readonly placeholder: string;
  readonly onChange: (text: string) => void;
}

export function LobbySearchField({ testID, value, placeholder, onChange }: LobbySearchFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderWidth: 1, borderColor: c.line, borderRadius: 10, backgroundColor: c.bg }}
    >
      <DgIcon name="search" size={18} color={c.ink3} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={c.ink3}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={{ flex: 1, minHeight: 44, color: c.ink, fontSize: 15 }}
      />
    </View>
  );
}

function Note({ text, danger = false, alert = false }: { text: string; danger?: boolean; alert?: boolean }) {
  const theme = useTheme();
  return (
    <Text
      {...(alert ? { accessibilityRole: 'alert' as const, role: 'alert' as const } : {})}
      style={{ color: danger ? theme.colors.danger : theme.colors.ink3, fontSize: 14, paddingVertical: 12, textAlign: 'center' }}
    >
      {text}
    </Text>
  );
}

export interface LobbyPickRowProps {
  readonly testID: string;
  readonly role: 'radio' | 'checkbox';
  readonly on: boolean;
  readonly icon: DesignIconName;
  readonly title: string;
  readonly detail: string | null;
  readonly spoken: string;
  readonly pinned?: boolean;
  readonly onPress: () => void;
}

/** One 56-point row of the group or people list. */
export function LobbyPickRow({ testID, role, on, icon, title, detail, spoken, pinned = false, onPress }: LobbyPickRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const accent = navyInk(theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={spoken}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={{
        height: AUDIENCE_ROW,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 16,
        backgroundColor: on ? selectionFill(theme.scheme === 'dark') : 'transparent',
      }}
    >
      <DgIcon name={icon} size={22} color={on ? accent : c.ink3} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={{ color: c.ink, fontSize: 15 }}>
          {title}
        </Text>
        {detail !== null ? (
          <Text numberOfLines={1} style={{ color: c.ink3, fontSize: 13 }}>
            {detail}
          </Text>
        ) : null}
      </View>
      {pinned ? <DgIcon name="push_pin" size={16} color={c.ink3} /> : null}
      {on ? <DgIcon name="check" size={20} color={accent} /> : null}
    </Pressable>
  );
}

export interface LobbyGroupPickerProps {
  readonly i18n: ChatI18n;
  readonly groups: readonly Conversation[] | null;
  readonly groupsError: boolean;
  readonly groupId: string | null;
  readonly onGroup: (id: string) => void;
}

export function LobbyGroupPicker({ i18n, groups, groupsError, groupId, onGroup }: LobbyGroupPickerProps) {
  const [query, setQuery] = useState('');
  const ranked = useMemo(() => (groups === null ? [] : rankGroups(groups, query, i18n)), [groups, query, i18n]);
  const peopleOf = (group: Conversation) => i18n.t('chat.lobby.compose.people_n', { count: group.participant_count });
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
        <LobbySearchField testID="lobby-group-search" value={query} placeholder={i18n.t('chat.lobby.compose.group_search')} onChange={setQuery} />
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

export interface LobbyPeoplePickerProps {
  readonly i18n: ChatI18n;
  readonly people: readonly PersonPick[];
  readonly search: PeopleSearch;
  readonly onToggle: (person: PersonPick) => void;
}

export function LobbyPeoplePicker({ i18n, people, search, onToggle }: LobbyPeoplePickerProps) {
  const theme = useTheme();
  const c = theme.colors;
  const chosen = useMemo(() => new Set(people.map((p) => personKey(p.ref))), [people]);
  const items = search.status === 'ready' ? search.items : [];
  const emptyNote = (() => {
    if (items.length > 0) return null;
    switch (search.status) {
      case 'idle':
        return <Note text={i18n.t('chat.lobby.compose.people_hint')} />;
      case 'loading':
        return <Note text={i18n.t('chat.lobby.compose.people_loading')} />;
      case 'error':
        return (
          <View style={{ alignItems: 'center', gap: 8 }}>
            <Note text={i18n.t('chat.lobby.compose.people_error')} danger alert />
            <Button testID="lobby-people-retry" variant="secondary" label={i18n.t('chat.lobby.compose.people_retry')} onPress={search.retry} />
          </View>
        );
      default:
        return <Note text={i18n.t(search.chatOnly ? 'chat.people.none_chat_only' : 'chat.lobby.compose.people_none')} />;
    }
  })();
  return (
    <View style={{ flex: 1, gap: 8 }}>
      <View style={{ paddingHorizontal: 16, gap: 8 }}>
        <LobbySearchField testID="lobby-people-search" value={search.query} placeholder={i18n.t('chat.lobby.compose.people_search')} onChange={search.setQuery} />
        <Text testID="lobby-people-count" style={{ color: c.ink3, fontSize: 13 }}>
          {i18n.t('chat.lobby.compose.people_selected', { count: people.length, max: LOBBY_ACTORS_MAX })}
        </Text>
      </View>
      {people.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" style={{ flexGrow: 0 }} contentContainerStyle={{ gap: 6, paddingHorizontal: 16 }}>
          {people.map((person) => (
            <Pressable
              key={personKey(person.ref)}
              testID={`lobby-picked.${person.ref.id}`}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('chat.lobby.compose.people_remove_a11y', { name: person.name })}
              hitSlop={controlHitSlop(CONTROL.chip)}
              onPress={() => onToggle(person)}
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

export interface LobbyAudiencePickerProps {
  readonly i18n: ChatI18n;
  readonly state: LobbyAudienceState;
  readonly onDone: () => void;
}

const KIND_KEYS: Readonly<Record<AudienceKind, string>> = {
  conversation: 'chat.lobby.aud_conversation',
  actors: 'chat.lobby.compose.aud_actors',
  all: 'chat.lobby.aud_all',
};

/** There is no cancel: what was chosen stays chosen when the picker closes. */
export function LobbyAudiencePicker({ i18n, state, onDone }: LobbyAudiencePickerProps) {
  const theme = useTheme();
  const c = theme.colors;
  const accent = navyInk(theme);
  const kinds: AudienceKind[] = state.canAll ? ['conversation', 'actors', 'all'] : ['conversation', 'actors'];
  return (
    <View testID="lobby-audience-picker" role="main" aria-label={i18n.t('chat.lobby.compose.audience')} style={{ flex: 1, backgroundColor: pageSurface(theme.scheme === 'dark', theme.tokens) }}>
      <ChatHeader title={i18n.t('chat.lobby.compose.audience')} onBack={onDone} backLabel={i18n.t('chat.lobby.compose.done')} backIcon />
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={i18n.t('chat.lobby.compose.audience_kind')}
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 12 }}
      >
        {kinds.map((kind) => {
          const on = kind === state.kind;
          return (
            <Pressable
              key={kind}
              testID={`lobby-audience.kind.${kind}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={i18n.t(KIND_KEYS[kind])}
              hitSlop={controlHitSlop(CONTROL.chip)}
              onPress={() => state.setKind(kind)}
              style={{
                minHeight: CONTROL.chip,
                justifyContent: 'center',
                paddingHorizontal: 14,
                borderRadius: CONTROL.chip / 2,
                borderWidth: 1,
                borderColor: on ? accent : c.line,
                backgroundColor: on ? c.bg2 : c.bg,
              }}
            >
              <Text style={{ color: on ? accent : c.ink2, fontSize: 14, fontWeight: '500' }}>{i18n.t(KIND_KEYS[kind])}</Text>
            </Pressable>
          );
        })}
      </View>
      {state.kind === 'conversation' ? (
        <LobbyGroupPicker i18n={i18n} groups={state.groups} groupsError={state.groupsError} groupId={state.groupId} onGroup={state.setGroupId} />
      ) : state.kind === 'actors' ? (
        <LobbyPeoplePicker i18n={i18n} people={state.people} search={state.search} onToggle={state.togglePerson} />
      ) : (
        <Note text={i18n.t('chat.lobby.compose.audience_all_note')} />
      )}
    </View>
  );
}
