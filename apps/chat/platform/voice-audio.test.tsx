/*
 * Drives the audio adapter through the native voice player against a mocked expo-audio, so both
 * are checked together. Each fake player lands in a shared list and keeps its registered listener
 * as emit, which lets the test push a platform status and read what the port reports. A second
 * suite looks up recorder classes in plain module objects.
 */
import { describe, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => ({ players: [] as Array<Record<string, ReturnType<typeof vi.fn>> & { emit?: (s: object) => void }> }));
const audio = vi.hoisted(() => ({
  setAudioModeAsync: vi.fn(async (_mode: object) => undefined),
  createAudioPlayer: vi.fn((_url: string) => {
    const player: Record<string, ReturnType<typeof vi.fn>> & { emit?: (s: object) => void } = {
      play: vi.fn(),
      pause: vi.fn(),
      setPlaybackRate: vi.fn(),
      seekTo: vi.fn(async () => undefined),
      remove: vi.fn(),
      addListener: vi.fn((_event: string, listener: (s: object) => void) => {
        player.emit = listener;
        return { remove: removeSub };
      }),
    };
    made.players.push(player);
    return player;
  }),
}));
/**
 * Read only when addListener runs, so it can be declared after the mock that returns it.
 */
const removeSub = vi.hoisted(() => vi.fn());
vi.mock('expo-audio', () => audio);
// The conversation entry reaches the list package, whose router does not load under happy-dom.
vi.mock('expo-router', () => ({}));

import { createNativeVoicePlayer } from '@qv/feature-conversation';
import { loadVoiceAudio, recorderClass } from './voice-audio';

describe('voice audio on the device', () => {
  it('plays in silent mode without recording, keeps the pitch at 1.5x and maps status seconds to milliseconds', async () => {
    const port = createNativeVoicePlayer(loadVoiceAudio);
    await port.load('https://files.example.test/clip.m4a');
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true, allowsRecording: false });
    expect(audio.createAudioPlayer).toHaveBeenCalledWith('https://files.example.test/clip.m4a');
    const player = made.players[0]!;
    port.setRate(1.5);
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1.5, 'high');
    // The port counts in milliseconds and the platform in seconds: 2500 becomes 2.5.
    port.seekTo(2500);
    expect(player.seekTo).toHaveBeenCalledWith(2.5);
    const seen: object[] = [];
    port.onStatus((s) => seen.push(s));
    expect(player.addListener).toHaveBeenCalledWith('playbackStatusUpdate', expect.any(Function));
    // 1.2345 s is 1234.5 ms and rounds to 1235, 4.0004 s rounds to 4000, and the extra field must
    // not come through.
    player.emit?.({ currentTime: 1.2345, duration: 4.0004, playing: true, didJustFinish: false, other: 1 });
    expect(seen).toEqual([{ positionMs: 1235, durationMs: 4000, playing: true, ended: false }]);
    port.release();
    expect(removeSub).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
  });
});

describe('recorderClass', () => {
  class Native {}
  class Web {}
  it.each<[string, object, unknown]>([
    ['the native module', { AudioRecorder: Native, AudioRecorderWeb: Web }, Native],
    ['the web side, which names it differently', { AudioRecorderWeb: Web }, Web],
  ])('finds the recorder of %s', (_name, module, found) => {
    expect(recorderClass(module)).toBe(found);
  });

  // A string is not a constructor, so the lookup falls back to AudioRecorderWeb, finds nothing
  // there and throws.
  it('fails plainly for a module without one', () => {
    expect(() => recorderClass({ AudioRecorder: 'not a class' })).toThrow('the audio module has no recorder');
  });
});
