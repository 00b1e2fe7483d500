// The web build has no push: the controller reports "unsupported" and no tap ever arrives.
import type { PushPlatform } from '@qv/engine';
import type { NotificationResponses } from '@qv/shell';

export function installForegroundHandler(): void {}

export function pushPorts(): { platform: PushPlatform | null; notifications: NotificationResponses | null } {
  return { platform: null, notifications: null };
}
