import { Platform, Pressable, ScrollView } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { SavedFilter } from '../saved-rows';

export const SAVED_FILTERS: readonly SavedFilter[] = ['all', 'text', 'file', 'card'];

const LABEL_KEY: Readonly<Record<SavedFilter, string>> = {
  all: 'chat.cst.saved_all',
  text: 'chat.cst.saved_text',
  file: 'chat.cst.saved_file',
  card: 'chat.cst.saved_card',
};

export interface SavedFilterChipsProps {
  i18n: ChatI18n;
  total: number;
  value: SavedFilter;
  onChange: (filter: SavedFilter) => void;
}

/** The four kind pills; All carries the count. */
export function SavedFilterChips({ i18n, total, value, onChange }: SavedFilterChipsProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ gap: theme.space(8), paddingHorizontal: theme.pageX, paddingVertical: theme.space(10) }}
    >
      {SAVED_FILTERS.map((filter) => {
        const selected = filter === value;
        const text = i18n.t(LABEL_KEY[filter], { count: total });
        return (
          <Pressable
            key={filter}
            testID={`saved-filter-${filter}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            // A selected button is a pressed toggle on the web, where buttons cannot be "selected".
            {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } })}
            onPress={() => onChange(filter)}
            style={{ minHeight: 36, paddingHorizontal: theme.space(14), borderRadius: 18, justifyContent: 'center', backgroundColor: selected ? c.navy : c.bg2 }}
          >
            <Text numberOfLines={1} style={{ fontSize: 14.5, fontWeight: '500', color: selected ? c.onPrimary : c.ink2 }}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
