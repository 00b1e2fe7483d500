/**
 * The message action sheet over a thread: a long press on a reply with an id opens it; an own
 * unsent reply has none and opens nothing. The note of the last action outlives the sheet, until
 * its time is up or a save's note replaces it.
 */
import { createElement, useCallback, useMemo, useState, type ReactNode } from 'react';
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
import type { ThreadHandle } from './use-thread';

export interface ThreadMessageActions {
  readonly onLongPress: (item: MessageRowItem<CardView>) => void;
  readonly noteLine: ReactNode;
  readonly sheet: ReactNode;
}

type SheetHandle = Pick<ConversationHandle, 'applyMessage' | 'deleteMessage' | 'hideMessage' | 'refresh'> & {
  readonly heldElsewhere: ThreadHandle['reply'];
};

interface SheetProps {
  readonly id: string;
  readonly target: MessageRowItem<CardView>;
  readonly place: string;
  readonly c: SheetHandle;
  readonly saved: SaveHandle;
  readonly onNote: (note: ActionNote | null) => void;
  readonly onClose: () => void;
  readonly replyOff: boolean;
}

/** Mounted only while a target is set, so the pins load when the sheet opens. */
function ThreadActionSheet(props: SheetProps) {
  const pins = useConversationPins(props.id);
  return createElement(ConversationMessageActions, { ...props, pins });
}

const NO_REPLIES: Pick<ThreadHandle, 'reply' | 'apply'> = { reply: () => undefined, apply: () => undefined };

/**
 * `rows` are the thread's rows as it shows them now (the root and the replies): the open sheet
 * follows its message there, so one deleted or taken down meanwhile no longer offers its text.
 * `replies` holds the replies the conversation's window never does: a reaction on one is sent and
 * shown there.
 */
export function useThreadMessageActions(
  conversationId: string,
  c: ConversationHandle,
  place: string,
  { saver: saved, note, setNote }: ScreenNotes,
  rows: readonly { readonly kind: string }[] = [],
  replies: Pick<ThreadHandle, 'reply' | 'apply'> = NO_REPLIES,
  /** The group's own composer is locked to the person: Reply, which quotes into it, is not offered. */
  replyOff = false,
): ThreadMessageActions {
  const [target, setTarget] = useState<MessageRowItem<CardView> | null>(null);
  const onLongPress = useCallback((item: MessageRowItem<CardView>) => {
    if (item.id !== null) setTarget(item);
  }, []);
  const onClose = useCallback(() => setTarget(null), []);
  const { applyMessage, deleteMessage, hideMessage, refresh } = c;
  const { reply, apply } = replies;
  const handle = useMemo<SheetHandle>(
    () => ({
      applyMessage: (message) => {
        applyMessage(message);
        apply(message);
      },
      deleteMessage,
      hideMessage,
      refresh,
      heldElsewhere: reply,
    }),
    [applyMessage, deleteMessage, hideMessage, refresh, reply, apply],
  );
  const live = target === null ? undefined : rows.find((row): row is MessageRowItem<CardView> => row.kind === 'message' && (row as MessageRowItem<CardView>).id === target.id);
  const sheet =
    target === null
      ? null
      : createElement(ThreadActionSheet, { id: conversationId, target: live ?? target, place, c: handle, saved, onNote: setNote, onClose, replyOff });
  return { onLongPress, noteLine: createElement(ActionNoteLine, { note }), sheet };
}
