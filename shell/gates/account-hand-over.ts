// Another account signing in over the one whose screens are open (the lock's unlock, a step-up or a
// sign-in again where someone else was chosen) ends the first account's session: its screens close
// and the link it kept for later goes, as a sign-out does, and the sign-in gate at home starts the
// person who came back. A sign-out closes the screens as soon as the account is wiped too, so none
// of them stands half emptied behind the identity service's page while the person confirms there.
import { useEffect } from 'react';
import type { AuthSession } from '@qv/identity';
import { appRoutes } from '@qv/service-client';
import type { Navigation } from '../navigation/navigation-port';
import { clearPendingDeepLink } from '../restore/pending-deep-link';

/** Follows the session for the run: a sign-out and every end by another account's sign-in close the account's screens. */
export function useAccountHandOver(session: Pick<AuthSession, 'on'>, navigation: Pick<Navigation, 'dismissTo'>): void {
  useEffect(
    () =>
      session.on('session-ended', (event) => {
        if (event.reason !== 'replaced' && event.reason !== 'signed-out') return;
        if (event.reason === 'replaced') clearPendingDeepLink();
        navigation.dismissTo(appRoutes.home());
      }),
    [session, navigation],
  );
}
