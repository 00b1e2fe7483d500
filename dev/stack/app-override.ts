/**
 * What the page serving the web app tells a development build about the stack it runs against
 * (read by the app's development stack override): the addresses, and which chat adapter to use.
 */
import type { DevStackAddresses } from './dev-stack';

export type ChatAdapter = 'rest' | 'sample';

/**
 * `appOrigin`: where the page is served, whose `/cb/chat` and `/out/chat` the stack's client accepts
 * as the sign-in and sign-out returns.
 */
export function appOverride(addresses: DevStackAddresses, adapter: ChatAdapter, appOrigin?: string) {
  const origin = appOrigin === undefined ? undefined : new URL(appOrigin).origin;
  return {
    adapter,
    ...addresses,
    ...(origin !== undefined && { redirectUri: `${origin}/cb/chat`, postLogoutRedirectUri: `${origin}/out/chat` }),
  };
}

/** An inline script that sets the override before the bundle loads; safe to place in <head>. */
export function overrideScript(override: ReturnType<typeof appOverride>): string {
  // "<" is escaped so no text inside can close the script element.
  const json = JSON.stringify(override).replace(/</g, '\\u003c');
  return `<script>globalThis.__QV_DEV_STACK__=${json};</script>`;
}
