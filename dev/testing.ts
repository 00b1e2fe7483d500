// Helpers for the development services' own tests: a real auth session signed in as a seed
// account against a running stack, a stack started for a test file with its people signed in, and
// the text of a PDF the development Drive wrote. Tests of this package only.
import { createAuthSession, type AuthSession, type BrowserPort } from '@qv/identity';
import { ApiError, createChatApi, type ChatApi, type Message } from '@qv/service-client';
import { createFakeClock, createFakeSecureStore, createNodeCryptoPort } from '@qv/identity/testing';
import { randomUUID } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import WebSocket from 'ws';
import { createRealtimeClient, type RealtimeClient, type RealtimeSignal, type RealtimeSocket } from '@qv/engine';
import { createDevClock, type DevClock } from './chat/store/clock';
import { devAuthConfig } from './identity/dev-auth-config';
import { createLoopbackBrowser } from './identity/loopback-browser';
import { SEED } from './identity/seed';
import { DEV_TENANT } from './stack/dev-seed';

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

/**
 * A real auth session at the identity service of `issuer`, on a fake clock, whose browser follows
 * the service's redirects: with the service's automatic sign-in, its first seed person signs in.
 */
export function createLoopbackSession(issuer: string): AuthSession {
  const clock = createFakeClock({ wall: Date.now() });
  return createAuthSession({
    config: devAuthConfig(issuer),
    ports: {
      http: (url, init) => fetch(url, init),
      browser: createLoopbackBrowser(),
      secureStore: createFakeSecureStore(),
      crypto: createNodeCryptoPort(),
      now: clock.now,
      monotonicNow: clock.mono,
      timers: clock.timers,
    },
  });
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

/** Idempotency keys for tests: each call a new one, in the form the client sends; `prefix` is one hex digit. */
export function createTestKeys(prefix = 'e'): () => string {
  let n = 0;
  return () => `${prefix}${(n += 1).toString(16).padStart(31, '0')}`;
}

/** The account id of the seed person of that name in the organisation. */
export function seedAccount(displayName: string, tenantId = DEV_TENANT): string {
  const person = SEED.directory.find((p) => p.tenantId === tenantId && p.displayName === displayName);
  if (!person) throw new Error(`no seed person ${displayName} in ${tenantId}`);
  return person.accountId;
}

/** The seed people the chat service's tests sign in as, in the development organisation. */
export const LAN = seedAccount('Nguyễn Thị Lan');
export const MINH = seedAccount('Trần Văn Minh');
export const HONG = seedAccount('Lê Thị Hồng');
export const DUC_ANH = seedAccount('Phạm Đức Anh');

/** A person's reference on the wire, as the chat service names its accounts. */
export { accountRef } from './chat/store/organisation';

/** The service's refusal of the call; fails the test when the call went through or failed otherwise. */
export async function refusal(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected a refusal, got ${String(error)}`);
  return error;
}

/** The real REST client of the chat service, signed in as the account in the organisation. */
export async function chatApiAs(stack: { readonly addresses: { readonly issuer: string; readonly haldenBaseUrl: string } }, accountId: string, tenantId: string, newKey: () => string): Promise<ChatApi> {
  const { session } = await signInAs(stack.addresses.issuer, accountId, tenantId);
  return createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: session.tokenProvider('chat'), newKey });
}

type SendInput = Parameters<ChatApi['sendMessage']>[1];

/** Sends a text as the person, with a new client message id and idempotency key each time. */
export function messageSender(key: () => string) {
  return async (api: ChatApi, conversationId: string, body: string, extra: Partial<SendInput> = {}): Promise<Message> =>
    (await api.sendMessage(conversationId, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date().toISOString(), ...extra }, { key: key() }))!;
}

/**
 * The text of each page of a PDF that the development Drive wrote, read back through the fonts'
 * character maps: what a person would see, without a renderer.
 */
export function readPdfText(pdf: Buffer): string[] {
  const objects = new Map<number, Buffer>();
  const source = pdf.toString('latin1');
  for (const match of source.matchAll(/(\d+) 0 obj\n/g)) {
    const start = match.index + match[0].length;
    objects.set(Number(match[1]), pdf.subarray(start, source.indexOf('\nendobj', start)));
  }
  const streamOf = (id: number) => {
    const body = objects.get(id)!;
    const text = body.toString('latin1');
    const start = text.indexOf('stream\n') + 7;
    return inflateSync(body.subarray(start, text.lastIndexOf('\nendstream'))).toString('latin1');
  };
  const fonts = new Map<string, Map<string, string>>();
  for (const [id, body] of objects) {
    const toUnicode = /\/Type \/Font \/Subtype \/Type0 .*\/ToUnicode (\d+) 0 R/.exec(body.toString('latin1'));
    if (!toUnicode) continue;
    const map = new Map<string, string>();
    for (const [, glyph, code] of streamOf(Number(toUnicode[1])).matchAll(/<([0-9a-f]{4})> <([0-9a-f]+)>/g)) map.set(glyph!, Buffer.from(code!, 'hex').swap16().toString('utf16le'));
    fonts.set(String(id), map);
  }
  const pageIds = [...objects].filter(([, body]) => body.toString('latin1').startsWith('<< /Type /Page ')).map(([id]) => id);
  return pageIds.map((id) => {
    const page = objects.get(id)!.toString('latin1');
    const refs = new Map([...page.matchAll(/\/(F\d) (\d+) 0 R/g)].map(([, name, ref]) => [name!, fonts.get(ref!)!]));
    const content = streamOf(Number(/\/Contents (\d+) 0 R/.exec(page)![1]));
    return [...content.matchAll(/\/(F\d) [\d.]+ Tf [-\d.]+ [-\d.]+ Td <([0-9a-f]*)> Tj/g)]
      .map(([, font, hex]) => (hex!.match(/.{4}/g) ?? []).map((g) => refs.get(font!)?.get(g) ?? '?').join(''))
      .join('\n');
  });
}

/** A service clock that stands still until the test moves it; what waits for a time runs as it passes. */
export interface ManualClock extends DevClock {
  advance(ms: number): void;
}

export function createManualClock(start = Date.now()): ManualClock {
  let time = start;
  const base = createDevClock(() => time);
  const waiting = new Set<{ at: number; work: () => void }>();
  return {
    now: base.now,
    at: base.at,
    pinned: base.pinned,
    when(at, work) {
      const entry = { at, work };
      waiting.add(entry);
      return () => waiting.delete(entry);
    },
    advance(ms) {
      time += ms;
      // Work that falls due runs in time order, and so does what it waits for in turn.
      for (;;) {
        const due = [...waiting].filter((entry) => entry.at <= time).sort((a, b) => a.at - b.at)[0];
        if (!due) return;
        waiting.delete(due);
        due.work();
      }
    },
  };
}

export interface LiveFrame {
  type: string;
  ref?: string;
  data: Record<string, unknown>;
}

/** The app's realtime client on the chat service, with every frame it was sent and every signal it gave. */
export interface Live {
  client: RealtimeClient;
  frames: LiveFrame[];
  signals: RealtimeSignal[];
}

export function liveClient(baseUrl: string, getToken: () => Promise<string>): Live {
  const frames: LiveFrame[] = [];
  const client = createRealtimeClient({
    baseUrl,
    allowInsecure: true,
    getToken,
    open: (url) => {
      const socket = new WebSocket(url);
      socket.addEventListener('message', (event) => frames.push(JSON.parse(String(event.data)) as LiveFrame));
      return socket as unknown as RealtimeSocket;
    },
    random: () => 0,
  });
  const signals: RealtimeSignal[] = [];
  client.onSignal((signal) => signals.push(signal));
  return { client, signals, frames };
}

/** Waits until the check holds, and fails when it never does. */
export async function until(check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
  if (!check()) throw new Error('what was waited for never came');
}

