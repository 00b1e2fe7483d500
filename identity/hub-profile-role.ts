import { useEffect, useState } from 'react';
import type { AuthSession } from './auth-session';

type RoleSource = Partial<Pick<AuthSession, 'hubProfile' | 'listWorkspaces'>>;

const trimmed = (role: string | undefined): string | null => role?.trim() || null;

/**
 * My role in the organisation in use, as the identity service names it, or null while unknown or on
 * any failure. The profile speaks for the organisation its token was made for, which need not be the
 * one in use: for another, the role is the one the organisation list gives, as the picker shows it.
 */
async function readRole(session: RoleSource, ask: NonNullable<RoleSource['hubProfile']>, tenant: string | null | undefined): Promise<string | null> {
  const profile = await ask.call(session);
  if (tenant == null || profile.tenantId === undefined || profile.tenantId === tenant) return trimmed(profile.role);
  if (session.listWorkspaces === undefined) return null;
  const listed = await session.listWorkspaces.call(session);
  return trimmed(listed.find((workspace) => workspace.tid === tenant)?.role);
}

export function useHubProfileRole(session: RoleSource, tenant?: string | null): string | null {
  const [held, setHeld] = useState<{ session: RoleSource; tenant: string | null | undefined; role: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    const ask = session.hubProfile;
    if (ask === undefined) return undefined;
    readRole(session, ask, tenant)
      .catch(() => null)
      .then((role) => {
        if (live) setHeld({ session, tenant, role });
      });
    return () => {
      live = false;
    };
  }, [session, tenant]);
  // A role read for an earlier session or organisation is never shown.
  return held !== null && held.session === session && held.tenant === tenant ? held.role : null;
}
