/*
 * Drives the guard with a fake clock and store, while arrays record how sessions ended and which
 * refresh tokens were revoked. Each test gets its own guard from setup, opens a lifetime with
 * begin where it needs one, and moves time with clock.advance.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from './auth-errors';
import { createMaxAgeGuard } from './max-age-guard';
import { REAUTH_KEY } from './session-lifetime';
import { createFakeClock, createFakeSecureStore, fakeJwt } from './testing';

const HOUR = 3_600_000;

/**
 * Passing null leaves the hours out of the configuration, which turns the guard off.
 */
function setup(hours: number | null = 8) {
  const clock = createFakeClock();
  const store = createFakeSecureStore();
  let signedIn = true;
  const ends: string[] = [];
  const revoked: string[] = [];
  const guard = createMaxAgeGuard({
    config: {
      issuer: 'https://hub.example.com',
      clientId: 'qv-chat',
      ...(hours === null ? {} : { absoluteSessionMaxHours: hours }),
    },
    ports: { secureStore: store, now: clock.now, monotonicNow: clock.mono, timers: clock.timers },
    isSignedIn: () => signedIn,
    // Ending flips the flag that isSignedIn reads, so a later enforce or arm in the same test
    // finds nobody signed in.
    endLocal: async (reason) => {
      ends.push(reason);
      signedIn = false;
      return { reason, wipeFailures: [] };
    },
    loadRefreshToken: async () => 'stored-rt',
    revoke: async (token) => {
      revoked.push(token);
    },
  });
  const serverSeconds = () => Math.floor(clock.now() / 1000);
  const grant = (claims: Record<string, unknown> = { iat: serverSeconds(), auth_time: serverSeconds() }) => ({
    accessToken: fakeJwt(claims),
    refreshToken: 'new-rt',
    expiresIn: 300,
  });
  return { clock, store, guard, ends, revoked, grant, setSignedIn: (v: boolean) => (signedIn = v), serverSeconds };
}

