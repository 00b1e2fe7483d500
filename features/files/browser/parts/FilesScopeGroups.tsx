/*
 * Lists the conversations that can serve as a files scope and lets the person narrow them by
 * typing. Entries come live from the app's list store, are filtered, named and sorted, and then
 * matched against the local query. A pick goes to the owner through onPick, and the selected row
 * follows the scope passed in.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SearchField, useTheme, Text } from '@qv/design';
import { foldText, groupDisplayName, type ChatI18n } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { matchGroups, type FilesScope } from '../files-scope';
import { ScopeRadioRow } from './ScopeRadioRow';

/** The conversations the person takes part in, by name in the locale's order, filtered by the search. */
export function FilesScopeGroups({ i18n, scope, onPick }: { i18n: ChatI18n; scope: FilesScope; onPick: (scope: FilesScope) => void }) {
  const { app } = useChat();
  const theme = useTheme();
  const c = theme.colors;
  const [query, setQuery] = useState('');
  const entries = useSyncExternalStore(app.list.subscribe, app.list.peek, app.list.peek);
  // Typing changes only the query, so the sorted list is reused until the entries or the language
  // change.
  const groups = useMemo(() => {
    const collator = new Intl.Collator(i18n.locale);
    // The loose comparison drops both null and undefined participation. Filter and map make new
    // arrays, so the in-place sort does not reorder the store's own entries.
    return entries
      .filter((e) => e.conversation.my_participation != null)
      .map((e) => ({ id: e.conversation.id, name: groupDisplayName(e.conversation, i18n) }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }, [entries, i18n]);
  const shown = matchGroups(groups, query, foldText);
  return (
    <View style={{ gap: 6, paddingTop: 8 }}>
      <Text accessibilityRole="header" style={{ color: c.ink3, fontSize: theme.font.size.small, paddingHorizontal: 16 }}>
        {i18n.t('chat.files.scope.group_head')}
      </Text>
      <SearchField value={query} onChange={setQuery} placeholder={i18n.t('chat.files.scope.group_search')} testID="files-scope-group-search" />
      {shown.length === 0 ? (
        <Text style={{ color: c.ink3, paddingHorizontal: 16, paddingVertical: 12 }}>{i18n.t('chat.files.scope.group_none')}</Text>
      ) : (
        shown.map((g) => (
          <ScopeRadioRow
            key={g.id}
            label={g.name}
            selected={scope.kind === 'group' && scope.id === g.id}
            onPress={() => {
              // Clearing the query brings the full list back if the component stays mounted after
              // the pick.
              setQuery('');
              onPick({ kind: 'group', id: g.id });
            }}
          />
        ))
      )}
    </View>
  );
}
