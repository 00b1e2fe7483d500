/**
 * The keys under which the upload store keeps each composer's files apart. The store compares
 * them for equality only; the Lobby post composer has one scope for the whole app.
 */
export const uploadScope = {
  conversation: (conversationId: string): string => `conversation:${conversationId}`,
  thread: (conversationId: string, rootId: string): string => `thread:${conversationId}/${rootId}`,
  lobbyPost: 'lobby-post',
  lobbyComment: (postId: string): string => `lobby-comment:${postId}`,
} as const;
