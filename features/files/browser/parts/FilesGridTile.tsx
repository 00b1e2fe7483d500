import { isolateDirection } from '@qv/service-client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FileNameText, scaledSheet, useTheme, themeSheet, withFace, type Theme } from '@qv/design';
import { FilesImageThumb } from './FilesImageThumb';
import { rowLabel, type FilesRowProps } from './FilesListRow';
import { FilesThumb } from './FilesThumb';
import { PickMark } from './PickMark';
import { pressProps } from '../press-props';

// The grid draws a tile per file: their styles are registered once per theme. The tile itself
// lays its content out (a photo centred, a file's icon and texts centred in padding) and the
// caption strip is its one text, so a tile draws no wrapper that only passes layout on.
function makeTileStyles(theme: Theme) {
  const c = theme.colors;
  const tile = { flex: 1, aspectRatio: 1, borderRadius: theme.radius.card, overflow: 'hidden', backgroundColor: c.bg2, opacity: 1 } as const;
  const photo = { ...tile, alignItems: 'center', justifyContent: 'center' } as const;
  const file = { ...tile, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 } as const;
  return StyleSheet.create({
    photo,
    photoDimmed: { ...photo, opacity: 0.7 },
    file,
    fileDimmed: { ...file, opacity: 0.7 },
    strip: withFace(theme, {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: c.scrim,
      paddingHorizontal: 8,
      paddingVertical: 4,
      color: c.onPrimary,
      fontSize: theme.font.size.small,
      textAlign: 'left',
    }),
    name: withFace(theme, { color: c.ink, fontSize: theme.font.size.sub, textAlign: 'center' }),
    caption: withFace(theme, { color: c.ink4, fontSize: theme.font.size.small, textAlign: 'center' }),
    pick: { position: 'absolute', top: theme.space(8), left: theme.space(8) },
  });
}

const stylesOf = themeSheet(makeTileStyles);

/** One square of the photo grid; a photo fills it under a caption strip. */
export function FilesGridTile({ row, onOpen, pick }: FilesRowProps) {
  const theme = useTheme();
  const s = scaledSheet(stylesOf(theme), theme.textScale);
  const caption = `${isolateDirection(row.who)} · ${row.time}`;
  const image = row.kind === 'image';
  // What the tile shows (the caption, under the name when it is not a picture) comes first.
  const shown = image ? caption : `${row.card.name}. ${caption}`;
  const open = row.card.canOpen;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shown}. ${rowLabel(row)}`}
      {...pressProps(row, onOpen, pick)}
      style={image ? (open ? s.photo : s.photoDimmed) : open ? s.file : s.fileDimmed}
    >
      {image ? (
        <>
          <FilesImageThumb row={row} />
          <Text numberOfLines={1} style={s.strip}>
            {caption}
          </Text>
        </>
      ) : (
        <>
          <FilesThumb row={row} size={44} />
          <FileNameText plain lines={2} name={row.card.name} style={s.name} />
          <Text numberOfLines={1} style={s.caption}>
            {caption}
          </Text>
        </>
      )}
      {pick?.active ? (
        <View style={s.pick}>
          <PickMark on={pick.on} />
        </View>
      ) : null}
    </Pressable>
  );
}
