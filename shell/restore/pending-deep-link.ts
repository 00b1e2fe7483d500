// The one address the app keeps for later: a deep link opened before anyone was signed in, to be
// opened once the sign-in gate has a workspace. Held in memory for the run only, never stored.
import { useEffect } from 'react';
import type { RouteParams } from '../routes/route-params';

const MAX_PATH_LENGTH = 512;

type Opener = (path: string) => void;

let slot: string | undefined;
let opener: Opener | undefined;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
}

/**
 * An address of this app that may be kept and opened later: one to 512 UTF-16 units, rooted at
 * "/" but not "//", with no backslash, no "://" and no control character, and never the home
 * route itself (with or without a query).
 */
export function isInAppPath(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  if (text.length < 1 || text.length > MAX_PATH_LENGTH) return false;
  if (!text.startsWith('/') || text.startsWith('//')) return false;
  if (text.includes('\\') || text.includes('://')) return false;
  if (hasControlCharacter(text)) return false;
  const end = text.search(/[?#]/);
  const pathPart = end < 0 ? text : text.slice(0, end);
  return pathPart !== '/';
}

/** Keeps `text` when it is an in-app path; otherwise false, and the slot keeps what it held. */
export function savePendingDeepLink(text: string): boolean {
  if (!isInAppPath(text)) return false;
  slot = text;
  return true;
}

/** The kept path, if any; the slot is empty afterwards. */
export function takePendingDeepLink(): string | undefined {
  const path = slot;
  slot = undefined;
  return path;
}

export function clearPendingDeepLink(): void {
  slot = undefined;
}

/** Makes `next` the one opener; the returned function removes it only while it is still this one. */
export function onOpenDeepLink(next: Opener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = undefined;
  };
}

/**
 * Opens the kept path through the opener. The slot is emptied first, so an opener that navigates
 * back here cannot open it twice. Without an opener the path waits for one.
 */
export function openPendingDeepLink(): boolean {
  const open = opener;
  const path = slot;
  if (open === undefined || path === undefined) return false;
  slot = undefined;
  open(path);
  return true;
}

/** Opens the kept path each time `enabled` becomes true, the first drawing included. */
export function useOpenPendingDeepLink(enabled: boolean): void {
  useEffect(() => {
    if (enabled) openPendingDeepLink();
  }, [enabled]);
}

function decodeSegment(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    // Not valid percent-encoding: compare it as it stands.
    return piece;
  }
}

/** Lone surrogates become U+FFFD, as a form encoder does, so encoding cannot throw. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i += 1;
      } else out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += text[i]!;
  }
  return out;
}

/** application/x-www-form-urlencoded: only letters, digits and `*-._` stand as they are; a space is "+". */
function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The path with the route's parameters as its query, leaving out values the path already holds
 * (a route's own segments, such as a conversation id). List parameters give each value in order.
 */
export function pathWithQuery(path: string, params: RouteParams): string {
  const segments = new Set(path.split('/').filter((piece) => piece !== '').map(decodeSegment));
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const values = value === undefined ? [] : typeof value === 'string' ? [value] : value;
    for (const item of values) {
      if (segments.has(item)) continue;
      pairs.push(`${formEncode(name)}=${formEncode(item)}`);
    }
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
