// The scope tabs with their counts.
import { View } from 'react-native';
import { FilterChips } from '@qv/design';
import { useChat, useTourAnchor } from '@qv/shell';
import { SCOPE_LABEL_KEYS, scopesFor, validScope, type ChipCounts, type SearchScope } from '../search-scopes';

export interface SearchScopeChipsProps {
  scope: SearchScope;
  inConversation: boolean;
  counts: ChipCounts;
  onScope: (scope: SearchScope) => void;
}

export function SearchScopeChips({ scope, inConversation, counts, onScope }: SearchScopeChipsProps) {
  const { i18n } = useChat();
  const anchor = useTourAnchor('hd.search.scope');
  // ChipCounts has no field for 'all' or 'org', so those two get null. For the others a missing
  // count becomes null while a real 0 stays 0, because ?? replaces just null and undefined.
  const options = scopesFor(inConversation).map((id) => ({
    id,
    label: i18n.t(SCOPE_LABEL_KEYS[id]),
    count: id === 'all' || id === 'org' ? null : (counts[id] ?? null),
  }));
  // The chosen id passes through validScope, so onScope receives a known scope; an id outside the
  // list becomes 'all'.
  return (
    <View {...anchor}>
      <FilterChips
        label={i18n.t('chat.search.scope_label')}
        testIDPrefix="search-scope"
        options={options}
        value={scope}
        onChange={(id) => onScope(validScope(id, inConversation))}
      />
    </View>
  );
}
