import type { SignInErrorInfo, Workspace } from '@qv/identity';

/** What the gate view draws. */
export type GateViewState =
  | { kind: 'boot' }
  | { kind: 'wait' }
  /** A sign-out still runs (the identity service's page is open): no sign-in is offered meanwhile. */
  | { kind: 'leaving' }
  | { kind: 'sign-in-error'; info: SignInErrorInfo; canGoBack: boolean; unsent?: number; account?: string }
  | { kind: 'pick'; workspaces: readonly Workspace[]; fromList: boolean; account?: string }
  | { kind: 'none' }
  /** `busy` while the app is still being set up: the welcome drawn before the gate. */
  | { kind: 'welcome'; busy?: boolean };

/** The gate's own state. */
export type GateState =
  | { kind: 'boot' }
  | { kind: 'leaving' }
  | { kind: 'out' }
  | { kind: 'pick'; workspaces: readonly Workspace[]; fromList: boolean }
  | { kind: 'none' }
  | { kind: 'ready' };