describe('max-age guard', () => {
  // Hours become rounded seconds, capped at one day: 336 hours would be 1,209,600 and gives
  // 86,400, while 0.0001 hours is 0.36 seconds and gives 0.
  it.each([
    [8, 28800],
    [336, 86400],
    [1.5, 5400],
    [0.0001, 0],
  ])('a sign-in with %s hours carries max_age %s', async (hours, seconds) => {
    const { guard } = setup(hours);
    expect(await guard.authorizeOptions({ prompt: 'login' }, false)).toEqual({ prompt: 'login', maxAgeSeconds: seconds });
  });

  it('leaves step-up options alone, and does nothing at all when off', async () => {
    const { guard } = setup();
    expect(await guard.authorizeOptions({ maxAgeSeconds: 5 }, true)).toEqual({ maxAgeSeconds: 5 });
    const off = setup(null);
    expect(off.guard.enabled).toBe(false);
    expect(await off.guard.authorizeOptions({}, false)).toEqual({});
    expect(await off.guard.enforce()).toBe(false);
    // This grant has no time claims, which an enabled guard would refuse; a disabled one returns
    // before reading them.
    await off.guard.begin(off.grant({}), true);
    expect(await off.guard.onFreshAccess('x')).toBe(false);
    await off.guard.arm();
    expect(off.clock.pendingDelays()).toEqual([]);
    expect(off.store.entries()).toEqual({});
  });

  it('ends for max-age when the lifetime ran out, then forces a fresh login until cleared', async () => {
    const { guard, clock, ends, revoked, store, grant } = setup();
    await guard.begin(grant(), true);
    // One second short of eight hours the session stands; the next second ends it.
    await clock.advance(8 * HOUR - 1000);
    expect(await guard.enforce()).toBe(false);
    await clock.advance(1000);
    expect(await guard.enforce()).toBe(true);
    expect(ends).toEqual(['max-age']);
    // The token revoked is the one loaded from storage, not the one in the grant.
    expect(revoked).toEqual(['stored-rt']);
    expect(store.entries()[REAUTH_KEY]).toBe('1');
    expect((await guard.authorizeOptions({}, false)).maxAgeSeconds).toBe(0);
    await guard.clearReauth();
    expect((await guard.authorizeOptions({}, false)).maxAgeSeconds).toBe(28800);
  });

  it('runs one check at a time', async () => {
    const { guard, clock, grant, store } = setup();
    await guard.begin(grant(), true);
    await clock.advance(9 * HOUR);
    // The spy is set after begin, so the writes that start the lifetime are not counted.
    const get = vi.spyOn(store, 'set');
    const [a, b] = await Promise.all([guard.enforce(), guard.enforce()]);
    expect([a, b]).toEqual([true, true]);
    expect(get).toHaveBeenCalledTimes(1); // one flag write, so one end
  });

  it('arms a timer of the remaining time plus 50 ms', async () => {
    const { guard, clock, grant, ends } = setup();
    await guard.begin(grant(), true);
    await clock.advance(8 * HOUR - 59_000);
    await guard.arm();
    // 59,000 ms remain, and the slack of 50 makes 59,050.
    expect(clock.pendingDelays()).toEqual([59_050]);
    // Arming again replaces the waiting timer instead of adding a second.
    await guard.arm();
    expect(clock.pendingDelays()).toHaveLength(1);
    await clock.advance(59_050);
    expect(ends).toEqual(['max-age']);
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('caps a long wait and arms again when the timer fires early', async () => {
    // Thirty days are 2,592,000,000 ms, more than one timer can wait. The first is capped at
    // 2,147,483,647; when it fires the session still has 444,516,353 ms, so the next is set for
    // 444,516,403.
    const { guard, clock, grant, ends } = setup(30 * 24);
    await guard.begin(grant(), true);
    await guard.arm();
    expect(clock.pendingDelays()).toEqual([2_147_483_647]);
    await clock.advance(2_147_483_647);
    expect(ends).toEqual([]);
    expect(clock.pendingDelays()).toEqual([30 * 24 * HOUR - 2_147_483_647 + 50]);
    guard.disarm();
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('refuses a grant without time claims after revoking its refresh token', async () => {
    const { guard, revoked, grant } = setup();
    // An iat alone is not enough: without auth_time the start of the lifetime is unknown.
    await expect(guard.begin(grant({ iat: 100 }), true)).rejects.toEqual(new AuthError('bad_response', 'auth_time'));
    expect(revoked).toEqual(['new-rt']);
  });

  it('revokes and rethrows when the lifetime cannot be written', async () => {
    const { guard, revoked, grant, store } = setup();
    // The new refresh token must not stay valid when its lifetime could not be recorded.
    store.fail('set');
    await expect(guard.begin(grant(), true)).rejects.toThrow('set failed');
    expect(revoked).toEqual(['new-rt']);
  });

  it('a step-up of the same account keeps the start and only observes', async () => {
    const { guard, clock, grant, serverSeconds } = setup();
    await guard.begin(grant(), true);
    await clock.advance(4 * HOUR);
    // Had this second grant restarted the lifetime, only four of the eight hours would be used at
    // the check below.
    await guard.begin(grant({ iat: serverSeconds(), auth_time: serverSeconds() }), false);
    await clock.advance(4 * HOUR);
    expect(await guard.enforce()).toBe(true);
  });

  it('ends a running session whose fresh Hub token lacks time claims', async () => {
    const { guard, grant, ends, setSignedIn } = setup();
    await guard.begin(grant(), true);
    expect(await guard.onFreshAccess(fakeJwt({ iat: 1 }))).toBe(true);
    expect(ends).toEqual(['max-age']);
    setSignedIn(false);
    // With nobody signed in there is no session to end, so missing claims give false.
    expect(await guard.onFreshAccess(fakeJwt({}))).toBe(false);
    setSignedIn(true);
    expect(await guard.onFreshAccess(fakeJwt({ iat: 5, auth_time: 1 }))).toBe(false);
    await guard.clear();
    expect(await guard.onFreshAccess(fakeJwt({ iat: 5, auth_time: 1 }))).toBe(true); // no lifetime record: expired
  });
});
