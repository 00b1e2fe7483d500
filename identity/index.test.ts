import { describe, expect, it } from 'vitest';
import * as identity from './index';

describe('identity entry', () => {
  it('exposes the auth boundary and none of its internals', () => {
    const boundary = [
      'buildAuthorizeUrl',
      'parseAuthorizeRedirect',
      'parseAuthConfig',
      'AuthError',
      'StepUpRequiredError',
      'createHubSessionsClient',
      'createHubDirectorySearch',
      'isHubSearchable',
      'normalizeHubQuery',
      'createHubDirectoryLookup',
      'permissionsOf',
      'readJwtPayload',
      'REFRESH_BELOW_FRACTION',
      'isExpired',
      'needsRefresh',
      'createAuthSession',
      'createServerClock',
      'STEP_UP_ACR',
      'parseReauthChallenge',
      'tenantsSchema',
      'toWorkspaces',
    ];
    for (const name of boundary) expect(identity, name).toHaveProperty(name);
    for (const internal of ['createRefreshStore', 'createHubAccess', 'createServiceTokenCache', 'createLease', 'createSessionSignOut', 'createHubClient', 'createServiceApi']) {
      expect(identity).not.toHaveProperty(internal);
    }
  });
});
