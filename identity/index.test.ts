/*
 * Checks that the package entry exports the names callers build on and keeps the internal
 * factories out.
 */
import { describe, expect, it } from 'vitest';
import * as identity from './index';

describe('identity entry', () => {
  it('exposes the auth boundary and none of its internals', () => {
    // Types are erased before the test runs, so only exported values can be checked.
    const boundary = [
      'AuthError',
      'StepUpRequiredError',
      'normalizeHubQuery',
      'createAuthSession',
      'createServerClock',
      'STEP_UP_ACR',
    ];
    for (const name of boundary) expect(identity, name).toHaveProperty(name);
    for (const internal of ['createRefreshStore', 'createHubAccess', 'createServiceTokenCache', 'createLease', 'createSessionSignOut', 'createHubClient', 'createServiceApi']) {
      expect(identity).not.toHaveProperty(internal);
    }
  });
});
