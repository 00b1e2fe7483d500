import { useCallback } from 'react';
import { appRoutes, newWriteKey, type Message } from '@qv/service-client';
import { useChat, useNavigation, useOrgFeaturesOff, useViewOnly } from '@qv/shell';
import { failureNote, okNote, PIN_KEYS, REACT_KEYS, type ActionNote, type FailureKeys } from '../../model/action-notes';
import { isSameLang } from '../../model/inline-translations';
import type { MessageActionId } from './message-action-table';
import { MessageActionFlow, type FlowTarget } from './MessageActionFlow';
import { useMessageReaction } from './reactions';
import { quoteReply, reportRoute, toolRoute } from '../../model/tool-routes';
import type { ConversationHandle } from '../use-conversation';
import type { ConversationPins } from '../use-conversation-pins';
import { useGroupAiAgent } from './use-group-ai-agent';
import type { SaveHandle } from '../use-save-message';

/** The target as the actions read it: the flow's fields and the thread root of a reply. */
export type ActionsTarget = FlowTarget & { readonly threadRootId?: string; readonly seq?: number };

export interface ConversationMessageActionsProps {
  /** The conversation id. */
  readonly id: string;
  /** The message whose sheet is open, or none (closed). */
  readonly target: ActionsTarget | null;
  /** The word the delete confirmation names the place with: `chat.place.group`. */
  readonly place: string;
  /**
   * The conversation handle; `refresh` runs after a mark-unread when the handle has one, and
   * `heldElsewhere` finds a message the conversation's window does not hold (a thread's reply).
   */
  readonly c: Pick<ConversationHandle, 'applyMessage' | 'deleteMessage' | 'hideMessage'> & {
    readonly refresh?: () => Promise<void>;
    readonly heldElsewhere?: (messageId: string) => Message | undefined;
  };
  readonly saved: Pick<SaveHandle, 'save'>;
  readonly pins: Pick<ConversationPins, 'pinnedIds' | 'toggle'>;
  /** Sets the screen's one note. */
  readonly onNote: (note: ActionNote | null) => void;
  /** Clears the screen's target, which closes the sheet. */
  readonly onClose: () => void;
  /** The conversation's composer is locked: Reply, which quotes into it, is not offered. */
  readonly replyOff?: boolean;
}

// A refused mark-unread means the message is not there for me any more.
const UNREAD_KEYS: FailureKeys = Object.freeze({ forbidden: 'chat.act.gone' });

/**
 * What each message action does on a conversation: calls with fresh keys, screens by address, the
 * reply quote and inline translation stores, and the one note. Notes are not guarded by the epoch;
 * the answer that arrives last wins.
 */
export function ConversationMessageActions({ id, target, place, c, saved, pins, onNote, onClose, replyOff = false }: ConversationMessageActionsProps) {
  const { app, i18n, device } = useChat();
  const navigation = useNavigation();
  const agent = useGroupAiAgent(id);
  const featuresOff = useOrgFeaturesOff();
  const viewOnly = useViewOnly();
  const react = useMessageReaction(id, c.applyMessage, c.heldElsewhere);
  const { refresh } = c;

  const translate = useCallback(
    (messageId: string, sender: string | null) => {
      const locale = i18n.locale;
      const openScreen = () => navigation.push(toolRoute('translate', id, messageId));
      app.api.translateMessage(id, messageId, locale).then(
        (answer) => {
          if (answer === undefined || isSameLang(answer.source_lang, locale)) openScreen();
          // Kept even when the screen has gone: the store is the app's.
          else app.memory.translations.set(messageId, { text: answer.text, sourceLang: answer.source_lang, sender });
        },
        openScreen,
      );
    },
    [app, i18n, id, navigation],
  );

  const openTool = (action: MessageActionId, messageId: string) => {
    if (action === 'translate') translate(messageId, target?.sender ?? null);
    else if (action === 'forward' || action === 'seen_by') navigation.push(toolRoute(action, id, messageId));
  };

  const markUnread = (messageId: string) => {
    onNote(null);
    const seq = target?.id === messageId ? target.seq : undefined;
    if (seq === undefined) return;
    app.api.markUnreadFrom(id, seq, newWriteKey(app.randomBytes)).then(
      () => {
        onNote(okNote(i18n, 'chat.msgact.marked_unread'));
        void refresh?.();
      },
      (error: unknown) => onNote(failureNote(error, i18n, UNREAD_KEYS)),
    );
  };

  const pinned = target?.id != null && pins.pinnedIds.has(target.id);
  return (
    <MessageActionFlow
      i18n={i18n}
      target={target}
      place={place}
      pinned={pinned}
      hasAi={agent !== null}
      featuresOff={featuresOff}
      viewOnly={viewOnly}
      replyOff={replyOff}
      onDelete={c.deleteMessage}
      onHide={c.hideMessage}
      onOpenTool={openTool}
      onSave={(messageId) => void saved.save(messageId)}
      onOpenVoice={(messageId) => navigation.push(appRoutes.voiceMessage(id, messageId))}
      onReport={(messageId) => navigation.push(reportRoute(id, messageId, target))}
      onReplyThread={(messageId) => navigation.push(appRoutes.thread(id, target?.threadRootId ?? messageId))}
      onReply={() => {
        onNote(null);
        if (target !== null) quoteReply(app.memory.quotes, id, target, i18n);
      }}
      onAssignAi={(messageId) => navigation.push(appRoutes.forwardMessage(id, messageId, { to: 'app', ...(agent !== null && { ai: agent }) }))}
      onCreateTask={(messageId) => navigation.push(appRoutes.forwardMessage(id, messageId, { to: 'app' }))}
      onMarkUnread={markUnread}
      onTogglePin={(messageId) => {
        onNote(null);
        pins.toggle(messageId).then(onNote, (error: unknown) => onNote(failureNote(error, i18n, PIN_KEYS)));
      }}
      onCopy={(text) => {
        onNote(null);
        const copyFailed: ActionNote = { kind: 'error', text: i18n.t('chat.act.copy_failed') };
        device.copyText(text).then(
          (copied) => onNote(copied ? okNote(i18n, 'chat.act.copied') : copyFailed),
          () => onNote(copyFailed),
        );
      }}
      onReact={(messageId, code) => {
        onNote(null);
        react(messageId, code).then(
          (note) => {
            if (note !== null) onNote(note);
          },
          (error: unknown) => onNote(failureNote(error, i18n, REACT_KEYS)),
        );
      }}
      onClose={onClose}
    />
  );
}
