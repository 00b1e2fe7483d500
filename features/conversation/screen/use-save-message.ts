/** Saving one message to my saved list, and the one-line note that tells how it went. */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { newWriteKey, saveOutcome, type SaveOutcome } from '@qv/service-client';
import { useChat, useExpiringNote } from '@qv/shell';

export type SaveNoteKind = SaveOutcome;

export interface SaveHandle {
  readonly note: SaveNoteKind | null;
  readonly save: (messageId: string) => Promise<void>;
  readonly clear: () => void;
}

/**
 * Each save clears the note as it starts; the answer that arrives last sets it, unless the
 * organisation changed meanwhile, and it leaves after its time. `onNote` hears each note set, so a
 * screen with other notes can drop them for the newer one.
 */
export function useSaveMessage(onNote?: () => void): SaveHandle {
  const { app } = useChat();
  const [note, setNote] = useExpiringNote<SaveNoteKind>();
  const heard = useRef(onNote);
  useLayoutEffect(() => {
    heard.current = onNote;
  });
  const save = useCallback(
    async (messageId: string) => {
      setNote(null);
      const epoch = app.epoch.capture();
      const outcome = await saveOutcome(() => app.api.saveMessage(messageId, newWriteKey(app.randomBytes)));
      if (!app.epoch.isCurrent(epoch)) return;
      setNote(outcome);
      heard.current?.();
    },
    [app, setNote],
  );
  const clear = useCallback(() => setNote(null), [setNote]);
  return useMemo(() => ({ note, save, clear }), [note, save, clear]);
}
