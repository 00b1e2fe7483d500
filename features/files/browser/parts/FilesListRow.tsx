import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FileNameText, scaledSheet, useTheme, themeSheet, withFace, type Theme } from '@qv/design';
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

// The list draws a row per file: their styles are registered once per theme.
function makeRowStyles(theme: Theme) {
  const c = theme.colors;
  return StyleSheet.create({
    row: { minHeight: theme.touch + theme.space(16), flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: theme.pageX, opacity: 1 },
    dimmed: { opacity: 0.7 },
    // Where the name would keep under three fifths of the line beside the time (large text, a zoomed
    // window), the time goes under it: beside it the name was squeezed to two or three letters.
    body: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 2 },
    text: { flex: 1, minWidth: '60%', gap: 2 },
    time: { marginLeft: 'auto' },
    name: withFace(theme, { color: c.ink, fontSize: theme.font.size.body }),
    meta: withFace(theme, { color: c.ink2, fontSize: theme.font.size.sub }),
    metaDimmed: { color: c.ink },
    small: withFace(theme, { color: c.ink3, fontSize: theme.font.size.small }),
  });
}

const stylesOf = themeSheet(makeRowStyles);

/**
 * One line of the files list: pick mark, thumbnail, name with its meta and its size, and the time.
 * Every kind shows the same facts; the day is its heading's.
 */
export function FilesListRow({ row, onOpen, pick }: FilesRowProps) {
  const theme = useTheme();
  const s = scaledSheet(stylesOf(theme), theme.textScale);
  const { reason } = row.card;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, read in order; the grid's tile, which shows less, says it all.
      {...pressProps(row, onOpen, pick)}
      style={row.card.canOpen ? s.row : [s.row, s.dimmed]}
    >
      {pick?.active ? <PickMark on={pick.on} /> : null}
      <FilesThumb row={row} size={theme.touch + 4} />
      <View style={s.body}>
        <View style={s.text}>
          <FileNameText plain name={row.card.name} style={s.name} />
          {/* Dimmed with a row that cannot open, the reason and the time take the darker ink so they still read at 4.5:1. */}
          <Text numberOfLines={2} style={row.card.canOpen ? s.meta : [s.meta, s.metaDimmed]}>
            {reason ?? row.meta}
          </Text>
          {reason === null ? <Text style={s.small}>{row.size}</Text> : null}
        </View>
        <Text style={row.card.canOpen ? [s.small, s.time] : [s.small, s.metaDimmed, s.time]}>{row.time}</Text>
      </View>
    </Pressable>
  );
}
