/*
 * Pins how stepUpThen reports its outcome and how the sign-in request slot hands over between
 * handlers. A step-up that fails or ends the session gives false, while an error from the
 * continuation reaches the caller. The slot is module state that outlives a test, so each test
 * here unregisters what it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { STEP_UP_ACR } from '@qv/identity';
import { stepUpThen } from './step-up';
import { onSignInRequest, requestSignIn } from './sign-in-request';
import { createFakeStepUpSession } from './testing';

const session = (outcome: 'ok' | 'refused') =>
  createFakeStepUpSession(async () => {
    if (outcome === 'refused') throw new Error('cancelled');
  });

describe('stepUpThen', () => {
  it('asks for the step-up class, with a method hint only when given, then continues', async () => {
    const s = session('ok');
    const then = vi.fn();
    expect(await stepUpThen(s, then)).toBe(true);
    expect(await stepUpThen(s, undefined, 'webauthn')).toBe(true);
    // The first expectation spells the class out and the second uses the constant, so a changed
    // value of STEP_UP_ACR fails here too.
    expect(s.stepUp.mock.calls).toEqual([[{ acrValues: 'urn:qv:acr:mfa' }], [{ acrValues: STEP_UP_ACR, methodHint: 'webauthn' }]]);
    // The second call passed no continuation, so this single call belongs to the first.
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('yields false on a refused step-up, skips the continuation and swallows the error', async () => {
    const then = vi.fn();
    await expect(stepUpThen(session('refused'), then, 'password')).resolves.toBe(false);
    expect(then).not.toHaveBeenCalled();
  });

  it.each([
    ['brought another account', false],
    ['failed after the session ended', true],
  ])('yields false and skips the continuation when the step-up %s', async (_what, fails) => {
    const s = createFakeStepUpSession(async () => {
      // The session ends while the step-up is still running. In the row that does not throw, the
      // step-up itself resolves, so false has to come from the ended session.
      s.end();
      if (fails) throw new Error('session changed');
    });
    const then = vi.fn();
    await expect(stepUpThen(s, then)).resolves.toBe(false);
    expect(then).not.toHaveBeenCalled();
  });

  it('fails when the continuation fails, sync or async', async () => {
    // A synchronous throw also arrives as a rejection, so callers need only one way of catching
    // it.
    await expect(stepUpThen(session('ok'), () => {
      throw new Error('retry broke');
    })).rejects.toThrow('retry broke');
    await expect(stepUpThen(session('ok'), async () => Promise.reject(new Error('later')))).rejects.toThrow('later');
  });
});

describe('sign-in request slot', () => {
  it('is empty at first and after its handler leaves', () => {
    expect(requestSignIn()).toBe(false);
    const handler = vi.fn();
    const off = onSignInRequest(handler);
    expect(requestSignIn()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    off();
    expect(requestSignIn()).toBe(false);
  });

  it('keeps the newer handler when an older one unregisters', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const offOlder = onSignInRequest(older);
    const offNewer = onSignInRequest(newer);
    // Unregistering must clear the slot only while it still holds that same handler; clearing it
    // regardless would drop the newer one and make the next request return false.
    offOlder();
    expect(requestSignIn()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    offNewer();
    expect(requestSignIn()).toBe(false);
  });
});
