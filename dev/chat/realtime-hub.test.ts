// The realtime channel through the app's own realtime client: a socket lives only as long as the
// token it was given, by the service's clock, and a newer token sent as a refresh keeps it open.
import { afterEach, describe, expect, it } from 'vitest';
import type { TokenCheck } from '../http/token-check';
import { createManualClock, liveClient, until, type Live, type ManualClock } from '../testing';
import { DEVELOPMENT_CALLER, startDevChat, type DevChat } from './chat-service';
import { createChatStore } from './store/store';

/** Tokens that say when they expire: "token:<seconds since the epoch>". */
const expiringTokens: TokenCheck = async (token) => {
  const match = /^token:(\d+)$/.exec(token);
  return match ? { kind: 'ok', caller: { ...DEVELOPMENT_CALLER, expiresAt: Number(match[1]) } } : { kind: 'unauthorized' };
};

let chat: DevChat | null = null;
let live: Live | null = null;

afterEach(async () => {
  live?.client.stop();
  await chat?.close();
  chat = null;
  live = null;
});

/** The chat service on a clock the test moves, and the app's realtime client on it, each token good for a minute from when it is asked for. */
async function connected(): Promise<{ clock: ManualClock; tokens: string[] }> {
  const clock = createManualClock(Date.UTC(2026, 10, 2, 8));
  const store = createChatStore({ clock, organisations: [{ tenantId: DEVELOPMENT_CALLER.tenantId, name: 'Development', people: [{ accountId: DEVELOPMENT_CALLER.accountId, displayName: 'Development', orgRole: 'owner', roleLabel: '' }] }] });
  chat = await startDevChat({ store, tokens: expiringTokens });
  const tokens: string[] = [];
  live = liveClient(chat.url, async () => {
    const token = `token:${Math.floor(clock.now() / 1000) + 60}`;
    tokens.push(token);
    return token;
  });
  live.client.start();
  await until(() => live!.client.status() === 'connected');
  return { clock, tokens };
}

describe('a realtime socket and its token', () => {
  it('is closed as expired when its token expires, and the client comes back with a new one', async () => {
    const { clock, tokens } = await connected();
    clock.advance(59_000);
    expect(live!.client.diagnostics().lastClose).toBeNull();
    clock.advance(2_000);
    await until(() => live!.client.diagnostics().lastClose !== null);
    expect(live!.client.diagnostics().lastClose!.code).toBe(4401);
    await until(() => live!.client.status() === 'connected');
    expect(tokens).toHaveLength(2);
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  it('stays open past the first token’s expiry after a refresh with a newer token', async () => {
    const { clock } = await connected();
    clock.advance(30_000);
    await live!.client.refreshToken();
    await until(() => live!.frames.some((f) => f.type === 'refreshed'));
    clock.advance(59_000);
    expect(live!.client.diagnostics().lastClose).toBeNull();
    clock.advance(2_000);
    await until(() => live!.client.diagnostics().lastClose !== null);
    expect(live!.client.diagnostics().lastClose!.code).toBe(4401);
  });
});
