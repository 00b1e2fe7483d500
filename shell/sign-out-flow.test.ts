/*
 * Checks the order of the sign-out steps and which failures stop it. `world` builds fakes that
 * write their names into one shared `calls` list, so a single comparison shows order, retries and
 * steps never reached.
 */
import { describe, expect, it } from 'vitest';
import { signOutFlow } from './sign-out-flow';

function world(fail: Partial<Record<'push' | 'session' | 'forget', boolean>> = {}) {
  const calls: string[] = [];
  const step = (name: 'push' | 'session' | 'forget') => async () => {
    // Recorded before the throw, so a failed attempt still shows in the list.
    calls.push(name);
    if (fail[name]) throw new Error(name);
  };
  const device = { startAfresh: () => void calls.push('afresh') };
  return { calls, input: { push: { stop: step('push') }, session: { signOut: step('session') }, forgetSelection: step('forget'), device } };
}

describe('signOutFlow', () => {
  it('stops push, signs out, forgets the selection, then starts afresh, and lets a push failure go', async () => {
    const { calls, input } = world({ push: true });
    await signOutFlow(input);
    expect(calls).toEqual(['push', 'session', 'forget', 'afresh']);
  });

  it('rejects when the session fails to sign out, forgetting nothing', async () => {
    const { calls, input } = world({ session: true });
    await expect(signOutFlow(input)).rejects.toThrow('session');
    // Nothing starts afresh over an account that is still signed in.
    expect(calls).toEqual(['push', 'session']);
  });

  it('reports a sign-out that happened as done when forgetting the organisation fails: tried again, then let go', async () => {
    const { calls, input } = world({ forget: true });
    await expect(signOutFlow(input)).resolves.toBeUndefined();
    // Two "forget" entries are the two tries allowed; the fresh start follows even though both
    // failed.
    expect(calls).toEqual(['push', 'session', 'forget', 'forget', 'afresh']);

    let failures = 1;
    const once = {
      ...input,
      forgetSelection: async () => {
        calls.push('again');
        // Compares before it decrements: the first call sees 1 and throws, the second sees 0 and
        // succeeds, which ends the retries.
        if (failures-- > 0) throw new Error('busy');
      },
    };
    // `once` spreads `input`, whose steps still write to this same list.
    calls.length = 0;
    await signOutFlow(once);
    expect(calls).toEqual(['push', 'session', 'again', 'again', 'afresh']);
  });
});
