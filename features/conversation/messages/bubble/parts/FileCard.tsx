// One file of a message as a card: its kind, name and size.
import { View } from 'react-native';
import { DgIcon, FileNameText, fileKindIcon, Text, useTheme } from '@qv/design';
import type { FileCardView } from '@qv/feature-files';
import { useFileInk } from './file-ink';
import { FilePress } from './FilePress';

/**
 * The preferred width; the row's `maxWidth` of 100% lets it shrink inside a narrower parent.
 */
export const FILE_ROW_WIDTH = 260;

export interface FileCardProps {
  readonly file: FileCardView;
  readonly onOpen?: (file: FileCardView) => void;
  readonly onLongPress?: () => void;
  /**
   * Passed only to `useFileInk`, which returns the row's colours and face.
   */
  readonly inBubble: boolean;
}

/** One file row: on a panel inside a bubble, unless the file is dangerous enough to stand out. */
export function FileCard({ file, onOpen, onLongPress, inBubble }: FileCardProps) {
  const theme = useTheme();
  const ink = useFileInk(file, inBubble);
  // Pressing needs both a handler and a file that may be opened. The opacity below looks at the
  // file alone, so a missing handler does not dim the row.
  const canOpen = onOpen !== undefined && file.canOpen;
  const frame = { width: FILE_ROW_WIDTH, maxWidth: '100%' as const, opacity: file.canOpen ? 1 : 0.85 };
  // `ink.face` is spread last, so a key it shares with the layout above wins.
  const look = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: theme.space(10),
    minHeight: theme.touch,
    paddingVertical: theme.space(10),
    paddingHorizontal: theme.space(12),
    ...ink.face,
  };
  // The reason gets its own line only when there is one and it differs from `statusLabel`, so the
  // same words are not given twice as status and reason.
  const content = (
    <>
      <DgIcon testID={`file-icon-${fileKindIcon(file.kind)}`} name={fileKindIcon(file.kind)} size={24} color={ink.icon} />
      <View style={{ flex: 1, gap: 2 }}>
        <FileNameText name={file.name} style={{ fontSize: 14.5, lineHeight: 19, fontWeight: '500', color: ink.name }} />
        <Text numberOfLines={1} style={{ fontSize: 12.5, lineHeight: 16, color: ink.meta }}>
          {file.metaLabel}
        </Text>
        {file.reason !== null && file.reason !== file.statusLabel ? (
          <Text style={{ fontSize: 12.5, lineHeight: 16, color: ink.reason }}>{file.reason}</Text>
        ) : null}
      </View>
    </>
  );
  // No `label` is passed, so an openable row is named by the text it shows.
  return (
    <FilePress file={file} canOpen={canOpen} onOpen={onOpen} onLongPress={onLongPress} testID={`file-row-${file.key}`} frame={frame} look={look}>
      {content}
    </FilePress>
  );
}
