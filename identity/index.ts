// Configuration
export { parseRuntimeConfig, RuntimeConfigError } from './runtime-config';
export type { RuntimeConfig } from './runtime-config';
export type { AuthConfigInput } from './auth-config';
export { fetchMinVersionRule, isBelowMin, updateGateInputs } from './min-version';
export type { MinVersionRule } from './min-version';

// The auth session and sign-in
export { AuthError, StepUpRequiredError } from './auth-errors';
export { createEpochGuard } from './epoch-guard';
export { roleOfToken } from './token-claims';
export type { EpochGuard } from './epoch-guard';
export { enforceMaxAgeOnForeground } from './max-age-on-foreground';
export type { AuthorizeOptions } from './authorize-request';
export { createServerClock } from './server-clock';
export { STEP_UP_ACR } from './reauth-challenge';
export { createAuthSession } from './auth-session';
export type { AuthSession, SessionEndedEvent, SessionEndReason, SessionState } from './auth-session';
export { SIGN_IN_ERROR_ACTIONS, signInErrorInfo, keepTogether } from './sign-in-errors';
export type { SignInErrorState, SignInErrorAction, SignInErrorInfo } from './sign-in-errors';
export { signInFlowEn, signInFlowVi } from './sign-in-texts';

// Ports
export type { HttpPort } from './http-port';
export { createSystemA11yPort } from './system-a11y-port';
export type { SystemA11yPort } from './system-a11y-port';
export type { AppStateSource } from './app-state';
export type { BrowserPort, BrowserResult, CryptoPort, SecureStorePort } from './device-ports';

// Hub clients
export type { HubSession, HubSessionsOutcome } from './hub-sessions-client';
export type { HubProfile, Workspace } from './hub-client';
export { normalizeHubQuery } from './hub-query';
export type { HubDirectory, HubPerson, HubSearchResult } from './hub-directory-types';

// Preferences, accessibility and view modes
export { accountScopedPrefs, sessionScopedPrefs, createMemoryPrefs } from './prefs-store';
export type { PrefsStore } from './prefs-store';
export { A11Y_PREFS_KEY, DEFAULT_A11Y_PREFS, DEFAULT_RESOLVED_A11Y, NO_SYSTEM_A11Y, TEXT_SCALES } from './a11y-prefs';
export type { A11yPrefs, SystemA11y, TextScale, Tri } from './a11y-prefs';
export { createA11yStore } from './a11y-store';
export type { A11yStore } from './a11y-store';
export { keepStartTextScale, readStartTextScale, type StartTextScalePort } from './start-text-scale';
export { keepStartHighContrast, readStartHighContrast } from './start-contrast';
export { createWorkspaceSelection, isWorkspaceId } from './workspace-selection';
export type { WorkspaceSelection } from './workspace-selection';
export { createFixedViewMode, type ViewModeState, type ViewModeStore, createSessionViewMode } from './view-modes';

// App lock and protected screens
export { createAppLock } from './app-lock';
export type { AppLock } from './app-lock';
