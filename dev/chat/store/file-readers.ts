/**
 * Who may read a stored file beside the person who uploaded it: someone who sees it where it was
 * sent, in a message of a conversation they are in (from their part of its history, not deleted,
 * not taken down by moderation, and not where the organisation keeps downloads off) or in a Lobby
 * post or comment they can see. Drive asks before it copies a file for someone: a copy takes the
 * file out of the conversation as a download does.
 */
import { myConversations } from './access';
import { commentsOf, visiblePosts } from './lobby-state';
import type { MessageAttachment } from './organisation';
import type { Context } from './types';

export function seesFile(ctx: Context, fileId: string): boolean {
  const carries = (files: readonly MessageAttachment[]) => files.some((file) => file.file_id === fileId);
  const carriesFreely = (files: readonly MessageAttachment[]) => files.some((file) => file.file_id === fileId && file.download_blocked !== true);
  for (const conversation of myConversations(ctx)) {
    const from = conversation.members.get(ctx.me.accountId)!.visibleFromSeq;
    if (conversation.messages.some((m) => m.deletedAt === null && m.moderation === 'visible' && m.seq >= from && carriesFreely(m.attachments))) return true;
  }
  return visiblePosts(ctx).some((post) => carries(post.attachments) || commentsOf(ctx, post).some((comment) => carries(comment.attachments)));
}
