/** Saving one message to my saved list, and the one-line note that tells how it went. */
import { useCallback, useMemo, useState } from 'react';
import { newWriteKey, saveOutcome, type SaveOutcome } from '@qv/service-client';
import { useChat } from '@qv/shell';

export type SaveNoteKind = SaveOutcome;

export interface SaveHandle {
  readonly note: SaveNoteKind | null;
  readonly save: (messageId: string) => Promise<void>;
  readonly clear: () => void;
}

/** Each save clears the note as it starts; the answer that arrives last sets it, unless the organisation changed meanwhile. */
export function useSaveMessage(): SaveHandle {
  const { app } = useChat();
  const [note, setNote] = useState<SaveNoteKind | null>(null);
  const save = useCallback(
    async (messageId: string) => {
      setNote(null);
      const epoch = app.epoch.capture();
      const outcome = await saveOutcome(() => app.api.saveMessage(messageId, newWriteKey(app.randomBytes)));
      if (app.epoch.isCurrent(epoch)) setNote(outcome);
    },
    [app],
  );
  const clear = useCallback(() => setNote(null), []);
  return useMemo(() => ({ note, save, clear }), [note, save, clear]);
}
