import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { listen, LOOPBACK } from '../http/http-edges';
import { createHubApi, type HubState, type StepUpRule } from './hub-api';
import { createSigningKey } from './jwt';
import { createProvider, escapeHtml, OIDC_ROUTES, type DevClient } from './provider';
import { SEED, type Seed } from './seed';

export interface DevIdentityOptions {
  /** Only 127.0.0.1: the service has no passwords and must not be reachable from elsewhere. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  seed?: Seed;
  clients?: DevClient[];
  /** Sign the chosen seed account in without a page (the default when DEV_IDENTITY_AUTO=1). */
  auto?: boolean;
  accessTokenTtlSeconds?: number;
  serviceTokenTtlSeconds?: number;
  /** How far the service's clock runs ahead of the machine's, in ms (its `date` header and tokens). */
  clockOffsetMs?: number;
  /** False: a refresh answers with the refresh token it was sent (default true, or DEV_IDENTITY_ROTATION=0). */
  rotateRefreshTokens?: boolean;
}

export interface DevIdentity {
  issuer: string;
  port: number;
  /** The account the next automatic sign-in picks. */
  signInAs: (accountId: string) => void;
  /** Challenges token exchanges whose sign-in is too old or too weak; none lifts it. */
  requireStepUp: (rule: StepUpRule | undefined) => void;
  /** Ends every grant of the account: its next refresh is refused. */
  revokeGrantsOf: (accountId: string) => Promise<void>;
  /** Refresh tokens sent to the token endpoint, in the order they arrived. */
  refreshTokensSent: () => string[];
  /** Whether the service still honours a refresh token. */
  isRefreshTokenActive: (token: string) => Promise<boolean>;
  setClockOffset: (ms: number) => void;
  /** Turns refresh-token rotation on or off for the refreshes that follow. */
  setRefreshRotation: (on: boolean) => void;
  close: () => Promise<void>;
}

export const DEFAULT_CLIENT: DevClient = {
  clientId: 'qv-chat-dev',
  redirectUris: ['http://127.0.0.1:8081/cb/chat', 'vn.qvchat.dev:/cb/chat'],
  postLogoutRedirectUris: ['http://127.0.0.1:8081/out/chat', 'vn.qvchat.dev:/out/chat'],
};

/** The largest request body: the Hub's JSON (256 KiB) and the provider's forms fit well below. */
const MAX_REQUEST_BYTES = 256 * 1024;

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > 16 * 1024) break;
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function page(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}

