export {};
export { ChatProvider, useChat, type ChatUi } from './chat-context';
export { useRealtimeStatus, useRealtimeLifecycle, useRealtimeRefresh, useRealtimeDiagnostics } from './realtime/realtime-hooks';
export { PushBridge, usePushTapTenant, type PushBridgeProps, type PushNavigation, type NotificationResponses } from './push/PushBridge';
export { setActiveConversation, peekActiveConversation, getActiveConversation, useActiveConversation } from './push/active-conversation';
export { routeForPayload } from './push/push-routes';
export { useMeResource, type MeResource } from './use-me-resource';
export { useSignedInTenant } from './use-signed-in-tenant';
export { DeviceCacheBridge } from './bridges/DeviceCacheBridge';
