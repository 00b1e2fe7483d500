/**
 * The voice screen's transcript request: one at a time under a new key, an answer after an
 * organisation change dropped, and AI switched off remembered for the life of the screen; where the
 * organisation's settings say transcripts are off, the screen starts off and asks nothing.
 */
import { useCallback, useRef, useState } from 'react';
import { answered } from '@qv/engine';
import { newWriteKey, transcribeFailure } from '@qv/service-client';
import { useChat, useOrgFeaturesOff } from '@qv/shell';

const TRANSCRIPTS_FEATURE = 'voice_transcripts';

export type TranscribeState = 'idle' | 'busy' | 'ai_off' | 'failed';

export interface TranscriptRequest {
  readonly transcribe: TranscribeState;
  readonly request: (onText: (transcript: { text: string; label: string }) => void) => Promise<void>;
}

export function useTranscriptRequest(conversationId: string, messageId: string): TranscriptRequest {
  const { app } = useChat();
  const off = useOrgFeaturesOff().has(TRANSCRIPTS_FEATURE);
  const [transcribe, setTranscribe] = useState<TranscribeState>('idle');
  const state = useRef<TranscribeState>('idle');
  const set = (next: TranscribeState) => {
    state.current = next;
    setTranscribe(next);
  };
  const request = useCallback(
    async (onText: (transcript: { text: string; label: string }) => void) => {
      if (off || state.current === 'busy' || state.current === 'ai_off') return;
      set('busy');
      const epoch = app.epoch.capture();
      try {
        const transcript = answered(await app.api.requestVoiceTranscript(conversationId, messageId, newWriteKey(app.randomBytes)), 'requestVoiceTranscript');
        if (app.epoch.isCurrent(epoch)) onText(transcript);
        set('idle');
      } catch (failure) {
        set(app.epoch.isCurrent(epoch) ? transcribeFailure(failure) : 'idle');
      }
    },
    [app, conversationId, messageId, off],
  );
  return { transcribe: off ? 'ai_off' : transcribe, request };
}
