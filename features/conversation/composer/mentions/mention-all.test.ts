import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type MentionAllInfo } from '@qv/service-client';
import { checkMentionAll, MENTION_ALL_CONFIRM_FROM, verdictOf } from './mention-all';

/**
 * The defaults alone give "send", so a table row needs to name only the fields that change its
 * verdict.
 */
const info = (fields: Partial<MentionAllInfo>): MentionAllInfo => ({ allowed: true, recipient_count: 10, max_members: 500, within_limit: true, ...fields });
const failing = (error: unknown) => ({ getMentionAllInfo: async () => Promise.reject(error) });
const apiError = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

describe('the @all check', () => {
  it.each<[Partial<MentionAllInfo>, unknown]>([
    [{ recipient_count: 49 }, { kind: 'send' }],
    [{ recipient_count: 50 }, { kind: 'confirm', count: 50, blocked: false }],
    [{ recipient_count: 12, within_limit: false }, { kind: 'confirm', count: 12, blocked: true }],
    [{ allowed: false, recipient_count: 3 }, { kind: 'denied' }],
  ])('answer %j gives %j', (fields, verdict) => {
    expect(verdictOf(info(fields))).toEqual(verdict);
    expect(MENTION_ALL_CONFIRM_FROM).toBe(50);
  });

  // The order of tests in checkMentionAll matters here: a disabled feature is recognised before
  // the offline and 403 checks, so 503 with cht_feature_disabled is "off" while 503 with
  // cht_unavailable is "offline".
  it.each<[string, unknown, string]>([
    ['503 feature off', apiError(503, 'cht_feature_disabled'), 'off'],
    ['403 AI off', apiError(403, 'cht_ai_disabled'), 'off'],
    ['409 with the off code', apiError(409, 'cht_feature_disabled'), 'error'],
    ['no connection', new ApiNetworkError(), 'offline'],
    ['503', apiError(503, 'cht_unavailable'), 'offline'],
    ['403', apiError(403, 'cht_forbidden'), 'denied'],
    ['500', apiError(500, 'cht_internal'), 'error'],
    ['a thrown non-error', 'boom', 'error'],
  ])('a failure (%s) gives %s', async (_name, error, kind) => {
    const verdict = await checkMentionAll(failing(error), 'c1');
    expect(verdict.kind).toBe(kind);
    // Compared by identity: the caller gets the very value that was thrown, even the bare string.
    if (verdict.kind === 'error') expect(verdict.error).toBe(error);
  });

  it('reads the sample backend, which does not know the operation, as an error', async () => {
    const verdict = await checkMentionAll(createSampleChatApi().api, 'c1');
    expect(verdict).toMatchObject({ kind: 'error', error: { status: 404 } });
  });
});
