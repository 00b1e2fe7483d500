export {};
export { ChatProvider, useChat, type ChatUi } from './chat-context';
export { useRealtimeStatus, useRealtimeLifecycle, useRealtimeRefresh, useRealtimeDiagnostics } from './realtime/realtime-hooks';
