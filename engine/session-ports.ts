import type { RuntimeConfig } from '@qv/identity';

/** What the engine reads of the auth session to know whose data it holds. */
export interface SessionState {
  status: 'signed-in' | 'signed-out';
  workspace: string | null;
}

export interface OwnerSession {
  state(): SessionState;
  /** The signed-in account's id in lower case; rejects without live identity-service access. */
  accountId(): Promise<string>;
}

/** The runtime configuration's build profile. */
export type RuntimeProfile = RuntimeConfig['profile'];
