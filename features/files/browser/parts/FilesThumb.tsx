import { View } from 'react-native';
import { DgIcon, fileKindIcon, selectionFill, useTheme } from '@qv/design';
import type { FilesRowView } from '../files-items';
import { FilesImageThumb } from './FilesImageThumb';

/** The square thumbnail box of a row: the image for a photo, else the file kind's icon. */
export function FilesThumb({ row, size }: { row: FilesRowView; size: number }) {
  const theme = useTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: theme.radius.box,
        overflow: 'hidden',
        backgroundColor: selectionFill(theme.scheme === 'dark'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {row.kind === 'image' ? <FilesImageThumb row={row} /> : <DgIcon name={fileKindIcon(row.card.kind)} size={Math.round(size / 2)} color={theme.colors.ink2} />}
    </View>
  );
}
