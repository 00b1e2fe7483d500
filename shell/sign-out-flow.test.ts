import { describe, expect, it } from 'vitest';
import { signOutFlow } from './sign-out-flow';

function world(fail: Partial<Record<'push' | 'session' | 'forget', boolean>> = {}) {
  const calls: string[] = [];
  const step = (name: 'push' | 'session' | 'forget') => async () => {
    calls.push(name);
    if (fail[name]) throw new Error(name);
  };
  return { calls, input: { push: { stop: step('push') }, session: { signOut: step('session') }, forgetSelection: step('forget') } };
}

describe('signOutFlow', () => {
  it('stops push, signs out, then forgets the selection, and lets a push failure go', async () => {
    const { calls, input } = world({ push: true });
    await signOutFlow(input);
    expect(calls).toEqual(['push', 'session', 'forget']);
  });

  it.each([
    ['session', ['push', 'session']],
    ['forget', ['push', 'session', 'forget']],
  ] as const)('rejects when %s fails', async (name, ran) => {
    const { calls, input } = world({ [name]: true });
    await expect(signOutFlow(input)).rejects.toThrow(name);
    expect(calls).toEqual(ran);
  });
});
