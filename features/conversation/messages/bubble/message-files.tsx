import { View } from 'react-native';
import { useTheme } from '@qv/design';
import { useThumbPolicy, type FileCardView } from '@qv/feature-files';
import { durationLabel, type ChatI18n } from '@qv/service-client';
import type { VoiceNoteRef } from '../../model/voice-note';
import { FileCard } from './parts/FileCard';
import { MessagePicture } from './parts/MessagePicture';
import { playableVoice, type MessageVoiceProps } from './parts/MessageVoice';
import { pictureFace } from './picture-face';

export interface MessageFilesProps<Card> extends MessageVoiceProps<Card> {
  readonly inBubble: boolean;
}

/** A voice note's file card named as a voice message, with its length once known, not its stored name. */
export function waitingVoiceFace(file: FileCardView, note: VoiceNoteRef, i18n: ChatI18n): FileCardView {
  const name = i18n.t('chat.voice.title');
  const parts = [note.durationMs === null ? null : durationLabel(note.durationMs), file.statusLabel === '' ? null : file.statusLabel].filter((part) => part !== null);
  const metaLabel = parts.join(' · ');
  return { ...file, name, metaLabel, a11y: metaLabel === '' ? name : `${name}, ${metaLabel}` };
}

/**
 * The item's files: pictures the viewer shows as pictures, every other file as a row; a clip that
 * plays as a voice player is not listed again.
 */
export function MessageFiles<Card>({ item, i18n, actions, inBubble }: MessageFilesProps<Card>) {
  const theme = useTheme();
  const policy = useThumbPolicy();
  const clip = playableVoice(item, actions);
  const files = clip === null ? item.files : item.files.filter((f) => f.key !== clip.fileId);
  if (files.length === 0) return null;
  const { onOpenFile, conversationId } = actions;
  const ids = item.id !== null && conversationId !== undefined ? { conversationId, messageId: item.id } : null;
  const press = {
    ...(onOpenFile !== undefined && { onOpen: (f: FileCardView) => onOpenFile(item, f) }),
    ...((item.canDelete || (inBubble && item.id !== null)) && { onLongPress: () => actions.onLongPress(item) }),
  };
  return (
    <View style={{ gap: theme.space(6) }}>
      {files.map((file) => {
        // A voice note that cannot play yet (checked, unsent, its length unknown) still reads as one.
        if (item.voiceNote?.fileId === file.key) return <FileCard key={file.key} file={waitingVoiceFace(file, item.voiceNote, i18n)} {...press} inBubble={inBubble} />;
        const seen = pictureFace(file, policy);
        // Nothing to ask storage for before the message is sent (or outside a conversation): named instead.
        const face = seen === 'thumb' && ids === null ? 'plain' : seen;
        return face === null ? (
          <FileCard key={file.key} file={file} {...press} inBubble={inBubble} />
        ) : (
          <MessagePicture key={file.key} file={file} face={face} ids={ids} {...press} inBubble={inBubble} i18n={i18n} />
        );
      })}
    </View>
  );
}
