import { payloadFromTrigger, type PushPayload } from './push-payload';

export const CHANNEL_MESSAGES = 'messages';
export const CHANNEL_GENERAL = 'general';

/** Created or updated in this order; the names are Vietnamese in every locale. */
export const NOTIFICATION_CHANNELS = [
  { id: CHANNEL_MESSAGES, name: 'Tin nhắn', importance: 'high' },
  { id: CHANNEL_GENERAL, name: 'Thông báo chung', importance: 'default' },
] as const;

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The platform's push service as the push controller drives it. */
export interface PushPlatform {
  /** Sent when the device registers; null on a device without push. */
  readonly platform: string | null;
  /** The current permission, without asking. */
  permission(): Promise<PushPermission>;
  /** Asks the person. */
  requestPermission(): Promise<'granted' | 'denied'>;
  deviceToken(): Promise<string>;
  /** The listener gets every new token; returns the unsubscribe function. */
  onTokenRotated(listener: (token: string) => void): () => void;
}

/** The platform's permission answer: flags, and on iOS a numeric authorisation status. */
export interface PlatformPermission {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  readonly ios?: { readonly status?: number | null } | null;
}

export function permissionFromPlatform(answer: PlatformPermission): PushPermission {
  if (answer.granted) return 'granted';
  const status = answer.ios?.status;
  if (typeof status !== 'number') return answer.canAskAgain ? 'undetermined' : 'denied';
  if (status === 0) return 'undetermined';
  return status === 1 ? 'denied' : 'granted';
}

/** The token text when it is an Android push token with text data, else null. */
export function androidTokenOf(token: unknown): string | null {
  if (typeof token !== 'object' || token === null) return null;
  const { type, data } = token as { type?: unknown; data?: unknown };
  return type === 'android' && typeof data === 'string' ? data : null;
}

/** The payload of a tapped notification: its content data, then its trigger. */
export function payloadFromResponse(response: unknown): PushPayload | null {
  const request = (response as { notification?: { request?: { content?: { data?: unknown }; trigger?: unknown } } } | null)
    ?.notification?.request;
  return payloadFromTrigger(request?.content?.data, request?.trigger);
}
