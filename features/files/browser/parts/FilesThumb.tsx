import { StyleSheet, View, type ViewStyle } from 'react-native';
import { DgIcon, fileKindIcon, selectionFill, useTheme, type Theme } from '@qv/design';
import type { FilesRowView } from '../files-items';
import { FilesImageThumb } from './FilesImageThumb';

// Lists draw a box per row in one or two sizes: each is registered once per theme and size.
const boxes = new WeakMap<Theme, Map<number, ViewStyle>>();

function boxStyle(theme: Theme, size: number): ViewStyle {
  let bySize = boxes.get(theme);
  if (bySize === undefined) {
    bySize = new Map();
    boxes.set(theme, bySize);
  }
  let box = bySize.get(size);
  if (box === undefined) {
    box = StyleSheet.create({
      box: {
        width: size,
        height: size,
        borderRadius: theme.radius.box,
        overflow: 'hidden',
        backgroundColor: selectionFill(theme.scheme === 'dark'),
        alignItems: 'center',
        justifyContent: 'center',
      },
    }).box;
    bySize.set(size, box);
  }
  return box;
}

/** The square thumbnail box of a row: the image for a photo, else the file kind's icon. */
export function FilesThumb({ row, size }: { row: FilesRowView; size: number }) {
  const theme = useTheme();
  return (
    <View style={boxStyle(theme, size)}>
      {row.kind === 'image' ? <FilesImageThumb row={row} /> : <DgIcon name={fileKindIcon(row.card.kind)} size={Math.round(size / 2)} color={theme.colors.ink2} />}
    </View>
  );
}
