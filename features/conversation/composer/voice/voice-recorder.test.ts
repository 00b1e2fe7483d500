/*
 * Drives the recorder without React, using a fake port and a clock the test moves by hand, then
 * checks the two pure functions that turn sound levels into a waveform and a silence verdict. The
 * state cases compare three records: the calls made on the port, the states published to
 * subscribers and the clips handed over. Holding a port call open lets a case act in the middle of
 * a take, and settle must run afterwards before results that depend on the port's answer can be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { createFakeVoiceRecorderPort, voiceClip, type FakeVoiceRecorderPort } from '../../test-kit/fake-composer-ports';
import { createVoiceRecorder, isSilentTake, peaksOfLevels, PEAK_COLUMNS, type ClipReason, type VoiceClip, type VoiceRecorderState } from './voice-recorder';

/**
 * Lets pending promise steps run without any timer; ten turns cover the port calls chained in one
 * take.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setup(port: FakeVoiceRecorderPort = createFakeVoiceRecorderPort(), maxMs = 10_000) {
  // Starts away from zero, so a recorder that published the clock's value instead of the time
  // since the start would fail the elapsed checks.
  let clock = 1_000;
  const clips: Array<[VoiceClip, ClipReason]> = [];
  const seen: VoiceRecorderState[] = [];
  // What was published when each clip arrived: the clip must come after idle.
  const atClip: VoiceRecorderState[] = [];
  const rec = createVoiceRecorder({
    port,
    maxMs,
    now: () => clock,
    onClip: (clip, reason) => {
      // Reading rec inside its own options works because onClip runs only after a press, when the
      // constant has long been assigned.
      atClip.push(rec.get());
      clips.push([clip, reason]);
    },
  });
  // Keeps one entry per publication, so the cases can detect extra or missing updates. The initial
  // idle state is not in it, because nothing announces it.
  rec.subscribe(() => seen.push(rec.get()));
  const advance = (ms: number) => {
    clock += ms;
  };
  const recording = async () => {
    rec.press();
    await settle();
    expect(rec.get().status).toBe('recording');
  };
  return { port, rec, clips, seen, atClip, advance, recording };
}

const statusOf = (s: VoiceRecorderState) => [s.status, s.notice];

describe('voice recorder state machine', () => {
  it('records a released take and hands the clip on only once idle is published', async () => {
    const { rec, port, clips, atClip, seen, recording } = setup();
    await recording();
    rec.release();
    await settle();
    expect(port.calls).toEqual(['requestPermission', 'start', 'stop']);
    expect(clips).toEqual([[voiceClip(), 'release']]);
    expect(atClip.map(statusOf)).toEqual([['idle', null]]);
    // One publication per step and no repeats; the clip came after the last of them.
    expect(seen.map((s) => s.status)).toEqual(['starting', 'recording', 'saving', 'idle']);
  });

  it('ignores a press while not idle, and dismisses only a notice shown while idle', async () => {
    const { rec, port, recording, seen } = setup();
    await recording();
    rec.press();
    rec.dismissNotice();
    await settle();
    expect(port.calls).toEqual(['requestPermission', 'start']);
    // Just 'starting' and 'recording': neither the second press nor the dismissal published
    // anything.
    expect(seen.length).toBe(2);

    const idle = setup();
    idle.rec.dismissNotice();
    // With no notice to clear, a dismissal must not wake the subscribers.
    expect(idle.seen).toEqual([]);
    idle.port.permission = 'denied';
    idle.rec.press();
    await settle();
    expect(statusOf(idle.rec.get())).toEqual(['idle', 'denied']);
    idle.rec.dismissNotice();
    expect(statusOf(idle.rec.get())).toEqual(['idle', null]);
  });

  // Refusals are answers and keep their own notices, while an error from either port call ends as
  // 'failed'. In every row the take returns to idle and hands over no clip.
  it.each<[string, (p: FakeVoiceRecorderPort) => void, string]>([
    ['denied', (p) => (p.permission = 'denied'), 'denied'],
    ['blocked', (p) => (p.permission = 'blocked'), 'blocked'],
    ['a throwing permission request', (p) => (p.permission = new Error('x')), 'failed'],
    ['a throwing start', (p) => (p.startError = new Error('x')), 'failed'],
  ])('%s ends the take with its notice', async (_name, arrange, notice) => {
    const { rec, port, clips } = setup();
    arrange(port);
    rec.press();
    await settle();
    expect(statusOf(rec.get())).toEqual(['idle', notice]);
    expect(clips).toEqual([]);
  });

  it('checks a finished take in order: no clip, too short, silent, then the clip', async () => {
    // Each row gives the stop result, the notice and the port calls after permission and start.
    // The 999 ms clip is also silent yet reports too_short, which fixes the order of the checks,
    // and 1000 ms is just long enough. Rejected clips are cancelled and discarded; a kept one is
    // not, since its owner still has to read the file.
    const cases: Array<[VoiceClip | null | Error, string | null, string[]]> = [
      [null, 'failed', ['stop']],
      [new Error('stop failed'), 'failed', ['stop']],
      [voiceClip({ durationMs: 999, silent: true }), 'too_short', ['stop', 'cancel', 'discard']],
      [voiceClip({ silent: true }), 'silent', ['stop', 'cancel', 'discard']],
      [voiceClip({ durationMs: 1000 }), null, ['stop']],
    ];
    for (const [clip, notice, tail] of cases) {
      const { rec, port, clips, recording } = setup();
      port.clip = clip;
      await recording();
      rec.release();
      await settle();
      expect(statusOf(rec.get())).toEqual(['idle', notice]);
      // The first two calls are requestPermission and start, already covered by recording().
      expect(port.calls.slice(2)).toEqual(tail);
      expect(clips.length).toBe(notice === null ? 1 : 0);
    }
  });

  it('marks the take to cancel at dx -80 (not -79), clears it on the way back, and a release then keeps nothing', async () => {
    const { rec, port, clips, recording } = setup();
    await recording();
    rec.move(-79);
    expect(rec.get().willCancel).toBe(false);
    // The threshold is inclusive: -80 marks the take while -79 above does not. Moving back to -10
    // clears the mark, so only the position at release counts.
    rec.move(-80);
    expect(rec.get().willCancel).toBe(true);
    rec.move(-10);
    expect(rec.get().willCancel).toBe(false);
    rec.move(-120);
    rec.release();
    // The mark is cleared as soon as the release is taken, before the port has answered.
    expect(rec.get()).toMatchObject({ status: 'saving', willCancel: false });
    await settle();
    expect(statusOf(rec.get())).toEqual(['idle', null]);
    // A take marked to cancel goes straight to cancel, without stop, so no clip is produced. It
    // also ends without a notice, unlike an interruption.
    expect(port.calls.slice(2)).toEqual(['cancel']);
    expect(clips).toEqual([]);
  });

  it('ticks the elapsed time and cuts the take at the first tick at or past the limit', async () => {
    const { rec, clips, advance, recording } = setup(undefined, 1000);
    await recording();
    advance(200);
    rec.tick();
    expect(rec.get().elapsedMs).toBe(200);
    // 200 + 799 = 999, one millisecond short of the limit, so the take keeps running; the next
    // millisecond reaches 1000 and cuts it.
    advance(799);
    rec.tick();
    expect(rec.get()).toMatchObject({ status: 'recording', elapsedMs: 999 });
    advance(1);
    rec.tick();
    // The tick that cuts the take does not publish its own time, so the last shown value stays at
    // 999.
    expect(rec.get()).toMatchObject({ status: 'saving', elapsedMs: 999 });
    await settle();
    // Unlike too_short or silent, this notice comes together with a clip, marked with the reason
    // 'limit'.
    expect(statusOf(rec.get())).toEqual(['idle', 'too_long']);
    expect(clips.map(([, reason]) => reason)).toEqual(['limit']);
  });

  it('applies a quick tap once the start completes: it records, stops at once and ends too short', async () => {
    const { rec, port, clips } = setup();
    port.clip = voiceClip({ durationMs: 120 });
    const open = port.hold('start');
    rec.press();
    await settle();
    // A release during the start is remembered rather than lost. The status stays 'starting'
    // because the port has not answered yet, and the stop follows once it has.
    rec.release();
    expect(rec.get().status).toBe('starting');
    open();
    await settle();
    expect(port.calls).toEqual(['requestPermission', 'start', 'stop', 'cancel', 'discard']);
    expect(statusOf(rec.get())).toEqual(['idle', 'too_short']);
    expect(clips).toEqual([]);
  });

  it('an abort while starting records nothing; while recording it ends interrupted', async () => {
    const beforeStart = setup();
    const open = beforeStart.port.hold('requestPermission');
    beforeStart.rec.press();
    beforeStart.rec.abort();
    open();
    await settle();
    // Permission was still pending at the abort, so start is never called and there is nothing to
    // cancel.
    expect(beforeStart.port.calls).toEqual(['requestPermission']);
    expect(statusOf(beforeStart.rec.get())).toEqual(['idle', null]);

    const duringStart = setup();
    const go = duringStart.port.hold('start');
    duringStart.rec.press();
    await settle();
    duringStart.rec.abort();
    go();
    await settle();
    // Here start had already been called, so the recorder must cancel what it began, still without
    // a notice.
    expect(duringStart.port.calls).toEqual(['requestPermission', 'start', 'cancel']);
    expect(statusOf(duringStart.rec.get())).toEqual(['idle', null]);

    const running = setup();
    await running.recording();
    running.rec.abort();
    // Checked before settle: the abort publishes idle at once and does not wait for the port's
    // cancel.
    expect(statusOf(running.rec.get())).toEqual(['idle', 'interrupted']);
    await settle();
    expect(running.port.calls.slice(2)).toEqual(['cancel']);
    expect(running.clips).toEqual([]);
  });

  it('interrupt leaves a start alone without force and drops it with force; the stale start cancels what it began', async () => {
    const { rec, port, seen } = setup();
    const go = port.hold('start');
    rec.press();
    await settle();
    rec.interrupt();
    expect(rec.get().status).toBe('starting');
    rec.interrupt({ force: true });
    expect(statusOf(rec.get())).toEqual(['idle', 'interrupted']);
    const published = seen.length;
    go();
    await settle();
    // Two cancels, where an abort during the start leads to one. The late start has to clean up
    // after itself even though its take is already gone.
    expect(port.calls).toEqual(['requestPermission', 'start', 'cancel', 'cancel']);
    expect(seen.length).toBe(published);
  });

  it('a stop answered after an interrupt publishes nothing, delivers no clip and throws the file away', async () => {
    const { rec, port, clips, seen, recording } = setup();
    await recording();
    const open = port.hold('stop');
    rec.release();
    await settle();
    // No force is needed while saving; only a take that is still starting is spared by a plain
    // interrupt.
    rec.interrupt();
    expect(statusOf(rec.get())).toEqual(['idle', 'interrupted']);
    const published = seen.length;
    open();
    await settle();
    expect(seen.length).toBe(published);
    expect(clips).toEqual([]);
    // Stop still returned a clip, so its file exists and has to be discarded, or it would be left
    // behind with no owner.
    expect(port.discarded).toEqual([voiceClip()]);
  });

  it('a permission answer that comes after a forced interrupt and a new press belongs to nobody', async () => {
    const { rec, port, clips } = setup();
    // Only the first request is held; the second press gets its answer straight away and reaches
    // 'recording'.
    const first = port.hold('requestPermission');
    rec.press();
    rec.interrupt({ force: true });
    rec.press();
    await settle();
    expect(rec.get().status).toBe('recording');
    first();
    await settle();
    // The late answer belongs to the dropped take. If it were accepted, a second start would run
    // on top of the live recording.
    expect(port.calls.filter((c) => c === 'start')).toEqual(['start']);
    rec.release();
    await settle();
    expect(clips.length).toBe(1);
  });
});

describe('waveform and silence', () => {
  it('gives no waveform below 12 samples and 48 columns from 12, the loudest at 255', () => {
    expect(peaksOfLevels(Array(11).fill(-10))).toBeNull();
    // Twelve samples over 48 columns give four columns each. The 0 is at index 4, so it fills
    // columns 16 to 19, and the -6 after it begins at column 20.
    const peaks = peaksOfLevels([-40, -30, -20, -10, 0, -6, -12, -18, -24, -30, -36, -42]);
    expect(peaks).toHaveLength(PEAK_COLUMNS);
    expect(Math.max(...peaks!)).toBe(255);
    // With 12 samples each one fills four columns.
    expect(peaks!.slice(16, 20)).toEqual([255, 255, 255, 255]);
    // 10^(-6/20) = 0.501: 127.9 rounds to 128.
    expect(peaks![20]).toBe(128);
  });

  it('skips non-finite levels, treats levels above 0 as full scale, and rounds halves up', () => {
    // The three non-finite values drop out and leave 13 samples. The 3 is capped at 0; uncapped,
    // the -20 samples would sit 23 below the loudest and come out as 18 instead of 26.
    const levels = [...Array(12).fill(-20), NaN, Infinity, -Infinity, 3];
    const peaks = peaksOfLevels(levels)!;
    expect(peaks.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)).toBe(true);
    expect(peaks.at(-1)).toBe(255);
    // 10^(-20/20) = 0.1 of full scale: 25.5 rounds up to 26.
    expect(peaks[0]).toBe(26);
    // Levels this low turn into an amplitude of exactly 0, so the loudest is 0 as well. The result
    // must be zeros, not the NaN that dividing by it would give.
    expect(peaksOfLevels(Array(12).fill(-1e6))).toEqual(Array(48).fill(0));
  });

  it('takes each column as the maximum of its samples when there are more samples than columns', () => {
    // 96 samples make two per column, one at -60 and one at -6. The maximum is -6 everywhere, and
    // since columns are scaled to the loudest sample of the take, each reaches 255; an average
    // would fall short.
    const levels = Array.from({ length: 96 }, (_, i) => (i % 2 === 0 ? -60 : -6));
    expect(new Set(peaksOfLevels(levels))).toEqual(new Set([255]));
  });

  // Silent needs at least five finite samples, all below -50. Four are too few to judge, and a
  // single sample at exactly -50 counts as sound. The last row has seven entries, but dropping NaN
  // and -Infinity leaves the required five.
  it.each<[string, number[], boolean]>([
    ['five quiet samples', [-60, -55, -51, -70, -50.5], true],
    ['four quiet samples', [-60, -55, -51, -70], false],
    ['one sample at -50', [-60, -55, -51, -70, -50], false],
    ['quiet with non-finite samples skipped', [-60, NaN, -55, -51, -70, -80, -Infinity], true],
  ])('%s: silent %s', (_name, levels, silent) => {
    expect(isSilentTake(levels)).toBe(silent);
  });
});
