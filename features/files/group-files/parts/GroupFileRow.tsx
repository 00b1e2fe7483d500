import { Pressable, View } from 'react-native';
import { FileNameText, StatusChip, useTheme, Text } from '@qv/design';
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
      <View style={{ width: theme.touch, height: theme.touch, borderRadius: theme.radius.box, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }}>
        <Text numberOfLines={1} style={{ fontSize: theme.font.size.small, color: c.ink2, paddingHorizontal: 2 }}>
          {card.kindLabel}
        </Text>
      </View>
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <FileNameText name={card.name} style={{ fontSize: theme.font.size.body, color: c.ink }} />
        <Text numberOfLines={1} style={{ fontSize: theme.font.size.sub, color: c.ink2 }}>
          {row.caption}
        </Text>
        {card.reason !== null ? <Text style={{ fontSize: theme.font.size.small, color: c.ink3 }}>{card.reason}</Text> : null}
      </View>
      <StatusChip label={row.scanLabel} tone={row.scanTone} />
    </Pressable>
  );
}
