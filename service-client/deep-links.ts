/**
 * The one rule for every link the app hands to the system: https, or a scheme it was told to
 * allow (this app's own and those of the organisation's registered apps), with no character that
 * can hide what the link is or smuggle a control to the opener.
 */

import { holdsInvisible } from './invisible-text';

const MAX_LENGTH = 500;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/u;
const SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/\S+$/u;
// Schemes that run script, read the device's files or launch other components: never opened,
// whatever an app registers.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'data', 'file', 'blob', 'vbscript', 'intent', 'content', 'about']);
/**
 * Whether a text holds a Unicode control (C0, DEL and C1) or a character that draws nothing: a
 * direction mark, embedding, override or isolate, the Arabic letter mark, a zero-width space or
 * joiner, a word joiner, a byte order mark. Any of them can make a link read as another.
 */
export function hidesSomething(link: string): boolean {
  for (let i = 0; i < link.length; i += 1) {
    const unit = link.charCodeAt(i);
    if (unit <= 0x1f || (unit >= 0x7f && unit <= 0x9f)) return true;
  }
  return holdsInvisible(link);
}

/** The link's scheme in lower case, or null when it has not the shape of a link. */
export function linkSchemeOf(link: string): string | null {
  return SHAPE.exec(link)?.[1]?.toLowerCase() ?? null;
}

/** The schemes of links, such as the deep links of the organisation's registered apps. */
export function linkSchemesOf(links: Iterable<string>): string[] {
  const schemes = new Set<string>();
  for (const link of links) {
    // An app's own address may be its bare scheme ("app://"), so only the scheme is read here.
    const scheme = typeof link === 'string' ? (SCHEME.exec(link)?.[1]?.toLowerCase() ?? null) : null;
    if (scheme !== null && !REFUSED_SCHEMES.has(scheme)) schemes.add(scheme);
  }
  return [...schemes];
}

/** True for an https link, or one of an allowed scheme, of at most 500 units with nothing hidden in it. */
export function isSafeDeepLink(link: string, allowedSchemes: Iterable<string> = []): boolean {
  if (typeof link !== 'string' || link.length > MAX_LENGTH || hidesSomething(link)) return false;
  const scheme = linkSchemeOf(link);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return false;
  if (scheme === 'https') return true;
  for (const allowed of allowedSchemes) if (allowed.toLowerCase() === scheme) return true;
  return false;
}

/** True once the opener took the link; an unsafe link never reaches it, a failing opener gives false. */
export async function openAppLink(link: string, open: (link: string) => Promise<unknown>, allowedSchemes: Iterable<string> = []): Promise<boolean> {
  if (!isSafeDeepLink(link, allowedSchemes)) return false;
  try {
    await open(link);
    return true;
  } catch {
    return false;
  }
}

const HTTPS_ADDRESS = /^https:\/\/\S+/iu;

/**
 * Whether a web address from a message or a linked item may be opened: https only, under the rule
 * of every link. A message draws as a link exactly what this lets open.
 */
export function isOpenableItemUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && HTTPS_ADDRESS.test(url) && isSafeDeepLink(url);
}

/** Opens a web address from a message or a linked item when `isOpenableItemUrl` lets it. */
export async function openItemUrl(
  url: string | null | undefined,
  open: (link: string) => Promise<unknown>,
): Promise<boolean> {
  if (!isOpenableItemUrl(url)) return false;
  return openAppLink(url, open);
}
