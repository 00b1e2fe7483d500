import { randomBytes } from 'node:crypto';
import Provider, { interactionPolicy, type ClientPrototype, type ProviderContext } from 'oidc-provider';
import { deviceLabelOf } from './device-label';
import type { SigningKey } from './jwt';
import type { Seed } from './seed';

export interface DevClient {
  clientId: string;
  redirectUris: string[];
  postLogoutRedirectUris: string[];
}

export interface ProviderOptions {
  issuer: string;
  key: SigningKey;
  seed: Seed;
  clients: DevClient[];
  accessTokenTtlSeconds: number;
  /** Tenant claim of a Hub token: the account's first workspace. */
  tenantOf: (accountId: string) => string | undefined;
  /** The Hub session a grant belongs to, for the `sid` claim; the label names the device that signed in. */
  sessionOf: (grantId: string, accountId: string, clientId: string, deviceLabel: string | null) => string;
  /** Asked on each refresh; false answers with the refresh token that was sent. */
  rotateRefreshTokens: () => boolean;
}

/** Hub access tokens are issued for this resource, so they come as JWTs the Hub can verify. */
export const HUB_RESOURCE = 'urn:qv:dev-identity:hub';
export const HUB_AUDIENCE = 'hub';

export const OIDC_ROUTES = {
  authorization: '/oauth/authorize',
  token: '/oauth/token',
  revocation: '/oauth/revoke',
  end_session: '/oauth/logout',
  jwks: '/oauth/jwks',
  userinfo: '/oauth/userinfo',
  introspection: '/oauth/introspect',
} as const;

function isCustomScheme(uri: string): boolean {
  return !/^https?:/i.test(uri);
}

/** A step-up asks for an ACR the current sign-in lacks: the person signs in again. */
function acrCheck() {
  const { Check } = interactionPolicy;
  return new Check('acr_values_unmet', 'the requested authentication class needs a new sign-in', (ctx: ProviderContext) => {
    const requested = ctx.oidc.params.acr_values;
    if (typeof requested !== 'string' || requested === '') return Check.NO_NEED_TO_PROMPT;
    const have = ctx.oidc.session?.acr;
    return have !== undefined && requested.split(' ').includes(have) ? Check.NO_NEED_TO_PROMPT : Check.REQUEST_PROMPT;
  });
}

export function createProvider(options: ProviderOptions): Provider {
  const accounts = new Map(options.seed.accounts.map((a) => [a.accountId, a]));
  const policy = interactionPolicy.base();
  policy.get('login')?.checks.push(acrCheck());
  // The app is first-party: no consent page, native or not.
  policy.get('consent')?.checks.remove('native_client_prompt');

  const provider = new Provider(options.issuer, {
    clients: options.clients.map((client) => ({
      client_id: client.clientId,
      // A public client: it proves the code with PKCE, never with a secret.
      token_endpoint_auth_method: 'none',
      application_type: client.redirectUris.some(isCustomScheme) ? 'native' : 'web',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      redirect_uris: client.redirectUris,
      post_logout_redirect_uris: client.postLogoutRedirectUris,
      id_token_signed_response_alg: 'ES256',
    })),
    jwks: { keys: [options.key.privateJwk] },
    // Fresh for every run; the service keeps no state across restarts.
    cookies: { keys: [randomBytes(32).toString('hex')] },
    routes: OIDC_ROUTES,
    pkce: { required: () => true },
    acrValues: ['urn:qv:acr:pwd', 'urn:qv:acr:mfa'],
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: { enabled: true },
      introspection: { enabled: false },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => HUB_RESOURCE,
        useGrantedResource: async () => true,
        getResourceServerInfo: async () => ({
          scope: HUB_AUDIENCE,
          audience: HUB_AUDIENCE,
          accessTokenTTL: options.accessTokenTtlSeconds,
          accessTokenFormat: 'jwt',
          jwt: { sign: { alg: 'ES256' } },
        }),
      },
    },
    interactions: { policy, url: (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}` },
    findAccount: async (_ctx: unknown, id: string) => {
      const account = accounts.get(id);
      if (!account) return undefined;
      return { accountId: id, claims: async () => ({ sub: id, name: account.displayName, email: account.email }) };
    },
    // Every sign-in of this first-party app is granted at once: there is no consent screen.
    loadExistingGrant: async (ctx: ProviderContext) => {
      const { oidc } = ctx;
      const accountId = oidc.session?.accountId;
      const clientId = oidc.client?.clientId;
      if (!accountId || !clientId) return undefined;
      const known = oidc.result?.consent?.grantId;
      const existing = known ? await oidc.provider.Grant.find(known) : undefined;
      if (existing) return existing;
      const grant = new oidc.provider.Grant({ accountId, clientId });
      grant.addOIDCScope('openid offline_access');
      grant.addResourceScope(HUB_RESOURCE, HUB_AUDIENCE);
      await grant.save();
      return grant;
    },
    // Refresh tokens for every grant of the app, rotated on each use unless switched off; a reused
    // rotated one revokes the grant.
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) => client.grantTypeAllowed('refresh_token'),
    rotateRefreshToken: () => options.rotateRefreshTokens(),
    expiresWithSession: async () => false,
    extraTokenClaims: async (ctx: ProviderContext, token: { kind?: string; accountId?: string; grantId?: string; clientId?: string }) => {
      if (token.kind !== 'AccessToken' || !token.accountId) return undefined;
      const source = ctx.oidc.entities.RefreshToken ?? ctx.oidc.entities.AuthorizationCode;
      const tid = options.tenantOf(token.accountId);
      const userAgent = ctx.headers?.['user-agent'];
      const deviceLabel = deviceLabelOf(ctx.oidc.body?.device_label, typeof userAgent === 'string' ? userAgent : undefined);
      const sid = token.grantId ? options.sessionOf(token.grantId, token.accountId, token.clientId ?? '', deviceLabel) : undefined;
      return {
        ...(source?.authTime === undefined ? {} : { auth_time: source.authTime }),
        ...(source?.acr === undefined ? {} : { acr: source.acr }),
        ...(tid === undefined ? {} : { tid }),
        ...(sid === undefined ? {} : { sid }),
      };
    },
    ttl: {
      AccessToken: options.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 30 * 24 * 3600,
      RefreshToken: 30 * 24 * 3600,
    },
    renderError: async (ctx: { type: string; body: string }, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = `<!doctype html><title>Lỗi đăng nhập</title><pre>${escapeHtml(JSON.stringify(out, null, 2))}</pre>`;
    },
  });
  matchRedirectsExactly(provider);
  return provider;
}

/**
 * A redirect or sign-out return address is taken only as registered, character for character. The
 * provider lets a native client's loopback address come on any port; here the one loopback address
 * is the web app's, so a code would go to whatever else listens on the machine.
 */
function matchRedirectsExactly(provider: Provider): void {
  const client = provider.Client.prototype;
  client.redirectUriAllowed = function (this: ClientPrototype, value) {
    return this.redirectUris.includes(value);
  };
  client.postLogoutRedirectUriAllowed = function (this: ClientPrototype, value) {
    return this.postLogoutRedirectUris.includes(value);
  };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
