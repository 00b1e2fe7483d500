export type { ThreadAiState, ThreadSummaryState, ThreadDraftState, ThreadFollowState } from './thread-states';
export { useThread, type ThreadHandle } from './use-thread';
export { useThreadReply, type ThreadReplyHandle } from './use-thread-reply';
export { useThreadFollow, type ThreadFollowHandle } from './use-thread-follow';
export { useThreadRoot, type ThreadRoot } from './use-thread-root';
export { useThreadFocus, THREAD_FOCUS_OFFSET, type ThreadFocus, type FocusScroller } from './use-thread-focus';
export { threadReplyItems, type ThreadItemsInput } from './thread-items';
