import type { SignInErrorInfo, Workspace } from '@qv/identity';

/** What the gate view draws. */
export type GateViewState =
  | { kind: 'boot' }
  | { kind: 'wait' }
  | { kind: 'sign-in-error'; info: SignInErrorInfo; canGoBack: boolean; unsent?: number; account?: string }
  | { kind: 'pick'; workspaces: readonly Workspace[]; fromList: boolean; account?: string }
  | { kind: 'none' }
  | { kind: 'welcome' };

/** The gate's own state. */
export type GateState =
  | { kind: 'boot' }
  | { kind: 'out' }
  | { kind: 'pick'; workspaces: readonly Workspace[]; fromList: boolean }
  | { kind: 'none' }
  | { kind: 'ready' };
