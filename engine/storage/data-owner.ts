import type { OwnerSession } from '../session-ports';

/** Whose data a stored record is. */
export interface DataOwner {
  tenantId: string;
  /** Lower case, as the session's `accountId` gives it. */
  accountId: string;
}

export type OwnerReader = () => Promise<DataOwner | null>;

export const sameOwner = (a: DataOwner, b: DataOwner): boolean => a.tenantId === b.tenantId && a.accountId === b.accountId;

/** The owner reader of a session: null while signed out, without a workspace, or without an account. */
export function currentOwnerOf(session: OwnerSession): OwnerReader {
  return async () => {
    const { status, workspace } = session.state();
    if (status !== 'signed-in' || !workspace) return null;
    try {
      return { tenantId: workspace, accountId: await session.accountId() };
    } catch {
      return null;
    }
  };
}
