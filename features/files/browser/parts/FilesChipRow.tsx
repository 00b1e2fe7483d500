/*
 * Draws a horizontally scrolling strip of pill tabs and keeps no selection of its own. The owner
 * passes the chosen id as value, a press reports the pressed chip's id through onChange, and the
 * highlight moves once the owner passes that id back.
 */
import { Pressable, ScrollView } from 'react-native';
import { selectionFill, useTheme, Text } from '@qv/design';

export interface FilesChip {
  readonly id: string;
  readonly label: string;
  /** Drawn after the label on the selected chip only. */
  readonly count: string | null;
}

/** The kind tabs of the files browser; only the selected one carries a count. */
export function FilesChipRow({ label, chips, value, onChange }: { label: string; chips: readonly FilesChip[]; value: string; onChange: (id: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ gap: 8, alignItems: 'center', paddingHorizontal: theme.pageX, paddingVertical: 8 }}
    >
      {chips.map((chip) => {
        // Ids must be unique, as they serve both as React keys and for this comparison. A value
        // that matches no chip leaves the whole strip unselected.
        const selected = chip.id === value;
        // The count is drawn whenever it is not null, without a look at selected, so the caller
        // must pass null for the other chips. The border keeps its width of 1 and only changes
        // colour, so selecting a chip does not resize it through its border.
        return (
          <Pressable
            key={chip.id}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={chip.count !== null ? `${chip.label} ${chip.count}` : chip.label}
            onPress={() => onChange(chip.id)}
            style={{
              minHeight: 32,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              paddingHorizontal: 12,
              borderRadius: theme.radius.pill,
              borderWidth: 1,
              borderColor: selected ? 'transparent' : c.line2,
              backgroundColor: selected ? selectionFill(theme.scheme === 'dark') : 'transparent',
            }}
          >
            <Text style={{ color: c.ink, fontSize: 13.5, fontWeight: selected ? '500' : '400' }}>{chip.label}</Text>
            {chip.count !== null ? <Text style={{ color: c.ink3, fontSize: 13.5 }}>{chip.count}</Text> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
