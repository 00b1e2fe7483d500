import { useCallback } from 'react';
import type { ActionNote } from '../model/action-notes';
import { useExpiringNote } from '@qv/shell';
import { useSaveMessage, type SaveHandle } from './use-save-message';

export interface ScreenNotes {
  readonly saver: SaveHandle;
  /** The note of the last message action, or none. */
  readonly note: ActionNote | null;
  readonly setNote: (next: ActionNote | null) => void;
}

/**
 * The conversation screen's notes under the list: one at a time, so the newer of the save note and
 * an action's note replaces the other; each leaves after its time.
 */
export function useScreenNotes(): ScreenNotes {
  const [note, setActionNote] = useExpiringNote<ActionNote>();
  const saver = useSaveMessage(() => setActionNote(null));
  const { clear: clearSaveNote } = saver;
  const setNote = useCallback(
    (next: ActionNote | null) => {
      if (next !== null) clearSaveNote();
      setActionNote(next);
    },
    [clearSaveNote, setActionNote],
  );
  return { saver, note, setNote };
}
