/** App deep links are opened only when they cannot run script, read files or smuggle controls. */

const MAX_LENGTH = 500;
const SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/\S+$/u;
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'blob', 'vbscript', 'intent']);

export function isSafeDeepLink(link: string): boolean {
  if (typeof link !== 'string' || link.length > MAX_LENGTH) return false;
  for (let i = 0; i < link.length; i += 1) {
    const unit = link.charCodeAt(i);
    if (unit < 0x20 || unit === 0x7f) return false;
  }
  const scheme = SHAPE.exec(link)?.[1];
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme.toLowerCase());
}

/** True once the opener took the link; an unsafe link never reaches it, a failing opener gives false. */
export async function openAppLink(link: string, open: (link: string) => Promise<unknown>): Promise<boolean> {
  if (!isSafeDeepLink(link)) return false;
  try {
    await open(link);
    return true;
  } catch {
    return false;
  }
}

const HTTPS_ADDRESS = /^https:\/\/\S+/iu;

/** Opens a web address from a message or a linked item: https only, then the deep-link rules. */
export async function openItemUrl(
  url: string | null | undefined,
  open: (link: string) => Promise<unknown>,
): Promise<boolean> {
  if (typeof url !== 'string' || !HTTPS_ADDRESS.test(url)) return false;
  return openAppLink(url, open);
}
