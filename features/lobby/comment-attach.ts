import type { AttachSourceView, UploadActionId, UploadChipView } from '@qv/feature-conversation';

/** What a comment's composer may attach, and the tray above its input. */
export interface LobbyCommentAttach {
  readonly sources: readonly AttachSourceView[];
  readonly onPickSource: (id: string) => void;
  readonly views: readonly UploadChipView[];
  readonly onAction: (action: UploadActionId, key: string) => void;
  /** At least one upload is ready and none is still under way. */
  readonly hasFiles: boolean;
  readonly notice: string | null;
  readonly onDismiss: () => void;
  /** Hours and minutes now, shown on finished bubbles. */
  readonly time: string;
}

/** Access to the files of posted comments. */
export interface CommentFiles {
  readonly resolveUrl: (commentId: string, fileId: string) => Promise<string>;
  readonly open: (commentId: string, fileId: string) => void;
}
