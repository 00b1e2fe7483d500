/*
 * Joins the preferences, sessions and apps clients into one Hub client and adds token exchange,
 * the profile and the workspace list. Bodies are checked by a zod schema before they are mapped to
 * the camelCase types. The added calls report failure in two ways: `exchange` turns transport
 * faults and refusals into an outcome the caller switches on, while `me` and `listWorkspaces` go
 * through `readChecked` and throw an `AuthError`.
 */
import { z } from 'zod';
import type { AuthConfig } from './auth-config';
import { AuthError } from './auth-errors';
import type { HttpPort } from './http-port';
import { createHubMyAppsClient, type HubMyAppsClient } from './hub-my-apps-client';
import { createHubPreferencesClient, type HubPreferencesClient } from './hub-preferences-client';
import { hubFetch, type HubAnswer } from './hub-request';
import { createHubSessionsClient, type HubSessionsClient } from './hub-sessions-client';
import { parseReauthChallenge } from './reauth-challenge';

/** The Hub's exact code for an audience this client may not have. */
const AUDIENCE_REFUSED = 'audience-khong-duoc-phep';

/**
 * `unavailable` stands for a transport fault, an unexpected status and a 200 that fails the checks
 * alike. `step-up` is a 401 whose challenge could be parsed, and it carries what that challenge
 * asked for.
 */
export type ExchangeOutcome =
  | { kind: 'ok'; token: string; expiresInSeconds: number }
  | { kind: 'unavailable' }
  | { kind: 'forbidden'; reason: 'audience' | 'tenant' }
  | { kind: 'unauthorized' }
  | { kind: 'step-up'; maxAgeSeconds?: number; acrValues?: string };

export interface ExchangeResult {
  outcome: ExchangeOutcome;
  /** The answer's `date` header; none without one or without an answer. */
  date: string | undefined;
}

const exchangeAnswerSchema = z.object({
  access_token: z.string().min(1),
  token_type: z.string(),
  expires_in: z.number().positive(),
  audience: z.string(),
});

/**
 * With `code` optional, an error body without one still parses; the missing code then counts as a
 * tenant refusal.
 */
const exchangeErrorSchema = z.object({ code: z.string().optional() });

/** A text of at least one character is kept; anything else reads as none and never fails the record. */
const lenientText = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' && v.length > 0 ? v : undefined));

/**
 * Either id may be absent, but one that is present and empty fails the whole record, unlike the
 * lenient texts below them.
 */
const meSchema = z.object({
  account_id: z.string().min(1).optional(),
  sub: z.string().min(1).optional(),
  role: lenientText,
  initials: lenientText,
  tenant_id: lenientText,
  tenant_display_name: lenientText,
  email: lenientText,
});

export interface HubProfile {
  /** As sent, not lower-cased. */
  accountId: string;
  role: string | undefined;
  initials: string | undefined;
  tenantId: string | undefined;
  tenantDisplayName: string | undefined;
  email?: string;
}

/**
 * The last two fields are `unknown` so that an odd value in them cannot fail the list;
 * `toWorkspaces` decides whether to keep them.
 */
const tenantItemSchema = z.object({
  tenant_id: z.string(),
  display_name: z.string(),
  role: z.string(),
  service_count: z.unknown().optional(),
  google_login_allowed: z.unknown().optional(),
});

/** The Hub's tenant list; more than 200 fail the whole answer. */
export const tenantsSchema = z.object({ items: z.array(tenantItemSchema).max(200) });

export interface Workspace {
  tid: string;
  name: string;
  role: string;
  serviceCount?: number;
  googleLoginAllowed?: boolean;
}

export function toWorkspaces(items: z.output<typeof tenantsSchema>['items']): Workspace[] {
  return items.map((item) => {
    const workspace: Workspace = { tid: item.tenant_id, name: item.display_name, role: item.role };
    const count = item.service_count;
    // A count of 0 is kept, while 2.5, -1 or the text "3" leaves the field off and the workspace
    // in the list.
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0) workspace.serviceCount = count;
    if (typeof item.google_login_allowed === 'boolean') workspace.googleLoginAllowed = item.google_login_allowed;
    return workspace;
  });
}

export interface HubClient extends HubPreferencesClient, HubSessionsClient, HubMyAppsClient {
  exchange(audience: string, tid: string, hubToken: string): Promise<ExchangeResult>;
  me(hubToken: string): Promise<HubProfile>;
  listWorkspaces(hubToken: string): Promise<Workspace[]>;
}

