/*
 * Checks that single writes turn each failure into an outcome word and that the idempotency key
 * lives exactly as long as one planned write. A test transport takes prepared answers and records
 * what was sent, so the tests can compare bodies, headers and keys between tries. Time is a fixed
 * number passed in, which makes the past and future cases exact. The removal, save and AI-off
 * helpers get ready-made errors, and the sample backend is tried as a second source of answers.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError } from './api-errors';
import { IntentKey } from './intent-key';
import { createSampleChatApi } from './sample/sample-chat-api';
import { createTestChatHttp, type SentRequest } from './testing';
import { isAiOff, runRowRemoval, saveOutcome, submitScheduled, transcribeFailure } from './write-outcomes';

/**
 * `submitScheduled` takes the present as an argument, so no clock needs faking. `LATER` is two
 * hours after it and therefore a valid time to send.
 */
const NOW = Date.parse('2026-04-15T08:00:00.000Z');
const LATER = '2026-04-15T10:00:00.000Z';

const refusal = (status: number, code: string) => new ApiError({ status, code, type: 'refused' });

/**
 * A complete wire record in snake case; a case overrides only the fields it is about, such as
 * `revision` after an update.
 */
const scheduledAnswer = (overrides: Record<string, unknown> = {}) => ({
  id: 'sch-1',
  conversation_id: 'c1',
  body: 'Handover',
  send_at: LATER,
  repeat_rule: null,
  state: 'pending',
  send_count: 0,
  last_sent_at: null,
  last_error: null,
  revision: 1,
  created_at: '2026-04-15T07:00:00.000Z',
  ...overrides,
});

/**
 * Each key is the two-digit count repeated 16 times: "0101…" first, then "0202…". That gives 32
 * characters which are also valid hex digits, and a different key for each of the first 99 draws.
 */
function countingKey() {
  let made = 0;
  return new IntentKey(() => `${String((made += 1)).padStart(2, '0')}`.repeat(16));
}

const keyOf = (request: SentRequest | undefined) => request?.headers.get('Idempotency-Key');

