/**
 * The handler objects the conversation screen hands every bubble. They keep their identity between
 * draws, so memoised rows redraw only when their item changes, and reach the newest handle and
 * callbacks through held references at each call.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { BubbleActions } from '../model/bubble-actions';
import { ACTION_FEATURES, REACTIONS_FEATURE } from './actions/message-action-table';
import type { MessageRowItem } from '../model/message-item';
import { quoteReply, reportRoute, toolRoute } from '../model/tool-routes';
import type { ConversationHandle } from './use-conversation';
import { useSignInAgain } from './use-sign-in-again';
import { useChat, useNavigation } from '@qv/shell';
import { useScreenMemory } from '../shared/use-screen-memory';

type DirectActions<Card> = Required<Pick<BubbleActions<Card>, 'onReply' | 'onReact' | 'onForward' | 'onReport'>>;

/** Reply, react, forward and report straight from a bubble; rebuilt only for another conversation. */
export function useMessageDirectActions<Card = unknown>(
  conversationId: string,
  /** On the conversation screen, the setter of the sheet target: reacting opens the sheet. */
  onReact: (item: MessageRowItem<Card>) => void,
): DirectActions<Card> {
  const navigation = useNavigation();
  const memory = useScreenMemory();
  const { i18n } = useChat();
  const react = useRef(onReact);
  useLayoutEffect(() => {
    react.current = onReact;
  });
  return useMemo(
    () => ({
      onReply: (item) => quoteReply(memory.quotes, conversationId, item, i18n),
      onReact: (item) => react.current(item),
      onForward: (item) => {
        if (item.id !== null) navigation.push(toolRoute('forward', conversationId, item.id));
      },
      onReport: (item) => {
        if (item.id !== null) navigation.push(reportRoute(conversationId, item.id, item));
      },
    }),
    [conversationId, navigation, memory, i18n],
  );
}

// The handle shows a failed handling change as its action error.
const ignore = (): void => {};

type StableActions<Card> = Pick<
  BubbleActions<Card>,
  'onResend' | 'onEditAgain' | 'offline' | 'onToggleHandling' | 'onDiscard' | 'onSignIn' | 'onOpenThread' | 'onSave' | 'onLongPress'
>;

/** The parts of the handle these handlers use. */
export type StableActionsHandle = Pick<ConversationHandle, 'resend' | 'takeBack' | 'offline' | 'setHandling' | 'discard' | 'refresh'>;

/**
 * The outbox, handling, sign-in, thread, save and long-press handlers. The object changes only
 * with the draft setter, the open-sheet callback, whether a save callback is given and `offline`.
 */
export function useStableMessageActions<Card = unknown>(
  handle: StableActionsHandle,
  /** The composer's draft setter, given a function from the old draft to the new one. */
  setDraft: (update: (draft: string) => string) => void,
  openSheet: (item: MessageRowItem<Card>) => void,
  openThread: (item: MessageRowItem<Card>) => void,
  save?: (item: MessageRowItem<Card>) => void,
): StableActions<Card> {
  const held = useRef({ handle, openThread, save });
  useLayoutEffect(() => {
    held.current = { handle, openThread, save };
  });
  const refresh = useCallback(() => held.current.handle.refresh(), []);
  const signIn = useSignInAgain(refresh);
  const signInRef = useRef(signIn);
  useLayoutEffect(() => {
    signInRef.current = signIn;
  });
  const hasSave = save !== undefined;
  const { offline } = handle;
  return useMemo(() => {
    const actions: StableActions<Card> = {
      // The handle shows an outbox action's failure as its action error; these answer once it is done.
      onResend: () => held.current.handle.resend(),
      onEditAgain: (clientMsgId, entryId) =>
        held.current.handle.takeBack(clientMsgId, entryId).then((text) => {
          if (text !== null) setDraft((draft) => (draft === '' ? text : `${text}\n${draft}`));
        }),
      offline,
      onToggleHandling: (item) => {
        if (item.id !== null) held.current.handle.setHandling(item.id, item.handling === undefined).catch(ignore);
      },
      onDiscard: (clientMsgId, entryId) => held.current.handle.discard(clientMsgId, entryId),
      onSignIn: () => signInRef.current(),
      onOpenThread: (item) => held.current.openThread(item),
      onLongPress: openSheet,
    };
    return hasSave ? { ...actions, onSave: (item) => held.current.save?.(item) } : actions;
  }, [setDraft, openSheet, hasSave, offline]);
}

/**
 * The bubble's own handlers less those of features the organisation has switched off: a bubble
 * offers no forward, save or reaction (nor their screen-reader actions) the service would refuse.
 */
export function offeredDirectActions<Card>(
  stable: StableActions<Card>,
  direct: DirectActions<Card>,
  off: ReadonlySet<string>,
): StableActions<Card> & Partial<DirectActions<Card>> {
  const { onSave, ...kept } = stable;
  const { onForward, onReact, ...rest } = direct;
  const on = (feature: string | undefined) => feature === undefined || !off.has(feature);
  return {
    ...kept,
    ...rest,
    ...(onSave !== undefined && on(ACTION_FEATURES.save) && { onSave }),
    ...(on(ACTION_FEATURES.forward) && { onForward }),
    ...(on(REACTIONS_FEATURE) && { onReact }),
  };
}
