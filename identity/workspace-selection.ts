import type { AuthSession } from './auth-session';
import { isAuthError } from './auth-errors';
import type { Workspace } from './hub-client';
import { TENANT_ID } from './hub-request';

/** A key-value store of texts; the app keeps its pairs in a table of the local database. */
export interface SelectionStore {
  /** null or undefined when nothing is stored. */
  get: (key: string) => Promise<string | null | undefined>;
  set: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
}

/** What the selection needs of the auth session. */
export type SelectionSession = Pick<AuthSession, 'state' | 'listWorkspaces' | 'sessionWorkspace' | 'setWorkspace'>;

export interface WorkspaceLoad {
  workspaces: readonly Workspace[];
  selected: string | undefined;
  property: string | undefined;
}

export interface WorkspaceSelection {
  orgName: () => string | undefined;
  /** The list the last load read, so what it names is not asked again; empty after `forget`. */
  listed: () => readonly Workspace[];
  load: () => Promise<WorkspaceLoad>;
  choose: (tid: string) => Promise<void>;
  chooseProperty: (propertyId: string) => Promise<void>;
  forget: () => Promise<void>;
}

const WORKSPACE_KEY = 'workspace';
const PROPERTY_KEY = 'property';
export function isWorkspaceId(text: unknown): text is string {
  return typeof text === 'string' && TENANT_ID.test(text);
}

export interface BlockedNoUnit {
  name: 'blocked';
  message: string;
  noUnit: { orgName: string };
}

export function blockedNoUnit(message: string, orgName: string): BlockedNoUnit {
  return { name: 'blocked', message, noUnit: { orgName } };
}

/** Remembers the chosen workspace on the device and hands it to the session after each sign-in. */
export function createWorkspaceSelection(session: SelectionSession, store: SelectionStore): WorkspaceSelection {
  let workspaces: readonly Workspace[] = [];
  let selected: string | undefined;

  return {
    orgName: () => workspaces.find((w) => w.tid === selected)?.name,
    listed: () => workspaces,

    async load() {
      const stored = (await store.get(WORKSPACE_KEY)) ?? undefined;
      let listed: readonly Workspace[];
      let next: string | undefined;
      try {
        listed = await session.listWorkspaces();
        if (stored !== undefined && listed.some((w) => w.tid === stored)) next = stored;
        else if (listed.length === 1) next = listed[0]?.tid;
      } catch (error) {
        // A client that may not list the person's tenants still has the tenant of its Hub token.
        if (!isAuthError(error, 'forbidden')) throw error;
        listed = [];
        next = (await session.sessionWorkspace()) ?? undefined;
      }
      workspaces = listed;
      selected = next;
      if (next === undefined) {
        await store.remove(WORKSPACE_KEY);
        await store.remove(PROPERTY_KEY);
        return { workspaces: listed, selected: undefined, property: undefined };
      }
      // A unit belongs to its workspace, so it cannot outlive a change of workspace.
      if (next !== stored) await store.remove(PROPERTY_KEY);
      await store.set(WORKSPACE_KEY, next);
      session.setWorkspace(next);
      return { workspaces: listed, selected: next, property: (await store.get(PROPERTY_KEY)) ?? undefined };
    },

    async choose(tid) {
      if (!isWorkspaceId(tid)) throw new Error('invalid workspace id');
      if (session.state().workspace !== tid) await store.remove(PROPERTY_KEY);
      await store.set(WORKSPACE_KEY, tid);
      session.setWorkspace(tid);
      selected = tid;
    },

    async chooseProperty(propertyId) {
      if (!isWorkspaceId(propertyId)) throw new Error('invalid property id');
      await store.set(PROPERTY_KEY, propertyId);
    },

    async forget() {
      // The list was the account's: the next one's is read afresh.
      workspaces = [];
      selected = undefined;
      await store.remove(WORKSPACE_KEY);
      await store.remove(PROPERTY_KEY);
    },
  };
}
