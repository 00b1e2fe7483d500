import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, themeSheet, withFace, type Theme } from '@qv/design';
import { FilesImageThumb } from './FilesImageThumb';
import { rowLabel, type FilesRowProps } from './FilesListRow';
import { FilesThumb } from './FilesThumb';
import { PickMark } from './PickMark';
import { pressProps } from '../press-props';

// The grid draws a tile per file: their styles are registered once per theme.
function makeTileStyles(theme: Theme) {
  const c = theme.colors;
  return StyleSheet.create({
    tile: { flex: 1, aspectRatio: 1, borderRadius: theme.radius.card, overflow: 'hidden', backgroundColor: c.bg2, opacity: 1 },
    dimmed: { opacity: 0.7 },
    photo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: c.scrim, paddingHorizontal: 8, paddingVertical: 4 },
    stripText: withFace(theme, { color: c.onPrimary, fontSize: theme.font.size.small, textAlign: 'left' }),
    file: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
    name: withFace(theme, { color: c.ink, fontSize: theme.font.size.sub, textAlign: 'center' }),
    caption: withFace(theme, { color: c.ink4, fontSize: theme.font.size.small, textAlign: 'center' }),
    pick: { position: 'absolute', top: theme.space(8), left: theme.space(8) },
  });
}

const stylesOf = themeSheet(makeTileStyles);

/** One square of the photo grid; a photo fills it under a caption strip. */
export function FilesGridTile({ row, onOpen, pick }: FilesRowProps) {
  const theme = useTheme();
  const s = stylesOf(theme);
  const caption = `${row.who} · ${row.time}`;
  // What the tile shows (the caption, under the name when it is not a picture) comes first.
  const shown = row.kind === 'image' ? caption : `${row.card.name}. ${caption}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shown}. ${rowLabel(row)}`}
      {...pressProps(row, onOpen, pick)}
      style={row.card.canOpen ? s.tile : [s.tile, s.dimmed]}
    >
      {row.kind === 'image' ? (
        <>
          <View style={s.photo}>
            <FilesImageThumb row={row} />
          </View>
          <View style={s.strip}>
            <Text numberOfLines={1} style={s.stripText}>
              {caption}
            </Text>
          </View>
        </>
      ) : (
        <View style={s.file}>
          <FilesThumb row={row} size={44} />
          <Text numberOfLines={2} ellipsizeMode="middle" style={s.name}>
            {row.card.name}
          </Text>
          <Text numberOfLines={1} style={s.caption}>
            {caption}
          </Text>
        </View>
      )}
      {pick?.active ? (
        <View style={s.pick}>
          <PickMark on={pick.on} />
        </View>
      ) : null}
    </Pressable>
  );
}
