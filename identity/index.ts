export { AuthError, StepUpRequiredError, safeOAuthCode } from './auth-errors';
export type { AuthErrorCode } from './auth-errors';
export { parseRuntimeConfig, RuntimeConfigError } from './runtime-config';
export type { RuntimeConfig } from './runtime-config';
export { parseAuthConfig } from './auth-config';
export type { AuthConfig, AuthConfigInput } from './auth-config';
export { fetchMinVersionRule, parseMinVersion, compareVersions, isBelowMin, updateGateInputs } from './min-version';
export type { MinVersionRule, UpdateGateInputs } from './min-version';
export { refuseRedirects } from './http-port';
export type { HttpPort, HttpRequestInit, HttpResponse } from './http-port';
export { createAppLock } from './app-lock';
export type { AppLock, AppLockClock, LockState } from './app-lock';
export { createEpochGuard } from './epoch-guard';
export type { EpochGuard, EpochRun } from './epoch-guard';
export { PROTECTED_SCREENS, isProtectedScreen } from './protected-screens';
export type { ProtectedScreen } from './protected-screens';
export { accountScopedPrefs, sessionScopedPrefs, createMemoryPrefs } from './prefs-store';
export type { PrefsStore, PrefsSession } from './prefs-store';
export {
  A11Y_PREFS_KEY,
  DEFAULT_A11Y_PREFS,
  DEFAULT_RESOLVED_A11Y,
  NO_SYSTEM_A11Y,
  TRI_VALUES,
  nextTri,
  parseA11yPrefs,
  resolveA11y,
  resolveTri,
} from './a11y-prefs';
export type { A11yPrefs, ResolvedA11y, SystemA11y, Tri } from './a11y-prefs';
export { createA11yStore } from './a11y-store';
export type { A11yStore } from './a11y-store';
export { createSystemA11yPort } from './system-a11y-port';
export type { AccessibilityInfoLike, SystemA11yPort } from './system-a11y-port';
export { blockedNoUnit, createWorkspaceSelection, isWorkspaceId } from './workspace-selection';
export type { SelectionStore, SelectionSession, WorkspaceLoad, WorkspaceSelection } from './workspace-selection';
export { enforceMaxAgeOnForeground } from './max-age-on-foreground';
export type { AppStateSource } from './app-state';
export type { BrowserPort, BrowserResult, CryptoPort, SecureStorePort } from './device-ports';
export { buildAuthorizeUrl, parseAuthorizeRedirect } from './authorize-request';
export type { AuthorizeOptions } from './authorize-request';
export { createServerClock } from './server-clock';
export { STEP_UP_ACR, parseReauthChallenge } from './reauth-challenge';
export { permissionsOf, readJwtPayload, REFRESH_BELOW_FRACTION, isExpired, needsRefresh } from './token-claims';
export { createHubSessionsClient } from './hub-sessions-client';
export type { HubSession, HubSessionsOutcome } from './hub-sessions-client';
export { tenantsSchema, toWorkspaces } from './hub-client';
export type { ExchangeResult, HubProfile, Workspace } from './hub-client';
export type { HubOutcome } from './hub-outcome';
export type { HubPreferences, HubPreferencesPatched, PreferenceEntry, TenantDefaults } from './hub-preferences-client';
export * from './view-modes';
export { createHubDirectorySearch } from './hub-directory-search';
export { createHubDirectoryLookup } from './hub-directory-lookup';
export { isHubSearchable, normalizeHubQuery } from './hub-query';
export type { HubDirectory, HubLookupEntry, HubPerson, HubSearchResult } from './hub-directory-types';
export { createAuthSession } from './auth-session';
export type { AuthSession, AuthSessionInput, SessionEndedEvent, SessionEndReason, SessionState } from './auth-session';
export {
  SIGN_IN_ERROR_STATE,
  SIGN_IN_ERROR_ACTIONS,
  signInErrorInfo,
  newOccurrenceCode,
  signInTraceCode,
  keepTogether,
} from './sign-in-errors';
export type { SignInErrorState, SignInErrorAction, SignInErrorInfo } from './sign-in-errors';
export { signInFlowEn, signInFlowVi } from './sign-in-texts';
