/**
 * The address of a signed download (a grant): https only, so a plain address never reaches the
 * file opener. A development build may also take plain http to this device's loopback host, where
 * the development Drive answers its grants; the composition root says so once, at load.
 */
import { z } from 'zod';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

let loopbackAllowed = false;

/** Whether grants may name plain http on a loopback host; off unless a development build turns it on. */
export function allowLoopbackGrants(allowed: boolean): void {
  loopbackAllowed = allowed;
}

function isLoopbackHttp(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

export const grantUrlSchema = z.union([z.string().startsWith('https://'), z.string().refine((value) => loopbackAllowed && isLoopbackHttp(value))]);
