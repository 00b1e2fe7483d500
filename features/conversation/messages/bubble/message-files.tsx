import { View } from 'react-native';
import { useTheme } from '@qv/design';
import type { FileCardView } from '@qv/feature-files';
import { FileCard } from './parts/FileCard';
import { playableVoice, type MessageVoiceProps } from './parts/MessageVoice';

export interface MessageFilesProps<Card> extends MessageVoiceProps<Card> {
  readonly inBubble: boolean;
}

/** The item's files as rows; a clip that plays as a voice player is not listed again. */
export function MessageFiles<Card>({ item, actions, inBubble }: MessageFilesProps<Card>) {
  const theme = useTheme();
  const clip = playableVoice(item, actions);
  const files = clip === null ? item.files : item.files.filter((f) => f.key !== clip.fileId);
  if (files.length === 0) return null;
  const { onOpenFile } = actions;
  const longPress = item.canDelete || (inBubble && item.id !== null) ? () => actions.onLongPress(item) : undefined;
  return (
    <View style={{ gap: theme.space(6) }}>
      {files.map((file) => (
        <FileCard
          key={file.key}
          file={file}
          {...(onOpenFile !== undefined && { onOpen: (f: FileCardView) => onOpenFile(item, f) })}
          {...(longPress !== undefined && { onLongPress: longPress })}
          inBubble={inBubble}
        />
      ))}
    </View>
  );
}