/**
 * Maps an answer by its status first and reads the body only where the status calls for it.
 */
function exchangeOutcome(answer: HubAnswer, audience: string): ExchangeOutcome {
  const { res, body } = answer;
  if (res.status === 200) {
    const parsed = exchangeAnswerSchema.safeParse(body);
    // The token must be for exactly the audience that was asked for. The token type is compared
    // without case, so "Bearer" and "bearer" both pass.
    if (!parsed.success || parsed.data.audience !== audience || parsed.data.token_type.toLowerCase() !== 'bearer') {
      return { kind: 'unavailable' };
    }
    return { kind: 'ok', token: parsed.data.access_token, expiresInSeconds: parsed.data.expires_in };
  }
  if (res.status === 401) {
    const challenge = parseReauthChallenge(res.headers.get('www-authenticate') ?? '');
    return challenge === undefined ? { kind: 'unauthorized' } : { kind: 'step-up', ...challenge };
  }
  if (res.status === 400 || res.status === 403) {
    const parsed = exchangeErrorSchema.safeParse(body);
    // Only the exact refusal code gives `audience`. Another code, no code or a body that does not
    // parse gives `tenant`, for a 400 as for a 403.
    return { kind: 'forbidden', reason: parsed.success && parsed.data.code === AUDIENCE_REFUSED ? 'audience' : 'tenant' };
  }
  // Any other status ends here, so a 201, a 404 and a 500 look the same to the caller.
  return { kind: 'unavailable' };
}

/**
 * Runs a request and returns its unchecked body, or throws an `AuthError` by status. It takes a
 * function, not a promise, so that the call itself starts inside the `try` and its failure becomes
 * a `network` error that keeps the cause.
 */
async function readChecked(
  send: () => Promise<HubAnswer>,
  names: { network: string; forbidden: string },
): Promise<unknown> {
  let answer;
  try {
    answer = await send();
  } catch (cause) {
    throw new AuthError('network', names.network, { cause });
  }
  const { status } = answer.res;
  if (status === 401) throw new AuthError('not_signed_in');
  if (status === 403) throw new AuthError('forbidden', names.forbidden);
  // The whole 2xx range passes here, whereas `exchange` takes a token from a 200 alone.
  if (status < 200 || status > 299) throw new AuthError('network', `status ${status}`);
  return answer.body;
}

/** The Hub's own REST interface; stateless, every operation takes the Hub access token. */
export function createHubClient(config: Pick<AuthConfig, 'hubBaseUrl'>, http: HttpPort): HubClient {
  const base = config.hubBaseUrl;
  return {
    ...createHubPreferencesClient(base, http),
    ...createHubSessionsClient(base, http),
    ...createHubMyAppsClient(base, http),
    async exchange(audience, tid, hubToken) {
      let answer;
      try {
        answer = await hubFetch(http, `${base}/auth/token`, hubToken, { method: 'POST', json: { audience, tid } });
      } catch {
        return { outcome: { kind: 'unavailable' }, date: undefined };
      }
      // The date is passed on for refused answers too, not just for a successful exchange.
      return { outcome: exchangeOutcome(answer, audience), date: answer.res.headers.get('date') ?? undefined };
    },
    async me(hubToken) {
      const body = await readChecked(() => hubFetch(http, `${base}/auth/me`, hubToken), {
        network: 'me',
        forbidden: 'auth/me',
      });
      const parsed = meSchema.safeParse(body);
      if (!parsed.success) throw new AuthError('bad_response', 'me shape');
      const me = parsed.data;
      // `account_id` wins when both ids are present; `sub` is only the fallback.
      const accountId = me.account_id ?? me.sub;
      if (accountId === undefined) throw new AuthError('bad_response', 'me has no account_id');
      const profile: HubProfile = {
        accountId,
        role: me.role,
        initials: me.initials,
        tenantId: me.tenant_id,
        tenantDisplayName: me.tenant_display_name,
      };
      // `email` is added only when there is one, so the key is absent and not present as
      // undefined.
      if (me.email !== undefined) profile.email = me.email;
      return profile;
    },
    async listWorkspaces(hubToken) {
      const body = await readChecked(() => hubFetch(http, `${base}/me/tenants`, hubToken), {
        network: 'workspaces',
        forbidden: 'me/tenants',
      });
      const parsed = tenantsSchema.safeParse(body);
      // One malformed item fails the whole list; no partial list is returned.
      if (!parsed.success) throw new AuthError('bad_response', 'workspaces shape');
      return toWorkspaces(parsed.data.items);
    },
  };
}