/** Starts the development identity service on 127.0.0.1; resolves once it listens. */
export async function startDevIdentity(options: DevIdentityOptions = {}): Promise<DevIdentity> {
  const host = options.host ?? LOOPBACK;
  if (host !== LOOPBACK) throw new Error(`the development identity service binds to ${LOOPBACK} only, not ${host}`);
  const seed = options.seed ?? SEED;
  const auto = options.auto ?? process.env.DEV_IDENTITY_AUTO === '1';
  const accessTokenTtlSeconds = options.accessTokenTtlSeconds ?? 300;
  let clockOffsetMs = options.clockOffsetMs ?? 0;
  let rotateRefreshTokens = options.rotateRefreshTokens ?? process.env.DEV_IDENTITY_ROTATION !== '0';
  let autoAccount = seed.accounts[0]?.accountId;
  const refreshLog: string[] = [];
  const key = createSigningKey();
  const state: HubState = { sessions: new Map(), preferences: new Map(), defaults: new Map(), stepUp: undefined };

  const server = createServer();
  const port = await listen(server, options.port ?? 0);
  const issuer = `http://${LOOPBACK}:${port}`;

  const provider = createProvider({
    issuer,
    key,
    seed,
    clients: options.clients ?? [DEFAULT_CLIENT],
    accessTokenTtlSeconds,
    tenantOf: (accountId) => seed.memberships.find((m) => m.accountId === accountId)?.tenantId,
    sessionOf: (grantId, accountId, clientId, deviceLabel) => {
      let session = state.sessions.get(grantId);
      if (!session) {
        // Each sign-in gets a grant of its own, and so one Hub session, named by the device that
        // made it; its refreshes keep that name.
        session = { sid: randomUUID(), grantId, accountId, clientId, deviceLabel, createdAt: Date.now(), lastSeenAt: Date.now() };
        state.sessions.set(grantId, session);
      }
      return session.sid;
    },
    rotateRefreshTokens: () => rotateRefreshTokens,
  });
  const onGrant = (ctx: unknown) => {
    const params = (ctx as { oidc?: { params?: Record<string, unknown> } }).oidc?.params;
    if (params?.grant_type === 'refresh_token' && typeof params.refresh_token === 'string') refreshLog.push(params.refresh_token);
  };
  provider.on('grant.success', onGrant);
  provider.on('grant.error', onGrant);
  // A sign-out at the revocation endpoint, or a rotated refresh token used again, ends the grant:
  // its Hub session ends with it.
  provider.on('grant.revoked', (_ctx: unknown, grantId: unknown) => {
    if (typeof grantId === 'string') state.sessions.delete(grantId);
  });
  const oidc = provider.callback();

  async function revokeGrant(grantId: string): Promise<void> {
    const grant = await provider.Grant.find(grantId);
    await grant?.destroy();
  }

  const hub = createHubApi({
    issuer,
    key,
    seed,
    state,
    serviceTokenTtlSeconds: options.serviceTokenTtlSeconds ?? 600,
    nowSeconds: () => Math.floor((Date.now() + clockOffsetMs) / 1000),
    revokeGrant,
  });

  // The web app calls the Hub from its own origin: the origins of the registered http redirects.
  const corsOrigins = new Set(
    (options.clients ?? [DEFAULT_CLIENT]).flatMap((c) => c.redirectUris.filter((uri) => /^https?:/.test(uri)).map((uri) => new URL(uri).origin)),
  );

  /** Adds the CORS headers for a known origin; true when the request was a preflight and is answered. */
  function allowCors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    if (origin === undefined || !corsOrigins.has(origin)) return false;
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-expose-headers', 'date, www-authenticate, retry-after');
    if (req.method !== 'OPTIONS') return false;
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, POST, PATCH',
      'access-control-allow-headers': 'authorization, content-type, accept',
      'access-control-max-age': '600',
    });
    res.end();
    return true;
  }

  async function interaction(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const match = /^\/interaction\/([\w-]+)(\/login)?$/.exec(url.pathname);
    if (!match) return false;
    const details = await provider.interactionDetails(req, res);
    const requestedAcr = typeof details.params.acr_values === 'string' ? details.params.acr_values.split(' ')[0] : undefined;
    const finish = async (accountId: string) => {
      const login = { accountId, acr: requestedAcr ?? 'urn:qv:acr:pwd', amr: ['pwd'] };
      await provider.interactionFinished(req, res, { login }, { mergeWithLastSubmission: false });
    };
    if (match[2] && req.method === 'POST') {
      const chosen = (await readForm(req)).get('account') ?? '';
      if (!seed.accounts.some((a) => a.accountId === chosen)) {
        page(res, 400, '<!doctype html><title>Không có tài khoản</title><p>Tài khoản không có trong dữ liệu mẫu.</p>');
        return true;
      }
      await finish(chosen);
      return true;
    }
    if (auto && autoAccount) {
      await finish(autoAccount);
      return true;
    }
    const buttons = seed.accounts
      .map((a) => `<li><button name="account" value="${escapeHtml(a.accountId)}">${escapeHtml(a.displayName)} &lt;${escapeHtml(a.email)}&gt;</button></li>`)
      .join('');
    page(
      res,
      200,
      `<!doctype html><html lang="vi"><meta charset="utf-8"><title>Đăng nhập (phát triển)</title>` +
        `<h1>Chọn tài khoản mẫu</h1><form method="post" action="/interaction/${escapeHtml(details.uid)}/login"><ul>${buttons}</ul></form></html>`,
    );
    return true;
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // The service's own clock, which tests may run ahead, stamps every answer.
    res.sendDate = false;
    res.setHeader('date', new Date(Date.now() + clockOffsetMs).toUTCString());
    // No request of this service needs a large body: refused before any route reads it.
    if (Number(req.headers['content-length'] ?? 0) > MAX_REQUEST_BYTES) {
      res.writeHead(413, { 'content-type': 'application/json', connection: 'close' });
      res.end(JSON.stringify({ code: 'body-too-large', limit: MAX_REQUEST_BYTES }));
      return;
    }
    const url = new URL(req.url ?? '/', issuer);
    if (url.pathname === OIDC_ROUTES.authorization && !url.searchParams.has('scope')) {
      // The app asks for no scope; the identity side needs `openid` for max_age and acr_values.
      url.searchParams.set('scope', 'openid');
      req.url = `${url.pathname}${url.search}`;
    }
    if (hub.isHubPath(url.pathname) && allowCors(req, res)) return;
    void (async () => {
      try {
        if (await hub.handle(req, res, url)) return;
        if (await interaction(req, res, url)) return;
        oidc(req, res);
      } catch (error) {
        if (!res.headersSent) page(res, 500, `<!doctype html><title>Lỗi</title><pre>${escapeHtml(String(error))}</pre>`);
        else res.end();
      }
    })();
  });

  return {
    issuer,
    port,
    signInAs: (accountId) => {
      autoAccount = accountId;
    },
    requireStepUp: (rule) => {
      state.stepUp = rule;
    },
    async revokeGrantsOf(accountId) {
      for (const session of [...state.sessions.values()]) {
        if (session.accountId !== accountId) continue;
        state.sessions.delete(session.grantId);
        await revokeGrant(session.grantId);
      }
    },
    refreshTokensSent: () => [...refreshLog],
    isRefreshTokenActive: async (token) => (await provider.RefreshToken.find(token)) !== undefined,
    setClockOffset: (ms) => {
      clockOffsetMs = ms;
    },
    setRefreshRotation: (on) => {
      rotateRefreshTokens = on;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
