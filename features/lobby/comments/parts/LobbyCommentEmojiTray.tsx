import { EmojiTray, TRAY_EMOJI } from '@qv/feature-conversation';
import { commentLength } from '../comment-length';

/** The tray's emoji, in order: the composers' own. */
export const COMMENT_EMOJI: readonly string[] = TRAY_EMOJI;

export interface LobbyCommentEmojiTrayProps {
  readonly draft: string;
  readonly onDraft: (text: string) => void;
}

/**
 * The composers' emoji tray on a comment: each emoji goes at the end of the draft, wherever the
 * caret stands, and one that would push the draft past the limit is disabled.
 */
export function LobbyCommentEmojiTray({ draft, onDraft }: LobbyCommentEmojiTrayProps) {
  return <EmojiTray testID="lobby.comment-emoji" onPick={(emoji) => onDraft(draft + emoji)} fits={(emoji) => commentLength(draft + emoji).kind !== 'over'} />;
}
