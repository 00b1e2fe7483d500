// The web build has no +native-intent. The router reads the page's address when its own module
// loads, so this module is loaded by the app's entry first and settles that address once.
import { maybeCompleteAuthSession } from 'expo-web-browser';
import { redirectIncomingPath } from '@qv/shell';

// A sign-in popup hands its return address to the window that opened it, and closes.
maybeCompleteAuthSession();

const { pathname, search, hash } = window.location;
const opened = `${pathname}${search}${hash}`;
const target = redirectIncomingPath(opened);
if (target !== opened) window.history.replaceState(window.history.state, '', target);
