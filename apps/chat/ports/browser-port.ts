import { Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import type { BrowserPort, BrowserResult } from '@qv/identity';

export interface BrowserPortOptions {
  /**
   * One sign-in window at a time, a new step replacing the one still open: the web's popup. The
   * platform reuses an open popup for the next step without sending it there, so a window left
   * over (a silent sign-in opened offline, which never loads) held every later sign-in at
   * "Opening the browser…" until the person found and closed it.
   */
  replacesOpenWindow?: boolean;
}

const DISMISSED: BrowserResult = Object.freeze({ type: 'dismiss' });

/** The system browser's authentication session; on the web, expo-web-browser's popup. */
export function createBrowserPort({ replacesOpenWindow = Platform.OS === 'web' }: BrowserPortOptions = {}): BrowserPort {
  // The step whose window is open, ended as dismissed when a newer step takes its place.
  let open: { readonly end: (result: BrowserResult) => void } | null = null;

  const run = async (url: string, redirectUrl: string): Promise<BrowserResult> => {
    // Shared, not ephemeral: the person's existing sign-in at the Hub is reused.
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, { preferEphemeralSession: false });
    if (result.type === 'success' && typeof result.url === 'string') return { type: 'success', url: result.url };
    if (result.type === 'locked' || result.type === 'cancel') return { type: result.type };
    return DISMISSED;
  };

  return {
    async openAuthSession(url, redirectUrl) {
      if (!replacesOpenWindow) return run(url, redirectUrl);
      if (open !== null) {
        const stale = open;
        open = null;
        WebBrowser.dismissAuthSession();
        stale.end(DISMISSED);
      }
      let end: (result: BrowserResult) => void = () => undefined;
      const replaced = new Promise<BrowserResult>((resolve) => (end = resolve));
      const mine = { end };
      open = mine;
      try {
        return await Promise.race([run(url, redirectUrl), replaced]);
      } finally {
        if (open === mine) open = null;
      }
    },
  };
}
