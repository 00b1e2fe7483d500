/**
 * What the page serving the web app tells a development build about the stack it runs against
 * (read by the app's development stack override): the addresses, and which chat adapter to use.
 */
import type { DevStackAddresses } from './dev-stack';

export type ChatAdapter = 'rest' | 'sample';

export function appOverride(addresses: DevStackAddresses, adapter: ChatAdapter) {
  return { adapter, ...addresses };
}

/** An inline script that sets the override before the bundle loads; safe to place in <head>. */
export function overrideScript(override: ReturnType<typeof appOverride>): string {
  // "<" is escaped so no text inside can close the script element.
  const json = JSON.stringify(override).replace(/</g, '\\u003c');
  return `<script>globalThis.__QV_DEV_STACK__=${json};</script>`;
}
