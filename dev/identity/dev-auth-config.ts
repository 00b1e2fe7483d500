import type { AuthConfigInput } from '@qv/identity';
import { DEFAULT_CLIENT } from './service';

/** What an auth session needs to sign in as the development client at a running identity service. */
export function devAuthConfig(issuer: string): AuthConfigInput {
  return {
    issuer,
    clientId: DEFAULT_CLIENT.clientId,
    redirectUri: 'vn.qvchat.dev:/cb/chat',
    postLogoutRedirectUri: 'vn.qvchat.dev:/out/chat',
    audiences: ['chat', 'drive'],
    allowInsecureLoopback: true,
  };
}
