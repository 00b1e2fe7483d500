/** The body of a push device registration, checked before it is sent. */

/** A platform name, such as "android" or "ios". */
export const DEVICE_PLATFORM = /^[a-z][a-z0-9_-]{1,31}$/;
const PUSH_TOKEN = /^[\x21-\x7e]{16,2000}$/;
const APP_VERSION = /^[A-Za-z0-9][A-Za-z0-9._+-]{0,63}$/;
const LOCALE = /^[a-zA-Z]{2}(-[a-zA-Z]{2})?$/;

export interface PutDeviceInput {
  readonly platform: string;
  readonly pushToken: string;
  readonly appVersion?: string | undefined;
  readonly locale?: string | undefined;
}

export interface PutDeviceBody {
  readonly platform: string;
  readonly push_token: string;
  readonly app_version?: string;
  readonly locale?: string;
}

/** Throws RangeError "platform" or "push_token"; a bad version or locale is only left out. */
export function buildPutDeviceBody({ platform, pushToken, appVersion, locale }: PutDeviceInput): PutDeviceBody {
  if (!DEVICE_PLATFORM.test(platform)) throw new RangeError('platform');
  if (!PUSH_TOKEN.test(pushToken)) throw new RangeError('push_token');
  return {
    platform,
    push_token: pushToken,
    ...(appVersion !== undefined && APP_VERSION.test(appVersion) && { app_version: appVersion }),
    ...(locale !== undefined && LOCALE.test(locale) && { locale }),
  };
}

/** "2.4.1" and build 57 give "2.4.1+57"; nothing when the result is not a valid app version. */
export function appVersionString(version?: string | null, build?: number | string | null): string | undefined {
  if (version == null) return undefined;
  const text = build == null ? version : `${version}+${build}`;
  return APP_VERSION.test(text) ? text : undefined;
}
