// Another account signing in over the one whose screens are open (the lock's unlock, a step-up or a
// sign-in again where someone else was chosen) ends the first account's session: its screens close
// and the link it kept for later goes, as a sign-out does, and the sign-in gate at home starts the
// person who came back. A sign-out closes the screens as soon as the account is wiped too, so none
// of them stands half emptied behind the identity service's page while the person confirms there.
// So does every other end that wipes the account (its lifetime ran out, the identity service refused
// it): nobody is signed in to stand for what its screens still show. Only a suspension, after which
// the same person is asked to sign in again over the screens they had, leaves them, and only while
// the app is unlocked: the lock covers a signed-in app alone, so screens a suspension left close
// once the app is locked, or at once when it was locked already (a refresh that failed under the
// lock, the device offline), rather than stand open to whoever comes to the device.
import { useEffect } from 'react';
import type { AppLock, AuthSession, SessionState } from '@qv/identity';
import { appRoutes } from '@qv/service-client';
import type { Navigation } from '../navigation/navigation-port';
import { clearPendingDeepLink } from '../restore/pending-deep-link';
import { SUSPENSIONS } from '../use-signed-in-tenant';
import { releasePageSelection } from './page-selection';

const opensOrganisation = (state: SessionState): boolean => state.status === 'signed-in' && state.workspace !== null;

/** Follows the session and the lock for the run: every end that wipes the account closes its screens. */
export function useAccountHandOver(
  session: Pick<AuthSession, 'on' | 'state'>,
  navigation: Pick<Navigation, 'dismissTo' | 'navigate'>,
  lock: Pick<AppLock, 'state' | 'subscribe'>,
): void {
  useEffect(() => {
    // An account that never opened an organisation since the last end has no screens to close (a
    // lifetime found over at start-up, before the app went anywhere): moving then would only lose
    // the address the app was opened at.
    let opened = opensOrganisation(session.state());
    // Screens a suspension left open, until their person signs in again or they close.
    let suspended = false;
    const close = (keepWayIn: boolean) => {
      if (!keepWayIn) {
        // Whoever signs in next may be someone else: the page goes on for them (a sign-out loads
        // it again instead), and nothing of the ended account's way in is kept for them.
        clearPendingDeepLink();
        releasePageSelection();
      }
      navigation.dismissTo(appRoutes.home());
      // Closing the stack leaves the tab that was open (Activity, Saved) as it was: the Messages tab
      // is brought to the front, where the sign-in gate stands.
      navigation.navigate(appRoutes.home());
    };
    const offState = session.on('state', (state) => {
      if (state.status === 'signed-in') suspended = false;
      if (opensOrganisation(state)) opened = true;
    });
    const offEnded = session.on('session-ended', (event) => {
      const hadScreens = opened;
      opened = false;
      if (SUSPENSIONS.has(event.reason)) {
        if (!hadScreens) return;
        if (lock.state() === 'locked') close(false);
        else suspended = true;
        return;
      }
      const byPerson = event.reason === 'signed-out' || event.reason === 'replaced';
      if (!byPerson && !hadScreens) return;
      close(event.reason === 'signed-out');
    });
    const offLock = lock.subscribe((state) => {
      if (state !== 'locked' || !suspended) return;
      suspended = false;
      close(false);
    });
    return () => {
      offState();
      offEnded();
      offLock();
    };
  }, [session, navigation, lock]);
}
