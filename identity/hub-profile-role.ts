import { useEffect, useState } from 'react';
import type { AuthSession } from './auth-session';

/** My role in the organisation as the identity service names it, or null while unknown or on any failure. */
export function useHubProfileRole(session: Partial<Pick<AuthSession, 'hubProfile'>>): string | null {
  const [held, setHeld] = useState<{ session: typeof session; role: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    const ask = session.hubProfile;
    if (ask === undefined) return undefined;
    ask
      .call(session)
      .then(
        (profile) => profile.role?.trim() || null,
        () => null,
      )
      .then((role) => {
        if (live) setHeld({ session, role });
      });
    return () => {
      live = false;
    };
  }, [session]);
  // A role read for an earlier session is never shown.
  return held !== null && held.session === session ? held.role : null;
}
