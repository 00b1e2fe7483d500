// A picture attached to a message: the picture itself, small, or the state that keeps it from showing.
import { useState } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import { DgIcon, FileNameText, Text, useTheme } from '@qv/design';
import { MAX_THUMB_BYTES, sizedImageAddress, useInlineAddress, type FileCardView } from '@qv/feature-files';
import type { ChatI18n } from '@qv/service-client';
import { askedSize, pictureBox, pictureIcon, type PictureFace } from '../picture-face';
import { useFileInk } from './file-ink';
import { FilePress } from './FilePress';

export interface MessagePictureProps {
  readonly file: FileCardView;
  readonly face: PictureFace;
  /** Where the picture is stored; null while the message has not been sent, so there is nothing to ask. */
  readonly ids: { readonly conversationId: string; readonly messageId: string } | null;
  readonly onOpen?: (file: FileCardView) => void;
  readonly onLongPress?: () => void;
  readonly inBubble: boolean;
  readonly i18n: ChatI18n;
}

/** Which address the thumbnail is drawn from: the copy sized for the box, then the whole file. */
type Stage = 'sized' | 'whole' | 'failed';

export function MessagePicture({ file, face, ids, onOpen, onLongPress, inBubble, i18n }: MessagePictureProps) {
  const theme = useTheme();
  const ink = useFileInk(file, inBubble);
  const box = pictureBox(file.image);
  const thumb = face === 'thumb';
  const url = useInlineAddress({ conversationId: ids?.conversationId ?? '', messageId: ids?.messageId ?? '', fileId: file.key }, thumb && ids !== null);
  // Held per address: a new grant starts again from the sized copy.
  const [drawn, setDrawn] = useState<{ url: string; stage: Stage; loaded: boolean } | null>(null);
  const shown = url !== null && drawn?.url === url ? drawn : url !== null ? { url, stage: 'sized' as Stage, loaded: false } : null;
  const source = shown === null || shown.stage === 'failed' ? null : shown.stage === 'sized' ? sizedImageAddress(shown.url, askedSize(box, file.image, PixelRatio.get())) : shown.url;
  // Storage that cannot make a sized copy still has the file itself, when it is small enough to load whole.
  const onError = () => shown !== null && setDrawn({ url: shown.url, stage: shown.stage === 'sized' && file.sizeBytes <= MAX_THUMB_BYTES ? 'whole' : 'failed', loaded: false });
  const onLoad = () => shown !== null && setDrawn({ ...shown, loaded: true });

  const frame = { width: box.width, height: box.height, maxWidth: '100%' as const, opacity: file.canOpen ? 1 : 0.85 };
  // Fills the frame whether it is the frame itself (a picture that opens) or sits inside it.
  const look = {
    flexGrow: 1,
    alignSelf: 'stretch' as const,
    overflow: 'hidden' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: 2,
    padding: thumb ? 0 : theme.space(12),
    ...ink.face,
  };
  const canOpen = onOpen !== undefined && file.canOpen;
  // Storage gave no picture for it (its bytes may be no picture at all): drawn as a file that
  // cannot be shown, not as one still loading.
  const unshown = thumb && shown?.stage === 'failed';
  return (
    <FilePress
      file={file}
      canOpen={canOpen}
      onOpen={onOpen}
      onLongPress={onLongPress}
      testID={`file-picture-${file.key}`}
      frame={frame}
      look={look}
      // A picture says the file; drawn as its name and size instead, it says what it shows after that.
      label={unshown ? `${file.a11y}. ${i18n.t('chat.file.picture_unshown')}` : thumb ? file.a11y : `${file.a11y}. ${file.name}, ${file.metaLabel}`}
    >
      {unshown ? (
        <View testID="file-picture-unshown" style={{ alignItems: 'center', gap: 2, padding: theme.space(12) }}>
          <DgIcon name="visibility_off" size={28} color={ink.icon} />
          <FileNameText name={file.name} style={{ fontSize: 14.5, lineHeight: 19, fontWeight: '500', color: ink.name, textAlign: 'center', marginTop: theme.space(4) }} />
          <Text numberOfLines={2} style={{ fontSize: 12.5, lineHeight: 16, color: ink.meta, textAlign: 'center' }}>
            {i18n.t('chat.file.picture_unshown')}
          </Text>
        </View>
      ) : thumb ? (
        <>
          {shown?.loaded ? null : <DgIcon testID="file-picture-waiting" name="image" size={28} color={theme.colors.ink4} />}
          {source !== null ? (
            <Image
              testID="file-picture-image"
              source={{ uri: source }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              onLoad={onLoad}
              onError={onError}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </>
      ) : (
        <>
          <DgIcon testID={`file-picture-icon-${pictureIcon(file, face)}`} name={pictureIcon(file, face)} size={28} color={ink.icon} />
          <FileNameText name={file.name} style={{ fontSize: 14.5, lineHeight: 19, fontWeight: '500', color: ink.name, textAlign: 'center', marginTop: theme.space(4) }} />
          <Text numberOfLines={1} style={{ fontSize: 12.5, lineHeight: 16, color: ink.meta, textAlign: 'center' }}>
            {file.metaLabel}
          </Text>
          {file.reason !== null && file.reason !== file.statusLabel ? (
            <Text numberOfLines={3} style={{ fontSize: 12.5, lineHeight: 16, color: ink.reason, textAlign: 'center' }}>
              {file.reason}
            </Text>
          ) : null}
        </>
      )}
    </FilePress>
  );
}
