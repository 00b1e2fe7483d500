import { useEffect, useState } from 'react';
import type { Transcript } from '@qv/service-client';
import { useChatOptional } from '@qv/shell';

/**
 * The transcript of a voice message, or null while unknown, missing or failed. One answer per
 * message is kept in the app's screen memory: bubbles scroll in and out, and a transcript does not
 * change; a failure is not kept, so the next view of the message asks again.
 */
export function useVoiceTranscript(conversationId: string, messageId: string): Transcript | null {
  const app = useChatOptional()?.app ?? null;
  const [held, setHeld] = useState<{ key: string; transcript: Transcript | null } | null>(null);
  const key = `${conversationId}/${messageId}`;

  useEffect(() => {
    if (!app) return;
    let shown = true;
    const ask = () => app.api.getVoiceMessage(conversationId, messageId).then((voice) => voice?.transcript ?? null);
    void app.memory.transcripts.load(key, ask).then(
      (transcript) => {
        if (shown) setHeld({ key, transcript });
      },
      () => {
        if (shown) setHeld({ key, transcript: null });
      },
    );
    return () => {
      shown = false;
    };
  }, [app, conversationId, messageId, key]);

  return held !== null && held.key === key ? held.transcript : null;
}
