import { Platform, Share } from 'react-native';
import type { DevicePorts } from '@qv/shell';

type ShareSheet = DevicePorts['shareSheet'];

type WebNavigator = { share?: (data: { text: string }) => Promise<void> };

/**
 * One text message through the system share sheet. On the web only the browser's own share
 * exists; without it the share fails plainly rather than pretending to have opened.
 */
export function createShareSheet(platform: string = Platform.OS, nav: WebNavigator | undefined = globalThis.navigator as WebNavigator | undefined): ShareSheet {
  if (platform === 'web') {
    return async (message) => {
      if (nav?.share === undefined) throw new Error('share_unavailable');
      await nav.share({ text: message });
    };
  }
  return async (message) => {
    await Share.share({ message });
  };
}
