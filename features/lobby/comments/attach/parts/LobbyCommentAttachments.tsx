/*
 * Draws the files of a posted comment from views that were already sorted into voice, image and
 * file. Voice and image views get their own component only when file access is given; otherwise
 * they fall back to the same row that plain files use. Both ask `files.resolveUrl` for an address,
 * a picture as soon as it mounts and a clip when playback needs it. A picture also falls back to
 * the row when copying is not allowed or when its address or image fails.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { DgIcon, useDgStyles } from '@qv/design';
import { createNativeVoicePlayer, createVoicePlayer, VoiceInlinePlayer, type VoicePlayerPort } from '@qv/feature-conversation';
import type { FileCardView } from '@qv/feature-files';
import type { ChatI18n } from '@qv/service-client';
import type { CommentFiles } from '../comment-attach';
import type { CommentAttachmentView } from '../comment-attachment-views';
import { LobbyFileRow } from '../../../post/parts/LobbyFileRow';
import { useChatOptional } from '@qv/shell';

export interface LobbyCommentAttachmentsProps {
  readonly commentId: string;
  readonly views: readonly CommentAttachmentView[];
  readonly files?: CommentFiles | undefined;
  readonly i18n: ChatI18n;
  /** The audio a clip plays through; the device's own unless a test gives another. */
  readonly voicePort?: () => VoicePlayerPort;
}

/**
 * The tile has a fixed 200 by 150 box, so the layout does not jump when the placeholder gives way
 * to the picture.
 */
const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  column: { gap: 6 },
  image: { width: 200, height: 150, maxWidth: '100%' as const, borderRadius: 10, overflow: 'hidden' as const, backgroundColor: tokens['qv-bg-2'] },
  fill: { width: '100%' as const, height: '100%' as const },
  placeholder: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
});

interface TileProps {
  readonly commentId: string;
  readonly card: FileCardView;
  readonly files: CommentFiles;
  readonly i18n: ChatI18n;
}

/**
 * The row opens only with both file access and an openable card. Otherwise `onOpen` is left out
 * entirely, which keeps the row from acting as a button.
 */
function FileRowOf({ commentId, card, files, i18n }: { commentId: string; card: FileCardView; files: CommentFiles | undefined; i18n: ChatI18n }) {
  const open = files !== undefined && card.canOpen ? () => files.open(commentId, card.key, card) : undefined;
  return <LobbyFileRow file={card} i18n={i18n} {...(open === undefined ? {} : { onOpen: open })} />;
}

function CommentVoice({ commentId, fileId, durationMs, files, i18n, voicePort }: { commentId: string; fileId: string; durationMs: number; files: CommentFiles; i18n: ChatI18n; voicePort: () => VoicePlayerPort }) {
  // The address is asked for only when playback first starts; a new clip gets a new player.
  const player = useMemo(
    () => createVoicePlayer({ port: voicePort(), durationMs, resolveUrl: () => files.resolveUrl(commentId, fileId) }),
    [commentId, fileId, durationMs, files, voicePort],
  );
  // Runs on unmount and also when the memo yields a new player, so a replaced player does not keep
  // its audio.
  useEffect(() => () => player.release(), [player]);
  return <VoiceInlinePlayer player={player} i18n={i18n} />;
}

/** A picture of a comment; its address is a copy of the file, so only the copy rule lets it load. */
function CommentImage(props: TileProps) {
  // The rule is checked before `CommentPicture` mounts, because that component requests the
  // address in an effect. Keeping the check in a separate component also avoids returning early
  // ahead of its hooks.
  if (!props.files.mayCopy(props.card)) return <FileRowOf commentId={props.commentId} card={props.card} files={props.files} i18n={props.i18n} />;
  return <CommentPicture {...props} />;
}

function CommentPicture({ commentId, card, files, i18n }: TileProps) {
  const [styles, tokens] = useDgStyles(makeStyles);
  // What was learnt belongs to one file of one comment; another file starts from the placeholder.
  const at = `${commentId}\n${card.key}`;
  // The result is stored with the key it was fetched for, and is ignored once that key no longer
  // matches.
  const [got, setGot] = useState<{ at: string; url: string | null; broken: boolean }>({ at, url: null, broken: false });
  // If the props move from `c1` and `f1` to `c1` and `f2`, the first render already sees a
  // different key and shows the placeholder, with no flash of the old picture and no reset needed.
  const url = got.at === at ? got.url : null;
  const broken = got.at === at && got.broken;
  useEffect(() => {
    // Cleanup clears this flag, so an answer that arrives after an unmount or a change of file is
    // dropped instead of overwriting newer state. A new `files` object also reruns the effect and
    // asks again.
    let live = true;
    files.resolveUrl(commentId, card.key).then(
      (address) => live && setGot({ at, url: address, broken: false }),
      () => live && setGot({ at, url: null, broken: true }),
    );
    return () => {
      live = false;
    };
  }, [at, commentId, card.key, files]);
  // Reached when the address was refused and also when the image failed to load from it, since
  // `onError` sets the same flag.
  if (broken) return <FileRowOf commentId={commentId} card={card} files={files} i18n={i18n} />;
  return (
    <Pressable
      testID={`lobby.comment-image.${card.key}`}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('chat.lobby.comments.image_a11y', { name: card.name })}
      onPress={() => files.open(commentId, card.key, card)}
      style={styles.image}
    >
      {url === null ? (
        <View style={styles.placeholder}>
          <DgIcon name="image" size={28} color={tokens['qv-ink-3'] ?? '#71717a'} />
        </View>
      ) : (
        <Image source={{ uri: url }} resizeMode="cover" style={styles.fill} onError={() => setGot({ at, url: null, broken: true })} />
      )}
    </Pressable>
  );
}

/** A posted comment's files in a column: clips play, pictures show, the rest are file rows. */
export function LobbyCommentAttachments({ commentId, views, files, i18n, voicePort: given }: LobbyCommentAttachmentsProps) {
  const [styles] = useDgStyles(makeStyles);
  const audio = useChatOptional()?.device.audio ?? null;
  // The factory must keep its identity while the audio device is the same. `CommentVoice` has it
  // as a memo dependency, so a new function on each render would replace the player and release it
  // in the middle of playback.
  const deviceVoice = useCallback(() => createNativeVoicePlayer(audio), [audio]);
  const voicePort = given ?? deviceVoice;
  // Placed after the hooks, which have to run in the same order on each render, even for an empty
  // list.
  if (views.length === 0) return null;
  return (
    <View style={styles.column} testID={`lobby.comment-files.${commentId}`}>
      {views.map((view) => {
        // Without file access both special kinds skip ahead to the plain row below.
        if (files !== undefined && view.kind === 'voice')
          return <CommentVoice key={view.fileId} commentId={commentId} fileId={view.fileId} durationMs={view.durationMs} files={files} i18n={i18n} voicePort={voicePort} />;
        if (files !== undefined && view.kind === 'image') return <CommentImage key={view.fileId} commentId={commentId} card={view.card} files={files} i18n={i18n} />;
        return <FileRowOf key={view.fileId} commentId={commentId} card={view.card} files={files} i18n={i18n} />;
      })}
    </View>
  );
}