describe('IntentKey', () => {
  it('makes a key once, keeps it until reset, then makes a new one', () => {
    const key = countingKey();
    const first = key.get();
    expect(key.get()).toBe(first);
    key.reset();
    const second = key.get();
    expect(second).not.toBe(first);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('submitScheduled', () => {
  const input = { conversationId: 'c1', body: '  Handover  ', pickedIso: LATER, repeat: null };

  // These cases cover each part of the guard. A time equal to now is refused because the
  // comparison is `<=`. "soon" parses to NaN, which is not `<=` any number, so it needs the
  // separate NaN check.
  it.each([
    ['no picked time', null],
    ['a picked time equal to now', new Date(NOW).toISOString()],
    ['a picked time in the past', '2026-04-15T07:59:59.999Z'],
    ['a picked time that does not parse', 'soon'],
  ])('asks for a time and sends nothing for %s', async (_name, pickedIso) => {
    const chat = createTestChatHttp();
    expect(await submitScheduled(chat.api, countingKey(), { ...input, pickedIso }, NOW)).toEqual({ kind: 'pick_time' });
    // The time check comes before the request and before `key.get()`, so a missing time uses up
    // neither.
    expect(chat.sent).toHaveLength(0);
  });

  it('creates with a trimmed body, leaves out a null rule, and keeps the key over failures', async () => {
    const chat = createTestChatHttp();
    const key = countingKey();
    chat.answer(503, { code: 'cht_unavailable', type: 'unavailable' });
    expect(await submitScheduled(chat.api, key, input, NOW)).toEqual({ kind: 'failed' });
    // Same status as the failure before it; only the code differs, and that alone changes the
    // outcome from `failed` to `not_enabled`.
    chat.answer(503, { code: 'cht_feature_disabled', type: 'unavailable' });
    expect(await submitScheduled(chat.api, key, input, NOW)).toEqual({ kind: 'not_enabled' });
    chat.answer(201, scheduledAnswer());
    const ok = await submitScheduled(chat.api, key, input, NOW);
    expect(ok).toMatchObject({ kind: 'ok', made: { id: 'sch-1', revision: 1 } });

    expect(chat.sent.map((r) => [r.method, r.path])).toEqual(Array(3).fill(['POST', '/v1/me/scheduled-messages']));
    // The null repeat is left out of a create altogether, so `repeat_rule` must not appear, not
    // even as null.
    expect(chat.last().body).toEqual({ conversation_id: 'c1', body: 'Handover', send_at: LATER });
    const keys = chat.sent.map(keyOf);
    // One distinct key over three requests shows that neither failure reset it, so a server can
    // recognise the retries as the same write.
    expect(new Set(keys).size).toBe(1);
    // The success dropped the key: the next write is a new one.
    chat.answer(201, scheduledAnswer());
    await submitScheduled(chat.api, key, input, NOW);
    expect(keyOf(chat.last())).not.toBe(keys[0]);
  });

  it('sends a set rule on create', async () => {
    const chat = createTestChatHttp();
    chat.answer(201, scheduledAnswer({ repeat_rule: 'weekly' }));
    await submitScheduled(chat.api, countingKey(), { ...input, repeat: 'weekly' }, NOW);
    expect(chat.last().body).toEqual({ conversation_id: 'c1', body: 'Handover', send_at: LATER, repeat_rule: 'weekly' });
  });

  it('updates with the revision and sends a null rule to clear the repeat', async () => {
    const chat = createTestChatHttp();
    chat.answer(200, scheduledAnswer({ revision: 5 }));
    // `editing` selects the update path. The revision 4 that was read goes out as the
    // precondition, while the answer carries the new revision 5.
    const outcome = await submitScheduled(chat.api, countingKey(), { ...input, editing: { id: 'sch-1', revision: 4 } }, NOW);
    expect(outcome).toMatchObject({ kind: 'ok', made: { revision: 5 } });
    expect(chat.last()).toMatchObject({ method: 'PATCH', path: '/v1/me/scheduled-messages/sch-1' });
    // Unlike a create, an update states the null rule, because leaving it out would not tell the
    // server to clear the repeat. The conversation id is not sent.
    expect(chat.last().body).toEqual({ body: 'Handover', send_at: LATER, repeat_rule: null });
    // The inner quotes belong to the header value: HTTP entity tags are quoted strings.
    expect(chat.last().headers.get('If-Match')).toBe('"4"');
  });

  it('fails on a dropped network without throwing, and the sample backend gives not enabled', async () => {
    // A thrown `TypeError` is how `fetch` reports a lost connection; the submit must turn it into
    // an outcome instead of rejecting.
    const offline = createTestChatHttp(() => {
      throw new TypeError('connection reset');
    });
    expect(await submitScheduled(offline.api, countingKey(), input, NOW)).toEqual({ kind: 'failed' });
    const sample = createSampleChatApi({ now: () => NOW });
    expect(await submitScheduled(sample.api, countingKey(), input, NOW)).toEqual({ kind: 'not_enabled' });
  });

  it('does not call an empty answer scheduled, and keeps the key for the retry', async () => {
    const chat = createTestChatHttp();
    const key = countingKey();
    // A 204 has no body, so no record comes back. The write may still have happened, which is why
    // the retry below must carry the same key.
    chat.answer(204);
    expect(await submitScheduled(chat.api, key, input, NOW)).toEqual({ kind: 'failed' });
    chat.answer(201, scheduledAnswer());
    expect(await submitScheduled(chat.api, key, input, NOW)).toMatchObject({ kind: 'ok' });
    expect(keyOf(chat.sent[1])).toBe(keyOf(chat.sent[0]));
  });
});

describe('removal and save outcomes', () => {
  // Each row gives the removal word, then the save word. They differ only for 404 and 409: an item
  // that is no longer there suits a removal but not a save. A feature-disabled 403 must be
  // recognised before the plain forbidden one.
  it.each([
    ['a 404', refusal(404, 'cht_not_found'), 'gone', 'failed'],
    ['a 409', refusal(409, 'cht_conflict'), 'gone', 'failed'],
    ['a feature-disabled 403', refusal(403, 'cht_feature_disabled'), 'not_enabled', 'not_enabled'],
    ['a feature-disabled 503', refusal(503, 'cht_feature_disabled'), 'not_enabled', 'not_enabled'],
    ['another 403', refusal(403, 'cht_forbidden'), 'forbidden', 'forbidden'],
    ['a 503 cht_unavailable', refusal(503, 'cht_unavailable'), 'failed', 'failed'],
    ['a network failure', new ApiNetworkError(), 'failed', 'failed'],
    ['a value that is no error', 'boom', 'failed', 'failed'],
  ])('%s', async (_name, error, removal, save) => {
    expect(await runRowRemoval(() => Promise.reject(error))).toBe(removal);
    expect(await saveOutcome(() => Promise.reject(error))).toBe(save);
  });

  it('answers done and saved on success, and catches a request that throws before it starts', async () => {
    expect(await runRowRemoval(() => Promise.resolve(undefined))).toBe('done');
    expect(await saveOutcome(() => Promise.resolve({}))).toBe('saved');
    // This throws while being called, before any promise exists. It is caught only because the
    // call itself stands inside the `try` with its `await`.
    const throwing = () => {
      throw refusal(404, 'cht_not_found');
    };
    expect(await runRowRemoval(throwing)).toBe('gone');
    expect(await saveOutcome(throwing)).toBe('failed');
  });

  it('runs each request once and maps the sample backend answers', async () => {
    let calls = 0;
    // `finally` counts the call and passes the rejection on, so a hidden retry would raise the
    // count above 1.
    await runRowRemoval(() => Promise.reject(refusal(503, 'cht_unavailable')).finally(() => (calls += 1)));
    expect(calls).toBe(1);
    const sample = createSampleChatApi();
    expect(await runRowRemoval(() => sample.api.unsaveMessage('m1', 'a'.repeat(32)))).toBe('done');
    expect(await saveOutcome(() => sample.api.saveMessage('m1', 'a'.repeat(32)))).toBe('not_enabled');
  });
});

describe('AI-off tests', () => {
  // The code decides, not the class, so a plain object counts. Null has its own case because
  // `typeof null` is "object" and reading a code from it would throw.
  it.each([
    ['an ApiError', refusal(503, 'cht_ai_disabled'), true],
    ['a plain object', { code: 'cht_ai_disabled' }, true],
    ['another code', refusal(503, 'cht_feature_disabled'), false],
    ['null', null, false],
    ['a text', 'cht_ai_disabled', false],
  ])('%s', (_name, error, off) => {
    expect(isAiOff(error)).toBe(off);
    expect(transcribeFailure(error)).toBe(off ? 'ai_off' : 'failed');
  });
});
