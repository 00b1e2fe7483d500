/** Asks the server for a file whose card came without a storage state, so the viewer can judge it. */
import { useCallback, useEffect, useState } from 'react';
import type { ChatApi, ChatI18n } from '@qv/service-client';
import { fileCardsOf } from '../model/file-card';
import { viewerEntryKey, type FileViewerEntry } from '../model/viewer-entry';

export interface VerifiedEntry {
  readonly entry: FileViewerEntry | null;
  readonly verifying: boolean;
  readonly retry: () => void;
}

/**
 * Carries the key and attempt it answers, so a render can tell a current answer from an outdated
 * one.
 */
interface Result {
  readonly key: string;
  readonly attempt: number;
  /** Null when verification gave nothing: the entry stays as it was and shows unverified. */
  readonly entry: FileViewerEntry | null;
}

/**
 * Gives null when the message is undefined or no longer lists the file. A deleted message is
 * handled before its attachments are read and yields the old card, locked as deleted.
 */
async function verify(api: Pick<ChatApi, 'getMessage'>, entry: FileViewerEntry, i18n: ChatI18n): Promise<FileViewerEntry | null> {
  const message = await api.getMessage(entry.ref.conversationId, entry.ref.messageId);
  if (message === undefined) return null;
  if (message.deleted_at !== null) return { ...entry, card: { ...entry.card, storage: 'deleted', canOpen: false } };
  const card = fileCardsOf(message.attachments, i18n).find((c) => c.key === entry.ref.fileId);
  return card === undefined ? null : { ...entry, card };
}

export function useVerifiedEntry(api: Pick<ChatApi, 'getMessage'>, entry: FileViewerEntry | null, i18n: ChatI18n): VerifiedEntry {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<Result | null>(null);
  const needed = entry !== null && entry.card.storage === undefined;
  const key = entry === null ? null : viewerEntryKey(entry);

  // Keyed by the entry's key, so only a key change (not new labels) asks again.
  const [asked, setAsked] = useState<{ key: string; entry: FileViewerEntry } | null>(null);
  // Setting state while rendering makes React render again at once; the key comparison ends this
  // after one round.
  if (needed && key !== null && asked?.key !== key) setAsked({ key, entry });
  // Keeps the entry object first stored for this key, so a parent passing an equal entry in a new
  // object does not restart the effect below.
  const target = needed && asked !== null && asked.key === key ? asked.entry : null;

  useEffect(() => {
    if (target === null) return undefined;
    let live = true;
    const targetKey = viewerEntryKey(target);
    verify(api, target, i18n).then(
      (verified) => {
        if (live) setResult({ key: targetKey, attempt, entry: verified });
      },
      () => {
        // A failed request is stored like an empty answer; otherwise verifying would stay true for
        // good.
        if (live) setResult({ key: targetKey, attempt, entry: null });
      },
    );
    return () => {
      live = false;
    };
  }, [api, target, attempt, i18n]);

  // Raising the attempt both reruns the effect and outdates the stored result: after attempt 0
  // failed, a retry makes it 1, the result for 0 no longer matches, and verifying is true until
  // the new answer arrives.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  if (!needed || entry === null) return { entry, verifying: false, retry };
  const current = result !== null && result.key === key && result.attempt === attempt ? result : null;
  if (current === null) return { entry, verifying: true, retry };
  return { entry: current.entry ?? entry, verifying: false, retry };
}
