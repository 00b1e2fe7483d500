// Shared helpers for the Lobby hooks' tests.
export { lobbyPost, renderOverPosts, heldCalls } from './test-kit/post-list-harness';
export { fakeLobbyRealtime } from './test-kit/lobby-realtime';
