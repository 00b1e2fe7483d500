// Helpers for the development services' own tests: a real auth session signed in as a seed
// account against a running stack. Tests of this package only.
import { createAuthSession, type AuthSession } from '@qv/identity';
import { createFakeSecureStore, createNodeCryptoPort } from '@qv/identity/testing';
import { createLoopbackBrowser } from './identity/loopback-browser';
import { DEFAULT_CLIENT } from './identity/service';
import type { DevStack } from './stack/dev-stack';

export interface SignedIn {
  session: AuthSession;
  accountId: string;
}

/** Signs the account in through the identity service (started with automatic sign-in) and picks the tenant. */
export async function signInAs(stack: DevStack, accountId: string, tenantId: string): Promise<SignedIn> {
  const session = createAuthSession({
    config: {
      issuer: stack.addresses.issuer,
      clientId: DEFAULT_CLIENT.clientId,
      redirectUri: 'vn.qvchat.dev:/auth/callback',
      postLogoutRedirectUri: 'vn.qvchat.dev:/signed-out',
      audiences: ['chat', 'drive'],
      allowInsecureLoopback: true,
    },
    ports: {
      http: (url, init) => fetch(url, init),
      browser: createLoopbackBrowser(),
      secureStore: createFakeSecureStore(),
      crypto: createNodeCryptoPort(),
      now: Date.now,
      monotonicNow: () => performance.now(),
    },
  });
  stack.identity.signInAs(accountId);
  await session.signIn();
  session.setWorkspace(tenantId);
  return { session, accountId };
}
