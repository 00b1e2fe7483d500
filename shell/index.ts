export {};
export { ChatProvider, useChat, useChatOptional, usePushState, type ChatUi } from './chat-context';
export type { Navigation } from './navigation/navigation-port';
export { NavigationProvider, useNavigation } from './navigation/use-navigation';
export { createRouterNavigation, type StackRouter } from './navigation/router-navigation';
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
export { useMeSettings, type MeSettingsStore, type MeSettingsPhase, type MeSettingsPatch } from './use-me-settings';
export { useScreenHolder, type ScreenHolder } from './use-screen-holder';
export { useLobbyMe } from './use-lobby-me';
export { createDevice, type Device, type DevicePorts } from './device/device-ports';
export { useDevice } from './device/use-device';
export {
  DIRECTORY_DEBOUNCE_MS,
  useDirectorySearch,
  mergeHubEntries,
  entryFromHub,
  mergeHubPeople,
  withDirectoryAiTags,
  useDirectoryNames,
  useDirectoryAiLabels,
  useDirectoryPeople,
  type DirectoryNameMap,
  type DirectoryAiLabels,
  type DirectorySearch,
  type PickPerson,
} from './resources/directory';
export type { UrlBrowser } from './device/url-browser';
export type { ClipboardPort, ClipboardLoader } from './device/clipboard';
export { AppLinkMissingError, type AppLinkBuilder } from './device/app-link';
export type { LocalFilePorts } from './device/local-files';
export type { HapticsPort } from './device/haptics';
export { onceLoaded, VoiceAudioMissingError, type PlatformAudio, type PlatformAudioPlayer, type PlatformAudioStatus, type PlatformAudioLoader } from './device/voice-audio';
export type { PdfWebView, PdfWebViewProps } from './device/pdf-web-view';
export { useSignedInTenant } from './use-signed-in-tenant';
export { DeviceCacheBridge } from './bridges/DeviceCacheBridge';
export { SIGN_IN_CATALOGS, createSignInT } from './signin-kit/sign-in-catalogs';
export type { SignInT, SignInKey, SignInLocale } from './signin-kit/sign-in-catalogs';
export { offlineArt, accessBlockedArt, sessionExpiredArt, KIT_ART } from './signin-kit/kit-art';
export * as artDrawing from './signin-kit/art-drawing';
export { keepTogether } from '@qv/identity';
export { GateScreen, offlineRetryPress, ActionButton, opsPhaseToGateModel } from './signin-kit/GateScreen';
export type { GateModel, GateIdentity, GateActions, OpsPhase, OpsPhaseOptions, GateScreenProps, ActionButtonProps, GateOrg, GateUnit, UnitKind } from './signin-kit/GateScreen';
export { AppTile, AppGlyph, hasAppGlyph, BRAND_WORD } from './signin-kit/AppTile';
export type { AppTileProps } from './signin-kit/AppTile';
export { SignInLookProvider, useSignInLook, AUTH12_BODY, AUTH12_RHYTHM } from './signin-kit/sign-in-look';
export type { SignInLook } from './signin-kit/sign-in-look';
export { FlowFrame, FLOW_GAP } from './signin-kit/FlowFrame';
export type { FlowButton, FlowFrameProps } from './signin-kit/FlowFrame';
export { FlowHeading, emphasize } from './signin-kit/FlowHeading';
export type { FlowHeadingProps } from './signin-kit/FlowHeading';
export { SignInWelcome } from './signin-kit/SignInWelcome';
export type { SignInWelcomeProps } from './signin-kit/SignInWelcome';
export { SignInBrowserWait } from './signin-kit/SignInBrowserWait';
export type { SignInBrowserWaitProps } from './signin-kit/SignInBrowserWait';
export { SignInErrorView } from './signin-kit/SignInErrorView';
export type { SignInErrorViewProps, SignInErrorHandlers, SignInErrorArt } from './signin-kit/SignInErrorView';
export {
  createCompositionRoot,
  type CompositionRoot,
  type CompositionRootInput,
  type CompositionPorts,
  type BuildConfig,
} from './composition/composition-root';
export {
  RootLayout,
  ThemedStack,
  buildNavigationTheme,
  navigationColors,
  useInterFonts,
  type RootLayoutProps,
  type RouterKit,
  type StackScreenOptions,
  type NavigationTheme,
  type NavigationColors,
  type NavigationFont,
} from './root/root-layout';
export { redirectIncomingPath } from './root/redirect-incoming-path';
export {
  createRootErrorBoundary,
  CrashScreen,
  chatCrashIdentity,
  deviceCrashLocale,
  renderErrorCode,
  type RootErrorBoundary,
  type RootErrorBoundaryOptions,
  type RootErrorBoundaryProps,
  type RootRouterBridge,
  type CrashScreenProps,
} from './root/root-error-boundary';
export { useViewMode, useViewModeFrom } from './root/view-mode';
export {
  TenantPicker,
  filterOrgs,
  orgRoleLabel,
  orgInitials,
  ORG_UNIT_PREFIXES,
  orgDetail,
  TenantRow,
  TenantHeaderBar,
  TenantSearchBox,
  TenantExits,
  TENANT_SEARCH_MIN,
  TENANT_VIRTUALIZE_OVER,
  foldForSearch,
} from './signin-kit/TenantPicker';
export type { TenantOrg, TenantPickerProps, TenantRowProps, TenantHeaderBarProps, TenantSearchBoxProps, TenantExitsProps } from './signin-kit/TenantPicker';
export { OrgPicker, UnitPicker, PickerFrame, RowList, PickRow, SEARCH_MIN_UNITS, UNITS_PREVIEW, VIRTUALIZE_OVER } from './signin-kit/OpsPickers';
export type { OrgPickerProps, UnitPickerProps, PickerFrameProps, PickRowProps, PickItem } from './signin-kit/OpsPickers';
export { OpsAppSignIn, OpsPhaseSignIn, type OpsAppSignInProps, type OpsPhaseSignInProps } from './signin-kit/OpsAppSignIn';
export * from './routes/route-params';
export {
  SHEET_ROUTE_OPTIONS,
  SHEET_MAX_SHARE,
  SHEET_CLOSE_MIN,
  ScreenOptionsContext,
  RouteSheetFrame,
  StateSheetRoute,
  type SheetRouteOptions,
  type SheetSurface,
  type RouteSheetFrameProps,
  type StateSheetRouteProps,
} from './routes/route-sheet-frame';
export { TAB_DEFS, messagesUnread, activityHasDot, tabBadgeText, badgeText, tabItems, type TabDef, type TabItem, type TabRoute, type TabUnread } from './tabs/tab-defs';
export { useTabUnread } from './tabs/use-tab-unread';
export { TabBarView, type TabBarViewProps } from './tabs/TabBarView';
export { TabBar, type TabBarProps, type TabNavigation } from './tabs/TabBar';
export { TabsLayout, TABS_SETTINGS, type TabNavigatorProps } from './tabs/TabsLayout';
export { StandInScreen, type StandInScreenProps } from './routes/StandInScreen';
export {
  isInAppPath,
  savePendingDeepLink,
  takePendingDeepLink,
  clearPendingDeepLink,
  onOpenDeepLink,
  openPendingDeepLink,
  useOpenPendingDeepLink,
  pathWithQuery,
} from './restore/pending-deep-link';
export {
  SessionRestoreGate,
  restoreForDeepRoute,
  type SessionRestoreGateProps,
  type RestoreRouter,
  type RestorePhase,
  type RestoreTarget,
} from './restore/SessionRestoreGate';
export * from './tours';
export * from './help';
export { isAppLocked, onAppUnlocked, setAppLocked } from './push/app-lock-state';
export { AppLockGate, AppLockView, safeAuthenticate, LOCK_CHECK_MS, type AppLockGateProps, type AppLockViewProps } from './gates/AppLockGate';
export {
  PrivacyCover,
  PrivacyCoverView,
  shouldCover,
  protectAppSwitcher,
  SWITCHER_BLUR,
  CAPTURE_KEY,
  type PrivacyCoverProps,
  type PrivacyCoverViewProps,
} from './gates/PrivacyCover';
export { UNSUPPORTED_SCREEN_CAPTURE, ScreenCaptureUnsupportedError, type ScreenCapturePort } from './gates/screen-capture-port';
export { UpdateGate, type UpdateGateProps } from './update-gate/UpdateGate';
export { updateGateScreenProps, type UpdateGateScreenInput, type UpdateGateScreenProps } from './update-gate/update-gate-screen';
export { shellCopy, fill, SHELL_COPY, type ShellCopy, type ShellCopyKey } from './update-gate/shell-copy';
export { AppBadge, type AppBadgeProps } from './update-gate/AppBadge';
export { LockScreen, type LockScreenProps } from './update-gate/LockScreen';
export { SessionEndedScreen, type SessionEndedScreenProps, type SessionEndedVariant } from './update-gate/SessionEndedScreen';
export { ReauthSheet, type ReauthSheetProps } from './update-gate/ReauthSheet';
export { signOutFlow, gateSignOut, type SignOutFlowInput, type GateSignOutInput } from './sign-out-flow';
