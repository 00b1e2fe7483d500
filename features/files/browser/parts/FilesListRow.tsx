import { Pressable, View } from 'react-native';
import { useTheme, Text } from '@qv/design';
import type { FilesRowView } from '../files-items';
import { FilesThumb } from './FilesThumb';
import { PickMark } from './PickMark';
import { pressProps, type FilesPick } from '../press-props';

export const rowLabel = (row: FilesRowView) => `${row.card.a11y}. ${row.meta}, ${row.time}`;

export interface FilesRowProps {
  readonly row: FilesRowView;
  readonly onOpen: () => void;
  readonly pick?: FilesPick;
}

/** One line of the files list: pick mark, thumbnail, name with its meta, and the time. */
export function FilesListRow({ row, onOpen, pick }: FilesRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const doc = row.kind === 'doc';
  const { reason } = row.card;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, read in order; the grid's tile, which shows less, says it all.
      {...pressProps(row, onOpen, pick)}
      style={{
        minHeight: theme.touch + theme.space(16),
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: theme.pageX,
        opacity: row.card.canOpen ? 1 : 0.7,
      }}
    >
      {pick?.active ? <PickMark on={pick.on} /> : null}
      <FilesThumb row={row} size={theme.touch + 4} />
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <Text numberOfLines={1} ellipsizeMode="middle" style={{ color: c.ink, fontSize: theme.font.size.body }}>
          {row.card.name}
        </Text>
        {/* Dimmed with a row that cannot open, the reason takes the darker ink so it still reads at 4.5:1. */}
        <Text numberOfLines={2} style={{ color: row.card.canOpen ? c.ink2 : c.ink, fontSize: theme.font.size.sub }}>
          {reason ?? row.meta}
        </Text>
        {doc && reason === null ? <Text style={{ color: c.ink3, fontSize: theme.font.size.small }}>{`${row.date} · ${row.size}`}</Text> : null}
      </View>
      {!doc ? <Text style={{ color: c.ink3, fontSize: theme.font.size.small }}>{row.time}</Text> : null}
    </Pressable>
  );
}
