/*
 * Feeds header texts to the step-up parser and compares the whole result, so a value out of range
 * shows up as a missing member.
 */
import { describe, expect, it } from 'vitest';
import { parseReauthChallenge } from './reauth-challenge';

describe('parseReauthChallenge', () => {
  // An empty object still means a challenge was recognised: max_age 0 and 86401 fall outside 1 to
  // 86400, five classes exceed the limit of four, and a slash is not allowed in a class.
  it.each([
    ['Bearer error="insufficient_user_authentication", max_age="300"', { maxAgeSeconds: 300 }],
    ['Bearer ERROR=insufficient_user_authentication, max_age=0', {}],
    ['Bearer error="insufficient_user_authentication", max_age=86401', {}],
    [
      'Bearer error="insufficient_user_authentication", acr_values="urn:qv:acr:mfa  phr"',
      { acrValues: 'urn:qv:acr:mfa phr' },
    ],
    ['Bearer error="insufficient_user_authentication", acr_values=urn:qv:acr:mfa', { acrValues: 'urn:qv:acr:mfa' }],
    ['Bearer error="insufficient_user_authentication", acr_values="a b c d e"', {}],
    ['Bearer error="insufficient_user_authentication", acr_values="a/b"', {}],
  ])('%s', (header, expected) => {
    expect(parseReauthChallenge(header)).toEqual(expected);
  });

  // The last text shows the error code must end where expected; a longer code is not a match.
  it.each([undefined, null, '', 'Bearer error="invalid_token"', 'Bearer error="insufficient_user_authentication_x"'])(
    'gives none for %s',
    (header) => {
      expect(parseReauthChallenge(header)).toBeUndefined();
    },
  );
});
