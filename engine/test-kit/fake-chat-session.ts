// Test-only: the whole session the chat app builds on, recording its hooks and running them the
// way the auth session does (token drops, wipes in order, a suspension keeping what the account keeps).
import { vi } from 'vitest';
import type { TokenProvider } from '@qv/service-client';
import { createFakeSession } from '../testing';

export function createFakeChatSession(workspace: string | null = 't1', account: string | null = 'acc-1') {
  const base = createFakeSession(workspace, account);
  const hooks: string[] = [];
  const drops: ((reason: string) => void)[] = [];
  const wipes: { label: string; keep: boolean; run: () => Promise<void> }[] = [];
  const tokens: TokenProvider = { lease: async () => ({ token: 't', tid: workspace ?? '', renew: async () => undefined }) };
  const hubClear = vi.fn();
  const session = Object.assign(base, {
    tokenProvider: () => tokens,
    hubDirectory: () => ({ lookup: async () => new Map(), clear: hubClear }),
    registerWipe(label: string, run: () => Promise<void>, options: { keepForSameAccount: boolean }) {
      hooks.push(label);
      wipes.push({ label, keep: options.keepForSameAccount, run });
      return () => {};
    },
    onTokensDropped(listener: (reason: string) => void) {
      hooks.push('tokens-dropped');
      drops.push(listener);
      return () => {};
    },
  });
  return {
    session,
    hooks,
    hubClear,
    dropTokens: (reason: 'workspace' | 'sign-out') => drops.forEach((l) => l(reason)),
    /** Runs the wipes in order; a suspension skips those kept for the same account. */
    async runWipes(suspended = false) {
      const ran: string[] = [];
      for (const w of wipes) {
        if (suspended && w.keep) continue;
        await w.run();
        ran.push(w.label);
      }
      return ran;
    },
  };
}

export type FakeChatSession = ReturnType<typeof createFakeChatSession>;
