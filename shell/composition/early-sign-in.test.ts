import { describe, expect, it, vi } from 'vitest';
import { createEarlySignIn } from './early-sign-in';

describe('createEarlySignIn', () => {
  it('starts one browser step however often pressed, hands it over once, and starts afresh after', async () => {
    const signIn = vi.fn(() => Promise.reject(new Error('popup closed')));
    const early = createEarlySignIn({ signIn });
    expect(early.take()).toBeNull();
    early.start();
    early.start();
    expect(signIn).toHaveBeenCalledTimes(1);
    // Read as often as a drawing asks, without using it up.
    expect(early.peek()).not.toBeNull();
    expect(early.peek()).toBe(early.peek());
    const step = early.take();
    expect(early.peek()).toBeNull();
    // Held without a rejection going unhandled, and still failing for the gate that carries it on.
    await expect(step).rejects.toThrow('popup closed');
    expect(early.take()).toBeNull();
    early.start();
    expect(signIn).toHaveBeenCalledTimes(2);
  });
});
