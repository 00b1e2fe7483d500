import { View } from 'react-native';
import { QvIcon, selectionFill, useTheme, type QvIconName } from '@qv/design';
import type { FileCardView } from '../../model/file-card';
import type { FilesRowView } from '../files-items';
import { FilesImageThumb } from './FilesImageThumb';

const KIND_ICONS: Readonly<Record<FileCardView['kind'], QvIconName>> = {
  image: 'file-image',
  pdf: 'file-pdf',
  video: 'file-video',
  audio: 'file-audio',
  sheet: 'file-sheet',
  doc: 'file-text',
  archive: 'file-archive',
  other: 'file-generic',
};

export const fileKindIcon = (kind: FileCardView['kind']): QvIconName => KIND_ICONS[kind] ?? 'file-generic';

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
      {row.kind === 'image' ? (
        <FilesImageThumb row={row} />
      ) : (
        <QvIcon name={fileKindIcon(row.card.kind)} size={Math.round(size / 2)} strokeWidth={1.75} color={theme.colors.ink2} />
      )}
    </View>
  );
}
