// The web build has no +native-intent. The router reads the page's address when its own module
// loads, so this module is loaded by the app's entry first and settles that address once.
import { maybeCompleteAuthSession } from 'expo-web-browser';
import { deviceCrashLocale, redirectIncomingPath, settleAuthReturnPopup } from '@qv/shell';

/**
 * A sign-in or sign-out popup hands its return address to the window that opened it, which closes
 * it; such a page draws no app.
 */
const inReturnPopup = settleAuthReturnPopup(window, () => void maybeCompleteAuthSession(), deviceCrashLocale());

if (!inReturnPopup) {
  const { pathname, search, hash } = window.location;
  const opened = `${pathname}${search}${hash}`;
  const target = redirectIncomingPath(opened);
  if (target !== opened) window.history.replaceState(window.history.state, '', target);
}

/** Whether this page draws the app. */
export const drawsApp = !inReturnPopup;
