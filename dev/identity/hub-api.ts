/*
 * Answers the Hub's REST calls from seed data and an in-memory state that the caller passes in. A
 * request goes through handle, which picks a route function by method and path; that function
 * checks its bearer token first and reports a refusal by throwing HttpError, which handle turns
 * into the response. Hub tokens open the account routes and the exchange, which signs a service
 * token for one audience and tenant; service tokens open the directory routes. A Hub token counts
 * only while its session is in the shared state, so removing the session cuts the token off at
 * once.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { normalizeHubQuery } from '@qv/identity';
import { signJwt, verifyJwt, type SigningKey } from './jwt';
import { HUB_AUDIENCE } from './provider';
import type { Seed } from './seed';

/**
 * Either limit may be left out. With both set, failing one is enough to be challenged.
 */
export interface StepUpRule {
  /** A Hub token whose sign-in is older than this many seconds is challenged. */
  maxAgeSeconds?: number;
  /** A Hub token whose class is none of these is challenged. */
  acrValues?: string;
}

/**
 * Two ids matter here: tokens carry sid, while grantId is the key in the sessions map and what the
 * identity provider is told to revoke.
 */
export interface HubSession {
  sid: string;
  grantId: string;
  accountId: string;
  clientId: string;
  /** The device or browser that signed in, when known. */
  deviceLabel: string | null;
  /**
   * Milliseconds since the epoch, like lastSeenAt, whereas token times are in seconds.
   */
  createdAt: number;
  lastSeenAt: number;
}

/**
 * Holds either a value or the del marker. A deleted preference stays as an entry, so that readers
 * can see the deletion; t and dev are kept as the sender gave them.
 */
interface PrefEntry {
  v?: unknown;
  del?: true;
  t: number;
  dev: string;
}

/**
 * Sessions are keyed by grant id, preferences by account and app, defaults by tenant and app. An
 * undefined stepUp means no exchange is challenged.
 */
export interface HubState {
  sessions: Map<string, HubSession>;
  preferences: Map<string, { rev: number; values: Record<string, PrefEntry> }>;
  defaults: Map<string, { rev: number; values: Record<string, unknown>; locked: string[] }>;
  stepUp: StepUpRule | undefined;
}

export interface HubApiOptions {
  issuer: string;
  key: SigningKey;
  seed: Seed;
  state: HubState;
  serviceTokenTtlSeconds: number;
  /** The service's own clock, seconds (it may run ahead of the machine's in tests). */
  nowSeconds: () => number;
  /** Ends the other sign-ins of an account at the identity provider. */
  revokeGrant: (grantId: string) => Promise<void>;
}

/**
 * One to 32 characters. It admits no U+0000, so an app name cannot blur the separator in the store
 * keys.
 */
const APP_NAME = /^[a-z][a-z0-9-]{0,31}$/;
/**
 * One to 64 characters, beginning with a letter. This also refuses __proto__, which would
 * otherwise set the prototype of the values object instead of a key.
 */
const PREF_KEY = /^[A-Za-z][A-Za-z0-9.-]{0,63}$/;
const SUBJECT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * 262,144 bytes, counted on the raw body before decoding.
 */
const MAX_BODY = 256 * 1024;
/** The most subjects one directory lookup asks for. */
const LOOKUP_MAX = 100;
/**
 * isHubPath reads this set, while handle spells the paths out again. A new route has to be added
 * in both places.
 */
const HUB_PATHS = new Set(['/auth/token', '/auth/me', '/me/tenants', '/me/apps', '/me/sessions', '/me/sessions/revoke-others', '/me/preferences']);
/**
 * The first group is the tenant id, still percent-encoded; the second says which resource is
 * meant.
 */
const TENANT_PATH = /^\/tenants\/([^/]+)\/(preferences\/defaults|directory|directory\/lookup)$/;

/**
 * Lets a route function stop at any depth with a complete answer. It has to be thrown before send
 * is called, since handle answers by sending a response of its own.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`status ${status}`);
  }
}

/**
 * Without a body there is no content type and the response is empty, as a 204 needs. Replies carry
 * tokens and account data, hence no-store; headers passed in come last and may override the
 * defaults.
 */
