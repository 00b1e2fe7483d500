/*
 * Draws the activity filters as a horizontally scrolling row of pills. It holds no state: the
 * caller passes the selected tab and the counts, and a press only reports the tab through
 * `onChange`, so the selection moves once a new `value` comes back. Order and set of pills come
 * from `ACTIVITY_TABS`.
 */
import type { Ref } from 'react';
import { Pressable, ScrollView, type View } from 'react-native';
import { Text, selectionFill, useTheme } from '@qv/design';
import { ACTIVITY_TABS, type ActivityTab, type ActivityTabCounts } from '../activity-model';

export interface ActivityTabsProps {
  value: ActivityTab;
  /**
   * Names the tab list for assistive technology; it is not drawn.
   */
  groupLabel: string;
  labels: Readonly<Record<ActivityTab, string>>;
  counts: ActivityTabCounts;
  /**
   * Called on every press, also for the tab already selected.
   */
  onChange: (tab: ActivityTab) => void;
  /** Given the selected tab, so the screen can put the focus on it. */
  selectedRef?: Ref<View>;
}

/** The four activity tabs; All never shows a number, so only Mentions ever does. */
export function ActivityTabs({ value, groupLabel, labels, counts, onChange, selectedRef }: ActivityTabsProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Fills the selected pill and colours its border too; the border is 1 wide in both states, so
  // selecting a tab does not change its box.
  const selectedFill = selectionFill(theme.scheme === 'dark');
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel={groupLabel}
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ gap: theme.space(8), paddingHorizontal: theme.pageX, paddingVertical: theme.space(6) }}
    >
      {ACTIVITY_TABS.map((tab) => {
        const selected = tab === value;
        // `all` is forced to 0 here although `counts.all` may be higher. The other tabs show
        // whatever they are given, and `tabCounts` gives 0 for replies and reactions.
        const count = tab === 'all' ? 0 : counts[tab];
        // With the label 'Mentions', a count of 3 gives 'Mentions 3' and 0 gives 'Mentions'. The
        // same text is drawn and spoken, so the two cannot drift apart.
        const text = count > 0 ? `${labels[tab]} ${count}` : labels[tab];
        return (
          <Pressable
            key={tab}
            {...(selected && selectedRef !== undefined && { ref: selectedRef })}
            testID={`activity-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityLabel={text}
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onChange(tab)}
            style={{
              minHeight: 36,
              paddingHorizontal: theme.space(14),
              borderRadius: 18,
              justifyContent: 'center',
              backgroundColor: selected ? selectedFill : 'transparent',
              borderWidth: 1,
              borderColor: selected ? selectedFill : c.line2,
            }}
          >
            <Text numberOfLines={1} style={{ fontSize: 14.5, fontWeight: selected ? '600' : '500', color: selected ? c.ink : c.ink2 }}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
