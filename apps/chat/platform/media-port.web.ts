// A browser has no photo library to list: the strip shows its access tile and picks go through
// the file chooser.
import type { MediaPort } from '@qv/feature-conversation';

const denied = async () => ({ access: 'denied' as const, canAskAgain: true });

export function createPlatformMediaPort(): MediaPort {
  return { access: denied, request: denied, recent: async () => [], localUri: async () => null, size: async () => 0 };
}
