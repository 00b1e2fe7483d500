import * as WebBrowser from 'expo-web-browser';
import type { UrlBrowser } from '@qv/shell';

/** Signed file addresses open in the system browser's in-app tab; on the web, a new tab. */
export function createUrlBrowser(): UrlBrowser {
  return {
    async openUrl(url) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}
