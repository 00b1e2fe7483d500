import type { BrowserPort, BrowserResult } from '@qv/identity';

export interface LoopbackBrowser extends BrowserPort {
  /** Every address the browser was asked to open. */
  opened: string[];
  /** Forgets the cookies, like a fresh browser profile. */
  clearCookies: () => void;
}

/**
 * A browser for tests and scripts: it follows the identity service's redirects with its own
 * cookie jar until one reaches the redirect address, which it hands back as a success.
 */
export function createLoopbackBrowser(maxHops = 20): LoopbackBrowser {
  const cookies = new Map<string, string>();
  const opened: string[] = [];

  function remember(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) cookies.delete(name);
      else cookies.set(name, value);
    }
  }

  return {
    opened,
    clearCookies: () => cookies.clear(),
    async openAuthSession(url, redirectUrl): Promise<BrowserResult> {
      opened.push(url);
      let next = url;
      for (let hop = 0; hop < maxHops; hop++) {
        if (next.startsWith(redirectUrl)) return { type: 'success', url: next };
        const res = await fetch(next, {
          redirect: 'manual',
          headers: cookies.size ? { cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') } : {},
        });
        remember(res);
        const location = res.headers.get('location');
        await res.arrayBuffer();
        if (res.status < 300 || res.status >= 400 || !location) return { type: 'dismiss' };
        next = new URL(location, next).href;
      }
      return { type: 'dismiss' };
    },
  };
}
