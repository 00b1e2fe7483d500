// The app context and the composition root
export { ChatProvider, useChat, useChatOptional, usePushState, type ChatUi } from './chat-context';
export { nextThemeChoice } from './composition/theme-choice';
export { createLocaleChoiceStore } from './composition/locale-choice';
export { useMeResource, type MeResource } from './use-me-resource';
export { NOTE_SHOWN_MS, useExpiringNote } from './use-expiring-note';
export { useMeSettings, type MeSettingsStore, type MeSettingsPhase, type MeSettingsPatch } from './use-me-settings';
export { useScreenHolder } from './use-screen-holder';
export { useLobbyMe } from './use-lobby-me';
export { signedInTenantOf, useDraftTenant, useSignedInTenant } from './use-signed-in-tenant';
export { useViewOnly } from './access/use-view-only';
export { createCompositionRoot } from './composition/composition-root';
export { useLostDrafts } from './composition/lost-drafts-notice';

// Navigation
export type { Navigation } from './navigation/navigation-port';
export { NavigationProvider, Redirect, useFocusEffect, useIsFocused, useNavigation, useRouteParams, useScrollToTop } from './navigation/use-navigation';
export { createRouterNavigation } from './navigation/router-navigation';
export {
  type RouteParams,
  type RouteOutcome,
  NAME_MAX,
  activityRoute,
  type ConversationInputs,
  conversationRoute,
  conversationMessageRoute,
  cardComposeRoute,
  cardTemplateUpgradeRoute,
  optionalCardRoute,
  filesRoute,
  groupFilesRoute,
  type ForwardInputs,
  forwardMessageRoute,
  foundRoute,
  mentionAllConfirmRoute,
  conversationListRoute,
  reportLobbyPostRoute,
  reportMessageRoute,
  reportFollowupRoute,
  scheduledMessagesRoute,
  scheduledMessagesIsSheet,
  threadRoute,
  messageToolRoute,
  voiceMessageRoute,
  groupIdRoute,
  groupMembersRoute,
  groupTreeRoute,
  lobbyPostCommentsRoute,
  privateRoute,
  searchRoute,
  settingsRoute,
  type SettingsFrom,
} from './routes/route-params';
export {
  SHEET_ROUTE_OPTIONS,
  ScreenOptionsContext,
  RouteSheetFrame,
  RouteSheetDialog,
  StateSheetRoute,
  type SheetRouteOptions,
} from './routes/route-sheet-frame';

// Resources every feature reads
export {
  useDirectorySearch,
  mergeHubPeople,
  withDirectoryAiTags,
  useDirectoryNames,
  useDirectoryAiLabels,
  useDirectoryPeople,
  type DirectoryNameMap,
  type DirectoryAiLabels,
} from './resources/directory';
export { registryFromTypes, sharedConversationTypes, sharedTypeRegistry, useTypeRegistry } from './resources/type-registry';
export { usePagedSearch, SEARCH_DEBOUNCE_MS, type PagedRun } from './resources/paged-search';
export { useLinkSchemes } from './resources/link-schemes';
export { useMorePages } from './resources/more-pages';
export { useListedConversations } from './resources/listed-conversations';
export { useOrgFeaturesOff } from './resources/org-features';

// Device services
export { createDevice, type Device, type DevicePorts } from './device/device-ports';
export { useDevice, useLinkOpener, useSystemSettings } from './device/use-device';
export type { SystemSettingsPort } from './device/system-settings';
export type { UrlBrowser } from './device/url-browser';
export type { ClipboardLoader } from './device/clipboard';
export { type AppLinkBuilder } from './device/app-link';
export type { LocalFilePorts } from './device/local-files';
export type { HapticsPort } from './device/haptics';
export {
  onceLoaded,
  VoiceAudioMissingError,
  type PlatformAudio,
  type PlatformAudioPlayer,
  type PlatformAudioStatus,
  type PlatformAudioLoader,
} from './device/voice-audio';
export type { PdfWebView, PdfWebViewProps } from './device/pdf-web-view';

// Telemetry
export { reportRenderError } from './telemetry/telemetry';

// Realtime and push
export {
  useRealtimeStatus,
  useRealtimeLifecycle,
  useRealtimeRefresh,
  useRealtimeDiagnostics,
} from './realtime/realtime-hooks';
export { useOnReconnect } from './realtime/use-on-reconnect';
export { useRetryOnReconnect } from './realtime/use-retry-on-reconnect';
export { type PushNavigation, type NotificationResponses } from './push/PushBridge';
export {
  setActiveConversation,
  peekActiveConversation,
  getActiveConversation,
  useActiveConversation,
} from './push/active-conversation';
export { isAppLocked, onAppUnlocked, setAppLocked } from './push/app-lock-state';

// Root layout, tabs and gates
export { RootLayout, type RouterKit } from './root/root-layout';
export { useGateScreenDrawn, type SignedOutStart, type SignedOutStartScreenProps } from './root/signed-out-start';
export { redirectIncomingPath } from './root/redirect-incoming-path';
export { settleAuthReturnPopup } from './root/auth-return-popup';
export {
  createRootErrorBoundary,
  chatCrashIdentity,
  deviceCrashLocale,
  type RootRouterBridge,
} from './root/root-error-boundary';
export { useTabUnread } from './tabs/use-tab-unread';
export { TabsLayout, TABS_SETTINGS } from './tabs/TabsLayout';
export {
  savePendingDeepLink,
  clearPendingDeepLink,
  onOpenDeepLink,
  useOpenPendingDeepLink,
} from './restore/pending-deep-link';
export { type RestoreRouter } from './restore/SessionRestoreGate';
export { UNSUPPORTED_SCREEN_CAPTURE, type ScreenCapturePort } from './gates/screen-capture-port';
export { signOutFlow, gateSignOut } from './sign-out-flow';

// Sign-in kit
export { offlineArt, accessBlockedArt, sessionExpiredArt } from './signin-kit/kit-art';
import * as artDrawing from './signin-kit/art-drawing';
/**
 * Exported as one namespace object, so callers write `artDrawing.` before each drawing member. The
 * members' own names therefore stay out of this module's flat list of exports and cannot clash
 * with it, and a member added to the drawing module is reachable here without another export line.
 */
export { artDrawing };
export { SignInLookProvider } from './signin-kit/sign-in-look';
export { SignInWelcome } from './signin-kit/SignInWelcome';
export { SignInBrowserWait } from './signin-kit/SignInBrowserWait';
export { SignInErrorView } from './signin-kit/SignInErrorView';
export { TenantPicker, orgRoleLabel, orgInitials } from './signin-kit/TenantPicker';

// Tours and help
export {
  TOURS,
  type TourId,
  tourSeen,
  markTourSeen,
  TourProvider,
  useTourOptional,
  type TourControl,
  useTourAnchor,
} from './tours';
export {
  registerScreenGuideEntry,
  useScreenGuideEntry,
  useRegisterScreenGuide,
  ScreenGuideMenu,
  HelpListScreen,
  type HelpPageFrameProps,
} from './help';