function send(res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }), 'cache-control': 'no-store', ...headers });
  res.end(text);
}

/**
 * An empty body gives undefined rather than an error, and callers then treat it like a body
 * lacking their fields.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than the limit is ever buffered.
    if (size > MAX_BODY) throw new HttpError(413, { code: 'body-too-large' });
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return undefined;
  try {
    // Decoded only once joined, because a multi-byte character may be split between two chunks.
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, { code: 'invalid-json' });
  }
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The Hub's REST interface: token exchange, profile, tenants, apps, sessions, preferences, directory. */
export function createHubApi(options: HubApiOptions) {
  const { seed, state, key } = options;
  // These maps are built once, when the interface is created; memberships and the directory are
  // filtered from the seed on each call.
  const accounts = new Map(seed.accounts.map((a) => [a.accountId, a]));
  const workspaces = new Map(seed.workspaces.map((w) => [w.tenantId, w]));
  const membershipsOf = (accountId: string) => seed.memberships.filter((m) => m.accountId === accountId);

  // The scheme matches in any case, and the token may contain no whitespace. A missing or
  // malformed header gives 401 before any token is examined.
  function bearer(req: IncomingMessage): string {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match?.[1]) throw new HttpError(401, { code: 'unauthorized' }, { 'www-authenticate': 'Bearer' });
    return match[1];
  }

  /**
   * The signed-in account of a Hub access token, whose session still goes on: a token outlives
   * its session's end by up to its lifetime, and a signed-out or revoked session gets nothing more.
   */
  function hubToken(req: IncomingMessage): Record<string, unknown> & { sub: string } {
    const payload = verifyJwt(key, bearer(req), options.nowSeconds());
    const aud = payload?.aud;
    // A JWT's audience may be a single string or a list; both are brought to a list here.
    const audiences = Array.isArray(aud) ? aud : [aud];
    const sid = payload?.sid;
    // The map is keyed by grant id, so a session is found by walking its values for the sid.
    const session = typeof sid === 'string' ? [...state.sessions.values()].find((s) => s.sid === sid) : undefined;
    // The final comparison also covers a session that was not found, because undefined never
    // equals the subject. The failed checks share one answer, so the caller is not told which it
    // was.
    if (!payload || payload.iss !== options.issuer || !audiences.includes(HUB_AUDIENCE) || typeof payload.sub !== 'string' || !accounts.has(payload.sub) || session?.accountId !== payload.sub) {
      throw new HttpError(401, { code: 'invalid-token' }, { 'www-authenticate': 'Bearer error="invalid_token"' });
    }
    // Reached only after the checks pass, so a refused token does not count as activity.
    session.lastSeenAt = Date.now();
    return payload as Record<string, unknown> & { sub: string };
  }

  /** A service token of this service, for the directory of its tenant. */
  function serviceToken(req: IncomingMessage, tid: string): Record<string, unknown> & { sub: string } {
    // Unlike hubToken, this does not look at state.sessions. The audience must be one string from
    // the seed's list.
    const payload = verifyJwt(key, bearer(req), options.nowSeconds());
    if (!payload || payload.iss !== options.issuer || typeof payload.aud !== 'string' || !seed.audiences.includes(payload.aud) || typeof payload.sub !== 'string') {
      throw new HttpError(401, { code: 'invalid-token' }, { 'www-authenticate': 'Bearer error="invalid_token"' });
    }
    // The token itself is valid but belongs to another tenant, hence 403 rather than 401.
    if (payload.tid !== tid) throw new HttpError(403, { code: 'tenant-khong-duoc-phep' });
    return payload as Record<string, unknown> & { sub: string };
  }

  // Returns the WWW-Authenticate value to send, or undefined when the token meets the rule.
  function stepUpChallenge(token: Record<string, unknown>): string | undefined {
    const rule = state.stepUp;
    if (!rule) return undefined;
    // A token without a sign-in time counts as signed in at 0, the start of the epoch, so an
    // ordinary age limit finds it too old.
    const authTime = typeof token.auth_time === 'number' ? token.auth_time : 0;
    // With a limit of 300, a sign-in 300 seconds old still passes and one of 301 is challenged.
    const tooOld = rule.maxAgeSeconds !== undefined && options.nowSeconds() - authTime > rule.maxAgeSeconds;
    const weak = rule.acrValues !== undefined && !rule.acrValues.split(' ').includes(String(token.acr));
    if (!tooOld && !weak) return undefined;
    // Both configured limits are named even if only one failed, so a single new sign-in can
    // satisfy them together.
    const parts = ['Bearer error="insufficient_user_authentication"'];
    if (rule.maxAgeSeconds !== undefined) parts.push(`max_age=${rule.maxAgeSeconds}`);
    if (rule.acrValues !== undefined) parts.push(`acr_values="${rule.acrValues}"`);
    return parts.join(', ');
  }

  async function exchange(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const token = hubToken(req);
    const body = await readJson(req);
    const audience = isRecord(body) ? body.audience : undefined;
    const tid = isRecord(body) ? body.tid : undefined;
    if (typeof audience !== 'string' || !seed.audiences.includes(audience)) throw new HttpError(400, { code: 'audience-khong-duoc-phep', error: 'invalid_target' });
    // A tid that is missing or not a string matches no membership and ends in the same 403.
    const membership = membershipsOf(token.sub).find((m) => m.tenantId === tid);
    if (!membership) throw new HttpError(403, { code: 'tenant-khong-duoc-phep', error: 'access_denied' });
    // Asked last, so nobody is sent through another sign-in for an audience or tenant that would
    // be refused anyway.
    const challenge = stepUpChallenge(token);
    if (challenge) throw new HttpError(401, { code: 'step-up-required' }, { 'www-authenticate': challenge });
    // Read once, so that exp minus iat is exactly the lifetime reported as expires_in.
    const iat = options.nowSeconds();
    const accessToken = signJwt(key, {
      iss: options.issuer,
      sub: token.sub,
      aud: audience,
      tid: membership.tenantId,
      role: membership.role,
      // The chat service asks for a fresh, strong sign-in before some steps: it reads these.
      ...(typeof token.auth_time === 'number' && { auth_time: token.auth_time }),
      ...(typeof token.acr === 'string' && { acr: token.acr }),
      iat,
      exp: iat + options.serviceTokenTtlSeconds,
      jti: randomUUID(),
    });
    send(res, 200, { access_token: accessToken, token_type: 'Bearer', expires_in: options.serviceTokenTtlSeconds, audience });
  }

  function me(req: IncomingMessage, res: ServerResponse): void {
    const token = hubToken(req);
    // The assertion holds because hubToken refuses subjects missing from this map.
    const account = accounts.get(token.sub)!;
    // A Hub token need not name a tenant; role and tenant fields are then null.
    const tid = typeof token.tid === 'string' ? token.tid : undefined;
    const membership = membershipsOf(token.sub).find((m) => m.tenantId === tid);
    send(res, 200, {
      account_id: account.accountId,
      sub: account.accountId,
      role: membership?.role ?? null,
      initials: account.initials,
      tenant_id: tid ?? null,
      tenant_display_name: (tid && workspaces.get(tid)?.displayName) ?? null,
      email: account.email,
    });
  }

  /** The apps of the organisation the token was issued for, the ones its chat service lists. */
  function myApps(req: IncomingMessage, res: ServerResponse): void {
    const token = hubToken(req);
    // No tenant in the token, or one the seed lacks, gives an empty list rather than an error.
    const apps = typeof token.tid === 'string' ? (workspaces.get(token.tid)?.apps ?? []) : [];
    send(res, 200, { items: apps.map((app) => ({ name: app })) });
  }

  function tenants(req: IncomingMessage, res: ServerResponse): void {
    const token = hubToken(req);
    const items = membershipsOf(token.sub).map((m) => {
      const workspace = workspaces.get(m.tenantId);
      // A membership whose workspace is not in the seed is still listed, under its tenant id and
      // with no services.
      return { tenant_id: m.tenantId, display_name: workspace?.displayName ?? m.tenantId, role: m.role, service_count: workspace?.apps.length ?? 0 };
    });
    send(res, 200, { items });
  }

  function sessions(req: IncomingMessage, res: ServerResponse): void {
    const token = hubToken(req);
    const items = [...state.sessions.values()]
      .filter((s) => s.accountId === token.sub)
      .map((s) => ({
        sid: s.sid,
        provider: 'password',
        created_at: new Date(s.createdAt).toISOString(),
        last_seen_at: new Date(s.lastSeenAt).toISOString(),
        expires_at: new Date(s.createdAt + 30 * 24 * 3600 * 1000).toISOString(),
        client_id: s.clientId,
        device_label: s.deviceLabel,
        current: s.sid === token.sid,
      }));
    send(res, 200, { items });
  }

  async function revokeOthers(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const token = hubToken(req);
    // Walks a copy, since entries are removed on the way and each await lets other requests change
    // the map.
    for (const session of [...state.sessions.values()]) {
      if (session.accountId !== token.sub || session.sid === token.sid) continue;
      // Removed before the provider is asked, so the session's Hub tokens stop working without
      // waiting for the revocation.
      state.sessions.delete(session.grantId);
      await options.revokeGrant(session.grantId);
    }
    send(res, 204);
  }

  function appOf(url: URL): string {
    // A missing parameter becomes the empty string, which the pattern refuses.
    const app = url.searchParams.get('app') ?? '';
    if (!APP_NAME.test(app)) throw new HttpError(400, { code: 'invalid-app' });
    return app;
  }

  async function preferences(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const token = hubToken(req);
    const app = appOf(url);
    const storeKey = `${token.sub}\u0000${app}`;
    // Nothing saved yet reads as revision 0 with no values; reading does not create an entry.
    const current = state.preferences.get(storeKey) ?? { rev: 0, values: {} };
    if (req.method === 'GET') return send(res, 200, current);
    const body = await readJson(req);
    const values = isRecord(body) && isRecord(body.values) ? body.values : undefined;
    if (!values) throw new HttpError(400, { code: 'invalid-values' });
    const rejected: Array<{ key: string; reason: string }> = [];
    // A patch merges: keys it does not name keep their entries. The revision rises by one per
    // accepted request, say from 4 to 5, however many keys were sent and even if all were
    // rejected.
    const next = { rev: current.rev + 1, values: { ...current.values } };
    // A bad entry is reported in rejected and does not stop the others from being stored.
    for (const [k, entry] of Object.entries(values)) {
      if (!PREF_KEY.test(k)) rejected.push({ key: k, reason: 'invalid-key' });
      else if (!isRecord(entry) || typeof entry.t !== 'number' || typeof entry.dev !== 'string') rejected.push({ key: k, reason: 'invalid-entry' });
      else next.values[k] = { ...(entry.del === true ? { del: true as const } : { v: entry.v }), t: entry.t, dev: entry.dev };
    }
    state.preferences.set(storeKey, next);
    send(res, 200, { ...next, rejected });
  }

  function tenantDefaults(req: IncomingMessage, res: ServerResponse, url: URL, tid: string): void {
    const token = hubToken(req);
    // Membership of the account decides here, not the tenant the token names, so defaults of any
    // of its workspaces can be read.
    if (!membershipsOf(token.sub).some((m) => m.tenantId === tid)) throw new HttpError(403, { code: 'tenant-khong-duoc-phep' });
    send(res, 200, state.defaults.get(`${tid}\u0000${appOf(url)}`) ?? { rev: 0, values: {}, locked: [] });
  }

  function directory(req: IncomingMessage, res: ServerResponse, url: URL, tid: string): void {
    // Called for its checks alone; it throws unless the token belongs to this tenant.
    serviceToken(req, tid);
    const q = normalizeHubQuery(url.searchParams.get('q') ?? '');
    // Absent, 0 or non-numeric gives 50, -5 gives 1 and 500 gives 100.
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit') ?? 50) || 50, 1), 100);
    // The cursor is simply the offset of the next page as text; anything unreadable or negative
    // starts from the beginning.
    const offset = Math.max(Number(url.searchParams.get('cursor') ?? 0) || 0, 0);
    // Query and names pass through the same normalisation, so they compare alike. A query under
    // two characters finds nobody.
    const found = seed.directory.filter((p) => p.tenantId === tid && q.length >= 2 && normalizeHubQuery(p.displayName).includes(q));
    const page = found.slice(offset, offset + limit);
    // With 120 matches and a limit of 50, the cursors are "50", then "100", then null.
    const next = offset + limit < found.length ? String(offset + limit) : null;
    send(res, 200, {
      items: page.map((p) => ({ account_id: p.accountId, display_name: p.displayName, ...(p.roleLabel ? { role_label: p.roleLabel } : {}) })),
      next_cursor: next,
      truncated: false,
    });
  }

  async function lookup(req: IncomingMessage, res: ServerResponse, tid: string): Promise<void> {
    serviceToken(req, tid);
    const body = await readJson(req);
    const given: unknown[] = isRecord(body) && Array.isArray(body.subs) ? body.subs : [];
    // More subjects than one request may ask for are refused, not answered for the first hundred
    // alone: the rest would come back neither found nor missing.
    if (given.length > LOOKUP_MAX) throw new HttpError(400, { code: 'too-many-subs', limit: LOOKUP_MAX });
    // Entries that are not lowercase UUID text are dropped here and show up in neither list of the
    // answer.
    const subs = given.filter((s): s is string => typeof s === 'string' && SUBJECT.test(s));
    const people = seed.directory.filter((p) => p.tenantId === tid);
    // Follows the order asked for, so a subject given twice is answered twice.
    const items = subs.flatMap((sub) => {
      const person = people.find((p) => p.accountId === sub);
      return person ? [{ account_id: person.accountId, display_name: person.displayName, role: person.role, role_label: person.roleLabel }] : [];
    });
    // Missing means not in this tenant's directory, even if another tenant has the person.
    send(res, 200, { items, missing: subs.filter((sub) => !people.some((p) => p.accountId === sub)) });
  }

  /** Whether a path belongs to the Hub's interface. */
  function isHubPath(path: string): boolean {
    return HUB_PATHS.has(path) || TENANT_PATH.test(path);
  }

  /** Answers a Hub request; false when the path is none of the Hub's. */
  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    // The asynchronous routes are awaited inside the try; otherwise their rejections would escape
    // the catch and the request would go unanswered.
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const tenantPath = TENANT_PATH.exec(path);
    try {
      if (method === 'POST' && path === '/auth/token') await exchange(req, res);
      else if (method === 'GET' && path === '/auth/me') me(req, res);
      else if (method === 'GET' && path === '/me/tenants') tenants(req, res);
      else if (method === 'GET' && path === '/me/apps') myApps(req, res);
      else if (method === 'GET' && path === '/me/sessions') sessions(req, res);
      else if (method === 'POST' && path === '/me/sessions/revoke-others') await revokeOthers(req, res);
      else if ((method === 'GET' || method === 'PATCH') && path === '/me/preferences') await preferences(req, res, url);
      else if (tenantPath) {
        // Decoded inside the try as well, so a malformed escape still gets a response.
        const tid = decodeURIComponent(tenantPath[1]!);
        const what = tenantPath[2];
        if (method === 'GET' && what === 'preferences/defaults') tenantDefaults(req, res, url, tid);
        else if (method === 'GET' && what === 'directory') directory(req, res, url, tid);
        else if (method === 'POST' && what === 'directory/lookup') await lookup(req, res, tid);
        else send(res, 405, { code: 'method-not-allowed' });
      } else return false;
    } catch (error) {
      // Only HttpError carries details meant for the caller; anything else becomes a bare 500.
      if (error instanceof HttpError) send(res, error.status, error.body, error.headers);
      else send(res, 500, { code: 'internal' });
    }
    return true;
  }

  return { handle, isHubPath };
}
