import type { StepUpChallenge } from './auth-errors';

/** The class screens ask for when an action needs the person to verify again. */
export const STEP_UP_ACR = 'urn:qv:acr:mfa';

const STEP_UP_ERROR = /(?:^|[\s,])error\s*=\s*"?insufficient_user_authentication"?(?=[\s,]|$)/i;
const MAX_AGE = /(?:^|[\s,])max_age\s*=\s*"?(\d{1,6})"?(?=[\s,]|$)/i;
const ACR_VALUES = /(?:^|[\s,])acr_values\s*=\s*(?:"([^"]*)"|([^\s,"]+))/i;
const ACR_CLASS = /^[A-Za-z0-9:._-]{1,100}$/;

/** Reads a `www-authenticate` header that asks for fresher or stronger authentication; none otherwise. */
export function parseReauthChallenge(header: string | null | undefined): StepUpChallenge | undefined {
  const text = header ?? '';
  if (!STEP_UP_ERROR.test(text)) return undefined;
  const challenge: StepUpChallenge = {};
  const maxAge = MAX_AGE.exec(text);
  if (maxAge) {
    const seconds = Number(maxAge[1]);
    if (seconds >= 1 && seconds <= 86400) challenge.maxAgeSeconds = seconds;
  }
  const acr = ACR_VALUES.exec(text);
  if (acr) {
    const pieces = (acr[1] ?? acr[2] ?? '').split(' ').filter((p) => p !== '');
    if (pieces.length >= 1 && pieces.length <= 4 && pieces.every((p) => ACR_CLASS.test(p))) {
      challenge.acrValues = pieces.join(' ');
    }
  }
  return challenge;
}
