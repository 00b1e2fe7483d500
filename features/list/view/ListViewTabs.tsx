/*
 * Draws a segmented control with one tab for each entry of LIST_VIEW_MODES, in that order, marking
 * the one equal to `value` as selected. It keeps no state of its own: a press only calls
 * `onChange`, and the highlight moves once the parent passes the new `value` back.
 */
import { Pressable, View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import { LIST_VIEW_MODES, type ListViewMode } from './list-sections';

export interface ListViewTabsProps {
  value: ListViewMode;
  groupLabel: string;
  /**
   * The Record type needs a label for every mode, so a mode added to LIST_VIEW_MODES fails to
   * compile until callers name it.
   */
  labels: Record<ListViewMode, string>;
  onChange: (mode: ListViewMode) => void;
}

/** The segmented List / Map / Apps switch; pressing the selected tab reports it again. */
export function ListViewTabs({ value, groupLabel, labels, onChange }: ListViewTabsProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={groupLabel}
      style={{ flexDirection: 'row', marginHorizontal: theme.pageX, padding: 2, borderRadius: 10, backgroundColor: theme.tokens['qv-line-2'] ?? c.line2 }}
    >
      {LIST_VIEW_MODES.map((mode) => {
        const selected = mode === value;
        return (
          <Pressable
            key={mode}
            testID={`list-view-${mode}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onChange(mode)}
            style={{
              flex: 1,
              minHeight: 32,
              borderRadius: 8,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? (theme.tokens['qv-bg'] ?? c.bg) : 'transparent',
            }}
          >
            <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: selected ? '600' : '500', color: selected ? c.ink : c.ink2 }}>
              {labels[mode]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
