/*
 * Reads claims and judges lifetimes of tokens on the client. The claim readers go through
 * readJwtPayload, which turns anything malformed into undefined, so serverTimesOf, roleOfToken and
 * permissionsOf end in undefined, null or an empty list instead of throwing. The two time checks
 * work on plain numbers, which must share one unit, and take a missing expiry as a token that
 * neither expires nor needs renewal.
 */
import { base64urlDecode } from './base64url';
import { isPlainObject } from './plain-object';

/** Tokens are renewed once less than this fraction of their lifetime is left. */
export const REFRESH_BELOW_FRACTION = 0.2;

export function isExpired(expiresAt: number | undefined, now: number): boolean {
  return expiresAt !== undefined && expiresAt <= now;
}

export function needsRefresh(issuedAt: number, expiresAt: number | undefined, now: number): boolean {
  // Issued at 0 and expiring at 600000, the margin is 120000, so this turns true once now is past
  // 480000.
  return expiresAt !== undefined && expiresAt - now < REFRESH_BELOW_FRACTION * (expiresAt - issuedAt);
}

/** The payload, read without any signature check: only for local decisions. */
export function readJwtPayload(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const bytes = base64urlDecode(parts[1]!);
  if (bytes === undefined) return undefined;
  try {
    // With fatal set, invalid UTF-8 throws and lands in the catch beside broken JSON, rather than
    // yielding claims with replacement characters.
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isPlainObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function secondsToMs(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value * 1000) : undefined;
}

export interface ServerTimes {
  issuedAt: number | undefined;
  authTime: number | undefined;
}

export function serverTimesOf(token: string): ServerTimes {
  const payload = readJwtPayload(token);
  return { issuedAt: secondsToMs(payload?.iat), authTime: secondsToMs(payload?.auth_time) };
}

/** The person's role in the token's organisation ("owner", "admin", "member", "viewer"...), or null when it names none. */
export function roleOfToken(token: string): string | null {
  const role = readJwtPayload(token)?.role;
  return typeof role === 'string' && role.trim() !== '' ? role.trim() : null;
}

export function permissionsOf(token: string, prefix: string): string[] {
  const claim = readJwtPayload(token)?.permissions;
  if (!Array.isArray(claim)) return [];
  const found = new Set<string>();
  for (const entry of claim) {
    if (typeof entry !== 'string') continue;
    if (entry.startsWith(`${prefix}.`) || entry.startsWith(`${prefix}:`)) {
      // Both separators end in the dot form, so "chat:read" and "chat.read" give one "chat.read".
      found.add(`${prefix}.${entry.slice(prefix.length + 1)}`);
    }
  }
  return [...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
