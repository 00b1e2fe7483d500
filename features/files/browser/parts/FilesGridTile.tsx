import { Pressable, View } from 'react-native';
import { useTheme, Text } from '@qv/design';
import { FilesImageThumb } from './FilesImageThumb';
import { rowLabel, type FilesRowProps } from './FilesListRow';
import { FilesThumb } from './FilesThumb';
import { PickMark } from './PickMark';
import { pressProps } from '../press-props';

/** One square of the photo grid; a photo fills it under a caption strip. */
export function FilesGridTile({ row, onOpen, pick }: FilesRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const caption = `${row.who} · ${row.time}`;
  // What the tile shows (the caption, under the name when it is not a picture) comes first.
  const shown = row.kind === 'image' ? caption : `${row.card.name}. ${caption}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shown}. ${rowLabel(row)}`}
      {...pressProps(row, onOpen, pick)}
      style={{ flex: 1, aspectRatio: 1, borderRadius: theme.radius.card, overflow: 'hidden', backgroundColor: c.bg2, opacity: row.card.canOpen ? 1 : 0.7 }}
    >
      {row.kind === 'image' ? (
        <>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <FilesImageThumb row={row} />
          </View>
          <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: c.scrim, paddingHorizontal: 8, paddingVertical: 4 }}>
            <Text numberOfLines={1} style={{ color: c.onPrimary, fontSize: theme.font.size.small, textAlign: 'left' }}>
              {caption}
            </Text>
          </View>
        </>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 }}>
          <FilesThumb row={row} size={44} />
          <Text numberOfLines={2} ellipsizeMode="middle" style={{ color: c.ink, fontSize: theme.font.size.sub, textAlign: 'center' }}>
            {row.card.name}
          </Text>
          <Text numberOfLines={1} style={{ color: c.ink4, fontSize: theme.font.size.small, textAlign: 'center' }}>
            {caption}
          </Text>
        </View>
      )}
      {pick?.active ? (
        <View style={{ position: 'absolute', top: theme.space(8), left: theme.space(8) }}>
          <PickMark on={pick.on} />
        </View>
      ) : null}
    </Pressable>
  );
}
