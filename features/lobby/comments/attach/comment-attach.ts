import type { FileCardView } from '@qv/feature-files';
import type { AttachSourceView, UploadActionId, UploadChipView, VoiceComposeUi } from '@qv/feature-conversation';

/** What a comment's composer may attach, and the tray above its input. */
export interface LobbyCommentAttach {
  readonly sources: readonly AttachSourceView[];
  readonly onPickSource: (id: string) => void;
  readonly views: readonly UploadChipView[];
  readonly onAction: (action: UploadActionId, key: string) => void;
  /** At least one upload is ready and none is still under way. */
  readonly hasFiles: boolean;
  readonly notice: string | null;
  /** The recorder's settings step while the microphone is blocked. */
  readonly noticeAction: { readonly label: string; readonly onPress: () => void } | null;
  readonly onDismiss: () => void;
  /** The recorder, null when voice messages are off. */
  readonly voice: VoiceComposeUi | null;
  /** Hours and minutes now, shown on finished bubbles. */
  readonly time: string;
}

/** Access to the files of posted comments. */
export interface CommentFiles {
  readonly resolveUrl: (commentId: string, fileId: string) => Promise<string>;
  readonly open: (commentId: string, fileId: string, file: FileCardView) => void;
  /** Whether a copy of the file may leave the app, which its picture's address is too. */
  readonly mayCopy: (file: FileCardView) => boolean;
}
