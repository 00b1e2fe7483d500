import type { Transcript } from '@qv/service-client';

/** The transcripts asked for in this run, one request per clip, kept for the signed-in account. */
export interface VoiceTranscripts {
  /** The request held for the clip, else the one `ask` starts; a failed request is dropped so a later read asks again. */
  load(key: string, ask: () => Promise<Transcript | null>): Promise<Transcript | null>;
  clear(): void;
}

export function createVoiceTranscripts(): VoiceTranscripts {
  const held = new Map<string, Promise<Transcript | null>>();
  return {
    load(key, ask) {
      const found = held.get(key);
      if (found !== undefined) return found;
      const request = ask();
      held.set(key, request);
      request.catch(() => {
        if (held.get(key) === request) held.delete(key);
      });
      return request;
    },
    clear: () => held.clear(),
  };
}
