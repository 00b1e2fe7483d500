import * as WebBrowser from 'expo-web-browser';
import type { BrowserPort } from '@qv/identity';

/** The system browser's authentication session; on the web, expo-web-browser's popup. */
export function createBrowserPort(): BrowserPort {
  return {
    async openAuthSession(url, redirectUrl) {
      // Shared, not ephemeral: the person's existing sign-in at the Hub is reused.
      const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, { preferEphemeralSession: false });
      if (result.type === 'success' && typeof result.url === 'string') return { type: 'success', url: result.url };
      if (result.type === 'locked' || result.type === 'cancel') return { type: result.type };
      return { type: 'dismiss' };
    },
  };
}
