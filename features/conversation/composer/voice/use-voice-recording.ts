import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { createAppStatePort, type AppStatePort } from '@qv/engine';
import { useComposerPorts } from '../composer-ports';
import {
  createVoiceRecorder,
  VOICE_TICK_MS,
  type ClipReason,
  type VoiceClip,
  type VoiceRecorder,
  type VoiceRecorderPort,
  type VoiceRecorderState,
} from './voice-recorder';

export interface VoiceRecordingInput {
  maxMs: number;
  onClip: (clip: VoiceClip, reason: ClipReason) => void;
  /** Default: a device recorder of this composer's own. */
  port?: VoiceRecorderPort;
  /** Default: the app's foreground state. */
  appState?: AppStatePort;
  /** Default: the wall clock. */
  now?: () => number;
}

export interface VoiceRecording {
  rec: VoiceRecorder;
  state: VoiceRecorderState;
}

/**
 * One recorder per composer: it ticks while recording, drops a running take when the app leaves
 * the foreground, and drops whatever is in flight when the composer closes.
 */
export function useVoiceRecording({ maxMs, onClip, port, appState, now }: VoiceRecordingInput): VoiceRecording {
  const ports = useComposerPorts();
  // Making a device port touches no device; it only records once pressed.
  const [ownPort] = useState(() => ports.createVoiceRecorder());
  const recorderPort = port ?? ownPort;

  const latest = useRef({ onClip, now });
  useLayoutEffect(() => {
    latest.current = { onClip, now };
  });

  const rec = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the recorder reads them only when a take ends or ticks
      createVoiceRecorder({
        port: recorderPort,
        maxMs,
        now: () => (latest.current.now ?? Date.now)(),
        onClip: (clip, reason) => latest.current.onClip(clip, reason),
      }),
    [recorderPort, maxMs],
  );
  const state = useSyncExternalStore(rec.subscribe, rec.get, rec.get);

  useEffect(() => {
    if (state.status !== 'recording') return;
    const timer = setInterval(() => rec.tick(), VOICE_TICK_MS);
    return () => clearInterval(timer);
  }, [rec, state.status]);

  const foreground = useMemo(() => appState ?? createAppStatePort(AppState), [appState]);
  useEffect(
    () =>
      foreground.subscribe((next) => {
        if (next !== 'active') rec.interrupt();
      }),
    [rec, foreground],
  );
  // A closed composer, or a replaced recorder, leaves nothing recording behind.
  useEffect(() => () => rec.interrupt({ force: true }), [rec]);

  return { rec, state };
}
