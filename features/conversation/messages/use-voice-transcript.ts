import { useEffect, useState } from 'react';
import type { Transcript } from '@qv/service-client';
import { useChatOptional } from '@qv/shell';

// One answer per message for the process (until the conversation memory is cleared): bubbles
// scroll in and out, and a transcript does not change.
const transcripts = new Map<string, Promise<Transcript | null>>();

/** Forgets every transcript; the memory drop on sign-out and organisation change runs it. */
export function clearVoiceTranscripts(): void {
  transcripts.clear();
}

type VoiceApi = { getVoiceMessage(conversationId: string, messageId: string): Promise<{ transcript: Transcript | null } | undefined> };

function transcriptOf(api: VoiceApi, conversationId: string, messageId: string): Promise<Transcript | null> {
  const key = `${conversationId}/${messageId}`;
  const held = transcripts.get(key);
  if (held) return held;
  const request = api.getVoiceMessage(conversationId, messageId).then((voice) => voice?.transcript ?? null);
  transcripts.set(key, request);
  return request.catch(() => {
    // A failure is not kept: the next view of the message asks again.
    if (transcripts.get(key) === request) transcripts.delete(key);
    return null;
  });
}

/** The transcript of a voice message, or null while unknown, missing or failed. */
export function useVoiceTranscript(conversationId: string, messageId: string): Transcript | null {
  const app = useChatOptional()?.app ?? null;
  const [held, setHeld] = useState<{ key: string; transcript: Transcript | null } | null>(null);
  const key = `${conversationId}/${messageId}`;

  useEffect(() => {
    if (!app) return;
    let shown = true;
    void transcriptOf(app.api, conversationId, messageId).then((transcript) => {
      if (shown) setHeld({ key, transcript });
    });
    return () => {
      shown = false;
    };
  }, [app, conversationId, messageId, key]);

  return held !== null && held.key === key ? held.transcript : null;
}
