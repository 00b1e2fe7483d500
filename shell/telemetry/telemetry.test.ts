/*
 * Exercises the telemetry wrapper end to end against an in-memory sink: which events get through,
 * what the personal-data filter leaves of them, and what happens when the sink or the filter
 * fails. Each case builds its own sink and telemetry, so no recorded calls carry over. The real
 * filter runs underneath, so the expected texts depend on its rules and on their order. The last
 * group goes through the app's reporter helpers and pins the event names and property keys they
 * send.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createChatTelemetry,
  createTelemetry,
  reportRealtimeDisabled,
  reportRenderError,
  reportUploadFailure,
  type TelemetryErrorRecord,
  type TelemetrySink,
} from './telemetry';

/**
 * The sink writes into the same arrays it returns, so a test can destructure them before tracking
 * and read them afterwards.
 */
function recordingSink() {
  const events: [string, Record<string, unknown>][] = [];
  const errors: TelemetryErrorRecord[] = [];
  const sink: TelemetrySink = {
    event: (name, props) => void events.push([name, props]),
    error: (record) => void errors.push(record),
  };
  return { sink, events, errors };
}

describe('track', () => {
  // The name limit is 64 characters: one leading lowercase letter plus up to 63 more. So 63 b's
  // after the a pass and 64 are refused.
  it.each([
    ['chat.realtime_disabled', true],
    [`a${'b'.repeat(63)}`, true],
    ['a9_.', true],
    ['Chat.upload', false],
    ['chat.Upload', false],
    ['9chat', false],
    ['', false],
    [`a${'b'.repeat(64)}`, false],
    ['chat-upload', false],
  ])('%j is reported: %s', (name, kept) => {
    const { sink, events } = recordingSink();
    expect(() => createTelemetry({ sink }).track(name)).not.toThrow();
    expect(events).toEqual(kept ? [[name, {}]] : []);
  });

  it('filters the properties before the sink sees them', () => {
    const { sink, events } = recordingSink();
    // The email field is redacted for its name alone, since 'x' matches no rule. In the note the
    // known value goes first, then 0 followed by nine digits matches phone-vn. The number passes
    // through untouched.
    createTelemetry({ sink, knownValues: () => ['Sông Hàn'] }).track('chat.test', { email: 'x', note: 'Sông Hàn 0901234567', n: 2 });
    expect(events).toEqual([['chat.test', { email: '[redacted:field]', note: '[redacted:value] [redacted:phone-vn]', n: 2 }]]);
  });

  it('is on unless enabled answers false, asked on every call; off, nothing is filtered or sent', () => {
    const { sink, events } = recordingSink();
    const known = vi.fn(() => []);
    // The closure reads this variable on each call, so reassigning it switches the same telemetry
    // object.
    let answer: boolean | null | undefined = undefined;
    const telemetry = createTelemetry({ sink, enabled: () => answer, knownValues: known });
    telemetry.track('a.one', { t: 'x' });
    answer = null;
    telemetry.track('a.two', { t: 'x' });
    answer = false;
    telemetry.track('a.three', { t: 'x' });
    telemetry.captureError(new Error('x'));
    expect(events.map(([name]) => name)).toEqual(['a.one', 'a.two']);
    // One call for each of the two events sent, as each has one string property; the disabled
    // calls return before filtering.
    expect(known).toHaveBeenCalledTimes(2);
  });

  it('swallows sink failures, thrown or rejected', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const throwing = createTelemetry({
        sink: {
          event: () => {
            throw new Error('sync');
          },
          error: () => Promise.reject(new Error('async')),
        },
      });
      expect(() => throwing.track('chat.x')).not.toThrow();
      expect(() => throwing.captureError(new Error('y'))).not.toThrow();
      // An unhandled rejection is raised only after the current call has finished, so the test has
      // to wait before checking the handler.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would outlive this test if an assertion failed
      // before its removal.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('drops an event whose filtering fails rather than sending it unfiltered', () => {
    const { sink, events } = recordingSink();
    const telemetry = createTelemetry({
      sink,
      knownValues: () => {
        throw new Error('no list');
      },
    });
    // The property name matters: a personal field name is replaced without asking for the known
    // values, so nothing would throw and the event would be sent.
    expect(() => telemetry.track('chat.x', { note: 'An' })).not.toThrow();
    expect(events).toEqual([]);
  });
});

describe('captureError', () => {
  it('filters name, message, stack and context of an error', () => {
    const { sink, errors } = recordingSink();
    const error = new TypeError('khách an@hotel.vn');
    createTelemetry({ sink }).captureError(error, { phone: '1', route: 'a/b' });
    expect(errors).toHaveLength(1);
    const [record] = errors;
    expect(record).toMatchObject({ name: 'TypeError', message: 'khách [redacted:email]', context: { phone: '[redacted:field]', route: 'a/b' } });
    // The stack repeats the message in its first line, so filtering the message alone would still
    // leak the address.
    expect(record?.stack).toContain('khách [redacted:email]');
    expect(record?.stack).not.toContain('an@hotel.vn');
  });

  it('makes an Error on the spot for anything else, and gives null for an error without a stack', () => {
    const { sink, errors } = recordingSink();
    const telemetry = createTelemetry({ sink });
    telemetry.captureError('hỏng rồi');
    const bare = new Error('bare');
    // An undefined stack is recorded as null, not as a missing key.
    bare.stack = undefined;
    telemetry.captureError(bare);
    expect(errors[0]).toMatchObject({ name: 'Error', message: 'hỏng rồi', context: {} });
    expect(errors[0]?.stack).toMatch(/^Error: hỏng rồi/);
    expect(errors[1]?.stack).toBeNull();
  });
});

describe('app reporters', () => {
  it('report realtime refusals, upload failures in their property order, and render errors', () => {
    const { sink, events, errors } = recordingSink();
    const telemetry = createTelemetry({ sink });
    reportRealtimeDisabled(telemetry, 'insecure_url');
    reportUploadFailure(telemetry, { kind: 'network', step: 'put' });
    reportUploadFailure(telemetry, { kind: 'forbidden', step: 'create', status: 403, code: 'drv_forbidden', traceId: 'tr-1' });
    reportRenderError(telemetry, new Error('boom'));
    reportRenderError(telemetry, new Error('boom'), { code: 'TypeError', route: '(tabs)/chat' });
    expect(events).toEqual([
      ['chat.realtime_disabled', { reason: 'insecure_url' }],
      ['chat.upload_failed', { kind: 'network', step: 'put' }],
      ['chat.upload_failed', { kind: 'forbidden', step: 'create', status: 403, code: 'drv_forbidden', trace_id: 'tr-1' }],
    ]);
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(events[2]?.[1] ?? {})).toEqual(['kind', 'step', 'status', 'code', 'trace_id']);
    expect(errors.map((e) => e.context)).toEqual([{ source: 'error_boundary' }, { source: 'error_boundary', code: 'TypeError', route: '(tabs)/chat' }]);
  });

  it('createChatTelemetry is fixed on or off, and without a sink sends nowhere', () => {
    const { sink, events } = recordingSink();
    createChatTelemetry(false, sink).track('chat.x');
    createChatTelemetry(true, sink).track('chat.y');
    expect(events.map(([name]) => name)).toEqual(['chat.y']);
    expect(() => createChatTelemetry(true).captureError(new Error('z'))).not.toThrow();
  });
});
