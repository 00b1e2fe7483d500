// The only place that calls the platform's notification service: channels, the foreground
// handler, the push platform port and the tap responses, handed to the engine and shell as ports.
import * as Notifications from 'expo-notifications';
import {
  androidTokenOf,
  foregroundBehavior,
  NOTIFICATION_CHANNELS,
  payloadFromTrigger,
  permissionFromPlatform,
  type PushPlatform,
} from '@qv/engine';
import { getActiveConversation, type NotificationResponses } from '@qv/shell';

const IMPORTANCE = { high: Notifications.AndroidImportance.HIGH, default: Notifications.AndroidImportance.DEFAULT } as const;

export async function ensureNotificationChannels(): Promise<void> {
  for (const channel of NOTIFICATION_CHANNELS) {
    await Notifications.setNotificationChannelAsync(channel.id, { name: channel.name, importance: IMPORTANCE[channel.importance] });
  }
}

/** Mutes the conversation open on screen (none while the app is locked); never sets the badge. */
export function installForegroundHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const { content, trigger } = notification.request;
      return foregroundBehavior(payloadFromTrigger(content.data, trigger), getActiveConversation());
    },
  });
}

export function createPushPlatform(): PushPlatform {
  return {
    platform: 'android',
    permission: async () => permissionFromPlatform(await Notifications.getPermissionsAsync()),
    async requestPermission() {
      await ensureNotificationChannels();
      return permissionFromPlatform(await Notifications.requestPermissionsAsync()) === 'granted' ? 'granted' : 'denied';
    },
    async deviceToken() {
      const token = androidTokenOf(await Notifications.getDevicePushTokenAsync());
      if (token === null) throw new Error('push token');
      return token;
    },
    onTokenRotated(listener) {
      const sub = Notifications.addPushTokenListener((next) => {
        const token = androidTokenOf(next);
        if (token !== null) listener(token);
      });
      return () => sub.remove();
    },
  };
}

export function createNotificationResponses(): NotificationResponses {
  return {
    ensureChannels: ensureNotificationChannels,
    lastResponse: () => Notifications.getLastNotificationResponseAsync(),
    clearLastResponse: () => Notifications.clearLastNotificationResponseAsync(),
    onResponse(listener) {
      const sub = Notifications.addNotificationResponseReceivedListener(listener);
      return () => sub.remove();
    },
    isDefaultAction: (response) =>
      (response as { actionIdentifier?: unknown } | null)?.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
  };
}

/** What the composition root and the root layout wire: push on this device. */
export function pushPorts(): { platform: PushPlatform | null; notifications: NotificationResponses | null } {
  return { platform: createPushPlatform(), notifications: createNotificationResponses() };
}
