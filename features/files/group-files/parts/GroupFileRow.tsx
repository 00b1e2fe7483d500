import { Pressable, View } from 'react-native';
import { DgIcon, FileNameText, fileKindIcon, StatusChip, useTheme, Text } from '@qv/design';
import type { GroupFileRow as GroupFileRowView } from '../group-file-rows';

/** The row model shares the component's name: one import gives both. */
export type GroupFileRow = GroupFileRowView;

export interface GroupFileRowProps {
  readonly row: GroupFileRowView;
  readonly onOpen: (row: GroupFileRowView) => void;
}

/** One file of a group: its kind tile, name, caption and reason, and its scan chip. */
export function GroupFileRow({ row, onOpen }: GroupFileRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const { card } = row;
  const disabled = !card.canOpen;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows (kind, name, size, who and when, state), read in order.
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onOpen(row)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: theme.pageX,
        paddingVertical: 10,
        borderBottomWidth: 1,
        borderBottomColor: c.line,
        opacity: disabled ? 0.7 : 1,
      }}
    >
      {/* The kind's icon, heard by its name: the name drawn as text did not fit the tile, "Spreadsheet" read "Spre…". */}
      <View
        accessibilityRole="image"
        accessibilityLabel={card.kindLabel}
        style={{ width: theme.touch, height: theme.touch, borderRadius: theme.radius.box, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }}
      >
        <DgIcon name={fileKindIcon(card.kind)} size={Math.round(theme.touch / 2)} color={c.ink2} />
      </View>
      {/* Where the name would keep under three fifths of the line (large text, a zoomed window), the
          chip goes under it: beside the chip the name was squeezed to nothing. */}
      <View style={{ flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4 }}>
        <View style={{ flex: 1, minWidth: '60%', gap: 2 }}>
          <FileNameText name={card.name} style={{ fontSize: theme.font.size.body, color: c.ink }} />
          <Text numberOfLines={1} style={{ fontSize: theme.font.size.sub, color: c.ink2 }}>
            {row.caption}
          </Text>
          {card.reason !== null ? <Text style={{ fontSize: theme.font.size.small, color: c.ink3 }}>{card.reason}</Text> : null}
        </View>
        <View style={{ marginLeft: 'auto' }}>
          <StatusChip label={row.scanLabel} tone={row.scanTone} />
        </View>
      </View>
    </Pressable>
  );
}
