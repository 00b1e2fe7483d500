// Local copies of the chat client's device-registration helpers, kept until the service client
// exports its own.
export const DEVICE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{7,63}$/;
const APP_VERSION = /^[A-Za-z0-9][A-Za-z0-9._+-]{0,63}$/;
const PLATFORM = /^[a-z][a-z0-9_-]{1,31}$/;
/**
 * Printable ASCII without spaces, 16 to 2,000 characters.
 */
const PUSH_TOKEN = /^[\x21-\x7e]{16,2000}$/;
/**
 * `vi` and `vi-VN` match; `vi_VN` and `zh-Hant-TW` don't.
 */
const LOCALE = /^[A-Za-z]{2}(-[A-Za-z]{2})?$/;

export interface PutDeviceBody {
  platform: string;
  push_token: string;
  app_version?: string;
  locale?: string;
}

/**
 * `1.2.0` with code 45 gives `1.2.0+45`. A code of 0 is still appended, while an empty one is not.
 * A result that breaks the pattern gives undefined.
 */
export function appVersionString(name: string | null | undefined, code?: string | number | null): string | undefined {
  if (!name) return undefined;
  const text = code === undefined || code === null || code === '' ? name : `${name}+${code}`;
  return APP_VERSION.test(text) ? text : undefined;
}

export function buildPutDeviceBody(input: {
  platform: string;
  pushToken: string;
  appVersion?: string | undefined;
  locale?: string | undefined;
}): PutDeviceBody {
  // A bad platform or token throws, since no registration is possible without them. A bad version
  // or locale is just left out of the body.
  if (!PLATFORM.test(input.platform)) throw new RangeError('platform');
  if (!PUSH_TOKEN.test(input.pushToken)) throw new RangeError('push_token');
  const body: PutDeviceBody = { platform: input.platform, push_token: input.pushToken };
  if (input.appVersion !== undefined && APP_VERSION.test(input.appVersion)) body.app_version = input.appVersion;
  if (input.locale !== undefined && LOCALE.test(input.locale)) body.locale = input.locale;
  return body;
}
