/** Files whose message its sender deletes while the viewer is open: they lock as deleted there and then. */
import { useEffect, useState } from 'react';
import { useChat } from '@qv/shell';
import type { FileViewerEntry } from '../model/viewer-entry';

const messageKey = (conversationId: string, messageId: string) => `${conversationId}\u0000${messageId}`;

/** The messages deleted since the viewer opened, by conversation and message id. */
export function useDeletedMeanwhile(): ReadonlySet<string> {
  const { realtime } = useChat().app;
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    if (!realtime) return undefined;
    return realtime.onSignal((signal) => {
      const id = signal.kind === 'changed' && signal.change?.type === 'message.deleted' ? signal.change.messageId : null;
      if (id !== null && signal.conversationId !== null) setGone((before) => new Set([...before, messageKey(signal.conversationId!, id)]));
    });
  }, [realtime]);
  return gone;
}

/**
 * The entry as it stands now: one of a message deleted since the viewer opened carries the deleted
 * storage, so its page shows the deleted lock and nothing more is offered on it, where the picture
 * or document stayed open and could still be saved or forwarded.
 */
export function asDeletedMeanwhile<E extends FileViewerEntry>(gone: ReadonlySet<string>, entry: E): E {
  return gone.has(messageKey(entry.ref.conversationId, entry.ref.messageId)) ? { ...entry, card: { ...entry.card, storage: 'deleted', canOpen: false } } : entry;
}
