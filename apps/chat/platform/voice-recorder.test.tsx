/*
 * Runs the recorder port on fake audio, file size, file removal and clock, so takes can be
 * started, metered, stopped and dropped without a device. The setup function returns the port with
 * the arrays its fakes write to, and tests change a fake recorder's fields between calls to steer
 * what the port reads. Two times run apart: faked intervals drive the metering, while the port's
 * clock moves only through advance. A last suite checks how photo library permission answers
 * reduce to one access word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The conversation entry reaches the list package, whose router does not load under happy-dom.
vi.mock('expo-router', () => ({}));

import { VOICE_RECORDING_OPTIONS } from '@qv/feature-conversation';
import { mediaAccessOf } from './media-access';
import type { DeviceAudio, PlatformRecorder } from './voice-audio';
import { createVoiceRecorderPort } from './voice-recorder';

/**
 * Writable state behind the recorder's status and uri, so a test can change the next reading in
 * the middle of a take.
 */
interface FakeRecorder extends PlatformRecorder {
  level: number | undefined;
  duration: number;
  file: string | null;
  stopped: number;
  /**
   * Set only under holdPrepare, once prepare has been called; calling it lets the pending start go
   * on.
   */
  openPrepare?: () => void;
}

function setup(opts: { holdPrepare?: boolean; stopFails?: boolean; mimeType?: string } = {}) {
  let clock = 10_000;
  const modes: object[] = [];
  const recorders: FakeRecorder[] = [];
  const removed: string[] = [];
  const audio: DeviceAudio = {
    setAudioMode: async (mode) => void modes.push(mode),
    createPlayer: () => {
      throw new Error('no playback here');
    },
    recordingPermission: async () => ({ granted: true, canAskAgain: true }),
    createRecorder(options) {
      // Compared by identity: the port must pass the shared options object itself, not a copy.
      expect(options).toBe(VOICE_RECORDING_OPTIONS);
      const recorder: FakeRecorder = {
        level: -20,
        duration: 0,
        file: null,
        stopped: 0,
        prepare: () =>
          opts.holdPrepare
            ? new Promise<void>((resolve) => {
                recorder.openPrepare = resolve;
              })
            : Promise.resolve(),
        record: () => {
          // The recorder is already in the list when record runs, so the first take is rec-1.
          recorder.file = `file:///cache/rec-${recorders.length}.m4a`;
        },
        stop: async () => {
          // Counted before the possible throw, so a failing stop is recorded too.
          recorder.stopped += 1;
          if (opts.stopFails) throw new Error('already stopped');
        },
        uri: () => recorder.file,
        status: () => ({ durationMillis: recorder.duration, metering: recorder.level }),
      };
      recorders.push(recorder);
      return recorder;
    },
  };
  const port = createVoiceRecorderPort({
    audio: async () => audio,
    size: async () => 4096,
    remove: async (uri) => void removed.push(uri),
    now: () => clock,
    ...(opts.mimeType !== undefined && { mimeType: opts.mimeType }),
  });
  return { port, modes, recorders, removed, audio, advance: (ms: number) => (clock += ms) };
}

