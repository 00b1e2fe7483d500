/**
 * The message action sheet over a thread: a long press on a reply with an id opens it; an own
 * unsent reply has none and opens nothing. The note of the last action outlives the sheet, until
 * its time is up or a save's note replaces it.
 */
import { createElement, useCallback, useState, type ReactNode } from 'react';
import {
  ActionNoteLine,
  ConversationMessageActions,
  useConversationPins,
  type ActionNote,
  type CardView,
  type ConversationHandle,
  type MessageRowItem,
  type SaveHandle,
  type ScreenNotes,
} from '@qv/feature-conversation';

export interface ThreadMessageActions {
  readonly onLongPress: (item: MessageRowItem<CardView>) => void;
  readonly noteLine: ReactNode;
  readonly sheet: ReactNode;
}

interface SheetProps {
  readonly id: string;
  readonly target: MessageRowItem<CardView>;
  readonly place: string;
  readonly c: ConversationHandle;
  readonly saved: SaveHandle;
  readonly onNote: (note: ActionNote | null) => void;
  readonly onClose: () => void;
}

/** Mounted only while a target is set, so the pins load when the sheet opens. */
function ThreadActionSheet(props: SheetProps) {
  const pins = useConversationPins(props.id);
  return createElement(ConversationMessageActions, { ...props, pins });
}

/**
 * `rows` are the thread's rows as it shows them now (the root and the replies): the open sheet
 * follows its message there, so one deleted or taken down meanwhile no longer offers its text.
 */
export function useThreadMessageActions(
  conversationId: string,
  c: ConversationHandle,
  place: string,
  { saver: saved, note, setNote }: ScreenNotes,
  rows: readonly { readonly kind: string }[] = [],
): ThreadMessageActions {
  const [target, setTarget] = useState<MessageRowItem<CardView> | null>(null);
  const onLongPress = useCallback((item: MessageRowItem<CardView>) => {
    if (item.id !== null) setTarget(item);
  }, []);
  const onClose = useCallback(() => setTarget(null), []);
  const live = target === null ? undefined : rows.find((row): row is MessageRowItem<CardView> => row.kind === 'message' && (row as MessageRowItem<CardView>).id === target.id);
  const sheet =
    target === null
      ? null
      : createElement(ThreadActionSheet, { id: conversationId, target: live ?? target, place, c, saved, onNote: setNote, onClose });
  return { onLongPress, noteLine: createElement(ActionNoteLine, { note }), sheet };
}
