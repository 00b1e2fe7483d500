// Helpers for the development services' own tests: a real auth session signed in as a seed
// account against a running stack. Tests of this package only.
import { createAuthSession, type AuthSession, type BrowserPort } from '@qv/identity';
import { createFakeSecureStore, createNodeCryptoPort } from '@qv/identity/testing';
import { devAuthConfig } from './identity/dev-auth-config';

export interface SignedIn {
  session: AuthSession;
  accountId: string;
}

/**
 * A browser that follows the identity service's redirects with its own cookies and, on the page
 * that asks which seed account signs in, picks the given one, as a person would.
 */
export function createPickingBrowser(accountId: string, maxHops = 20): BrowserPort {
  const cookies = new Map<string, string>();
  const remember = (res: Response) => {
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq > 0) cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  };
  const cookie = () => ({ cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') });
  return {
    async openAuthSession(url, redirectUrl) {
      let next = url;
      for (let hop = 0; hop < maxHops; hop++) {
        if (next.startsWith(redirectUrl)) return { type: 'success', url: next };
        let res = await fetch(next, { redirect: 'manual', headers: cookie() });
        remember(res);
        const page = res.status === 200 ? await res.text() : (await res.arrayBuffer(), '');
        const form = /<form method="post" action="([^"]+)"/.exec(page);
        if (form) {
          res = await fetch(new URL(form[1]!, next), {
            method: 'POST',
            redirect: 'manual',
            headers: { ...cookie(), 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ account: accountId }),
          });
          remember(res);
          await res.arrayBuffer();
        }
        const location = res.headers.get('location');
        if (res.status < 300 || res.status >= 400 || !location) return { type: 'dismiss' };
        next = new URL(location, next).href;
      }
      return { type: 'dismiss' };
    },
  };
}

/** Signs the account in through the identity service's account page and picks the tenant. */
export async function signInAs(issuer: string, accountId: string, tenantId: string): Promise<SignedIn> {
  const session = createAuthSession({
    config: devAuthConfig(issuer),
    ports: {
      http: (url, init) => fetch(url, init),
      browser: createPickingBrowser(accountId),
      secureStore: createFakeSecureStore(),
      crypto: createNodeCryptoPort(),
      now: Date.now,
      monotonicNow: () => performance.now(),
    },
  });
  await session.signIn();
  session.setWorkspace(tenantId);
  return { session, accountId };
}
