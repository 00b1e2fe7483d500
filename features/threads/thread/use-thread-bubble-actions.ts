/** What a reply row of a thread can do: its own unsent replies, the long press, cards, its files and signing in again. */
import { useMemo } from 'react';
import { useSignInAgain, type BubbleActions, type CardView, type MessageRowItem } from '@qv/feature-conversation';
import type { ThreadReplyHandle } from './use-thread-reply';
import { useNavigation } from '@qv/shell';

export interface ThreadBubbleActionsInput {
  readonly reply: Pick<ThreadReplyHandle, 'resend' | 'takeBack' | 'discard'>;
  readonly setText: (next: string | ((current: string) => string)) => void;
  readonly onLongPress: (item: MessageRowItem<CardView>) => void;
  readonly reload: () => void | Promise<void>;
  readonly offline: boolean;
  /** The thread's conversation: its files, pictures and voice clips are read through it. */
  readonly conversationId: string;
  readonly onOpenFile: NonNullable<BubbleActions<CardView>['onOpenFile']>;
}

/** The text taken back goes first, the composer's own after a line break. */
export function withTakenBack(taken: string, current: string): string {
  return current === '' ? taken : `${taken}\n${current}`;
}

export function useThreadBubbleActions({ reply, setText, onLongPress, reload, offline, conversationId, onOpenFile }: ThreadBubbleActionsInput): BubbleActions<CardView> {
  const onSignIn = useSignInAgain(reload);
  const navigation = useNavigation();
  // The reply handle is new with every change of the unsent replies; its actions are not, and the
  // rows are drawn again only when these change.
  const { resend, takeBack, discard } = reply;
  return useMemo(
    () => ({
      // The reply handle shows a failure as its action error; these answer once done, for the pill's busy state.
      onResend: () => resend(),
      onEditAgain: (clientMsgId: string, entryId: string) =>
        takeBack(clientMsgId, entryId).then((taken) => {
          if (taken !== null) setText((current) => withTakenBack(taken, current));
        }),
      onDiscard: (clientMsgId: string, entryId: string) => discard(clientMsgId, entryId),
      onLongPress,
      onOpenCard: (item: MessageRowItem<CardView>) => {
        const route = item.card?.route;
        if (route) navigation.push(route);
      },
      onSignIn,
      offline,
      conversationId,
      onOpenFile,
    }),
    [resend, takeBack, discard, setText, onLongPress, onSignIn, offline, navigation, conversationId, onOpenFile],
  );
}