beforeEach(() => {
  // Only the interval functions are faked, which puts the meter under the test's control and
  // leaves promises and timeouts real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('device voice recorder port', () => {
  it('records with the audio mode set first, meters every 100 ms and reads the size back', async () => {
    const s = setup();
    await s.port.start();
    expect(s.modes[0]).toEqual({ allowsRecording: true, playsInSilentMode: true });
    const recorder = s.recorders[0]!;
    // Thirteen samples, of which the port drops the NaN, so twelve levels feed the peaks; the clip
    // still carries 48 values, the highest being 255.
    const levels = [-10, -20, NaN, -30, -40, -3, -6, -9, -12, -15, -18, -21, -24];
    for (const level of levels) {
      recorder.level = level;
      vi.advanceTimersByTime(100);
    }
    // Advancing the timers did not move this clock. The fake recorder reports a duration of 0, so
    // the port falls back to elapsed time: 11300 - 10000 = 1300 ms.
    s.advance(1300);
    const clip = await s.port.stop();
    expect(clip).toMatchObject({ uri: 'file:///cache/rec-1.m4a', durationMs: 1300, sizeBytes: 4096, mimeType: 'audio/mp4', silent: false });
    expect(clip?.peaks).toHaveLength(48);
    expect(Math.max(...clip!.peaks!)).toBe(255);
    expect(s.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
    expect(vi.getTimerCount()).toBe(0);
    // A stopped take keeps its file, since the returned clip points at it; only cancel and discard
    // delete.
    expect(s.removed).toEqual([]);
  });

  it('reports a take as the type the platform recorder writes', async () => {
    const s = setup({ mimeType: 'audio/webm' });
    await s.port.start();
    s.advance(1300);
    expect(await s.port.stop()).toMatchObject({ mimeType: 'audio/webm' });
  });

  it("prefers the recorder's own duration, and gives null without a recorder or a file", async () => {
    const s = setup();
    expect(await s.port.stop()).toBeNull();
    await s.port.start();
    // A positive duration from the recorder wins over the 9000 ms on the clock and is rounded to
    // 2500.
    s.recorders[0]!.duration = 2500.4;
    s.advance(9000);
    expect((await s.port.stop())?.durationMs).toBe(2500);
    await s.port.start();
    // Starting has already set a file, so it is cleared here to stand for a take that left none.
    s.recorders[1]!.file = null;
    expect(await s.port.stop()).toBeNull();
  });

  it('a cancel during the prepare keeps the recording from starting', async () => {
    const s = setup({ holdPrepare: true });
    const started = s.port.start();
    // The start awaits the audio and its mode before making a recorder, so the test waits until
    // there is one to cancel.
    await vi.waitFor(() => expect(s.recorders).toHaveLength(1), { timeout: 10_000 });
    await s.port.cancel();
    // The prepare ends only after the cancel. The start then sees that its recorder is no longer
    // the current one and returns before recording or metering, so no file and no timer appear.
    s.recorders[0]!.openPrepare?.();
    await started;
    expect(s.recorders[0]!.file).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancel deletes the take and ignores the errors of stopping it; a discard deletes a stopped clip', async () => {
    // Stopping throws here, yet the file must still be removed and the audio mode set back,
    // because each step of a cancel swallows its own error.
    const s = setup({ stopFails: true });
    await s.port.start();
    await expect(s.port.cancel()).resolves.toBeUndefined();
    expect(s.removed).toEqual(['file:///cache/rec-1.m4a']);
    expect(s.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
    await s.port.discard?.({ uri: 'file:///cache/kept.m4a', durationMs: 400, sizeBytes: 1, mimeType: 'audio/mp4', peaks: null, silent: false });
    expect(s.removed).toEqual(['file:///cache/rec-1.m4a', 'file:///cache/kept.m4a']);
  });

  it.each<[boolean, boolean, string]>([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'blocked'],
  ])('microphone permission granted %s, askable %s reads %s', async (granted, canAskAgain, answer) => {
    const s = setup();
    // Replacing the method on the shared object works because the port asks for the audio at each
    // request.
    s.audio.recordingPermission = async () => ({ granted, canAskAgain });
    expect(await s.port.requestPermission()).toBe(answer);
  });
});

describe('photo library access', () => {
  // The last row is the special one: an undetermined status that can no longer be asked about
  // reads as denied.
  it.each<[boolean, boolean, string, string]>([
    [true, true, 'granted', 'granted'],
    [false, true, 'undetermined', 'undetermined'],
    [false, true, 'denied', 'denied'],
    [false, false, 'undetermined', 'denied'],
  ])('granted %s, askable %s, status %s reads %s', (granted, canAskAgain, status, access) => {
    expect(mediaAccessOf({ granted, canAskAgain, status }).access).toBe(access);
  });
});
