export {};
export { ChatProvider, useChat, useChatOptional, usePushState, type ChatUi } from './chat-context';
export {
  THEME_CHOICE_KEY,
  THEME_CHOICES,
  parseThemeChoice,
  nextThemeChoice,
  resolveScheme,
  createThemeChoiceStore,
  type ThemeChoice,
  type ColourScheme,
  type ThemeChoiceStore,
} from './composition/theme-choice';
export { LOCALE_CHOICE_KEY, parseLocaleChoice, createLocaleChoiceStore, type LocaleChoiceStore } from './composition/locale-choice';
export {
  createPiiFilter,
  PII_FIELD_NAMES,
  PII_RULES,
  normalizeFieldName,
  isPiiFieldName,
  firstPiiRule,
  redactText,
  findPii,
  assertNoPii,
  assertNoPiiInRequest,
  PiiViolationError,
  type PiiFilter,
  type PiiFinding,
  type PiiRule,
  type PiiRuleId,
  type EventProps,
  type PropValue,
} from './telemetry/pii-filter';
export {
  createTelemetry,
  createChatTelemetry,
  reportRealtimeDisabled,
  reportUploadFailure,
  reportRenderError,
  NOOP_SINK,
  type Telemetry,
  type TelemetrySink,
  type TelemetryOptions,
  type TelemetryErrorRecord,
  type RenderErrorInfo,
} from './telemetry/telemetry';
export { useRealtimeStatus, useRealtimeLifecycle, useRealtimeRefresh, useRealtimeDiagnostics } from './realtime/realtime-hooks';
export { PushBridge, usePushTapTenant, type PushBridgeProps, type PushNavigation, type NotificationResponses } from './push/PushBridge';
export { setActiveConversation, peekActiveConversation, getActiveConversation, useActiveConversation } from './push/active-conversation';
export { routeForPayload } from './push/push-routes';
export { useMeResource, type MeResource } from './use-me-resource';
export { useSignedInTenant } from './use-signed-in-tenant';
export { DeviceCacheBridge } from './bridges/DeviceCacheBridge';
