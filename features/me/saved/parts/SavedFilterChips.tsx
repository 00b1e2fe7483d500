/*
 * Turns the fixed list of filters into labelled chips and reports the chosen one; the selection is
 * the caller's, so the marked chip changes only when `value` does.
 */
import { View } from 'react-native';
import { FilterChips, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { SavedFilter } from '../saved-rows';

/**
 * The order here is the order of the chips.
 */
export const SAVED_FILTERS: readonly SavedFilter[] = ['all', 'text', 'file', 'card'];

/**
 * Typed as a full record, so a new filter without a label fails to compile.
 */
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

/** The four kinds, one shown at a time; All carries the count. */
export function SavedFilterChips({ i18n, total, value, onChange }: SavedFilterChipsProps) {
  const theme = useTheme();
  // The ids come straight from `SAVED_FILTERS`, which is what makes the cast in `onChange` hold.
  const options = SAVED_FILTERS.map((filter) => ({ id: filter, label: i18n.t(LABEL_KEY[filter], { count: total }) }));
  return (
    <View style={{ paddingVertical: theme.space(10) }}>
      <FilterChips label={i18n.t('chat.saved.title')} options={options} value={value} onChange={(id) => onChange(id as SavedFilter)} testIDPrefix="saved-filter" />
    </View>
  );
}
