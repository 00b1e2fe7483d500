import { useMemo, useState } from 'react';
import { ConfirmDialog, focusAfterDialogs } from '@qv/design';
import { clockLabel, type ChatI18n } from '@qv/service-client';
import { enabledFor, messageActionGroups, REACTIONS_FEATURE, VIEW_ONLY_ACTIONS, type MessageActionId, type SheetAction } from './message-action-table';
import { captionOf } from '../../model/attachment-caption';
import { forwardable } from '../../model/forwardable';
import type { MessageRowItem } from '../../model/message-item';
import type { DeleteResult } from '../../model/message-writes';
import { messagePlace } from '../../messages/bubble/message-place';
import { MessageActionsSheet } from './MessageActionsSheet';
import type { LineItem } from '../../model/item-line';

/** The message the sheet is open for; the screen's message rows and the thread's rows both fit. */
export type FlowTarget = Pick<
  MessageRowItem<unknown>,
  'key' | 'id' | 'local' | 'dim' | 'mine' | 'urgent' | 'voice' | 'canDelete' | 'sender' | 'tone' | 'reactions' | 'createdAt'
> &
  LineItem;

type ById = (messageId: string) => void;

export interface MessageActionFlowProps {
  readonly i18n: ChatI18n;
  /** The message whose sheet is open; none while closed. */
  readonly target: FlowTarget | null;
  /** The word for the place the delete confirmation names ("group"). */
  readonly place: string;
  readonly pinned: boolean;
  /** Whether the group has an active AI agent, which "Assign to AI staff" needs. */
  readonly hasAi: boolean;
  /** The features the organisation has switched off: their actions and the reactions are not offered. */
  readonly featuresOff?: ReadonlySet<string>;
  /** The person only views the organisation: no reactions, and only the actions that write nothing. */
  readonly viewOnly?: boolean;
  /** The conversation's composer cannot post (only admins post, the group is closed): a quote for a reply has nowhere to go. */
  readonly replyOff?: boolean;
  /** True once deleted, "on_hold" when the group is held for review, false on another failure. */
  readonly onDelete: (messageId: string) => Promise<DeleteResult>;
  readonly onHide?: (messageId: string) => Promise<boolean>;
  readonly onOpenTool: (action: MessageActionId, messageId: string) => void;
  readonly onSave: ById;
  readonly onOpenVoice: ById;
  readonly onReport: ById;
  readonly onReplyThread: ById;
  readonly onReply: ById;
  readonly onAssignAi: ById;
  readonly onCreateTask: ById;
  readonly onMarkUnread: ById;
  readonly onTogglePin: ById;
  readonly onCopy: (text: string) => void;
  readonly onReact: (messageId: string, code: string) => void;
  readonly onClose: () => void;
}

const REACT = 'react:';
const isReaction = (action: SheetAction): action is `react:${string}` => action.startsWith(REACT);

/** The actions that pass the message on through the forward sheet, to a group or an app. */
const PASSING_ON: ReadonlySet<MessageActionId> = new Set<MessageActionId>(['forward', 'create_task', 'assign_ai']);

/** The actions the sheet offers once a message is picked; delete asks first, in the flow itself. */
type ChosenAction = Exclude<MessageActionId, 'delete'>;

/**
 * What each action of the table does, given the message id and the target. A mapped type over the
 * table's ids: an action added to the table does not compile until it is given its behaviour here.
 */
type ActionBehaviours = { readonly [A in ChosenAction]: (id: string, target: FlowTarget) => void };

function actionBehaviours(props: MessageActionFlowProps): ActionBehaviours {
  const tool = (action: ChosenAction) => (id: string) => props.onOpenTool(action, id);
  return {
    reply: (id) => props.onReply(id),
    reply_thread: (id) => props.onReplyThread(id),
    copy: (_id, target) => props.onCopy(captionOf(target)),
    translate: tool('translate'),
    seen_by: tool('seen_by'),
    voice: (id) => props.onOpenVoice(id),
    create_task: (id) => props.onCreateTask(id),
    assign_ai: (id) => props.onAssignAi(id),
    pin: (id) => props.onTogglePin(id),
    save: (id) => props.onSave(id),
    forward: tool('forward'),
    mark_unread: (id) => props.onMarkUnread(id),
    report: (id) => props.onReport(id),
  };
}

/**
 * The action sheet for one message and the delete confirmation. A choice closes the sheet at once
 * while its work goes on; delete first asks, and turns into hiding when the group is on hold.
 */
export function MessageActionFlow(props: MessageActionFlowProps) {
  // Each message starts the flow afresh, so a confirmation never carries over to the next one.
  return <FlowBody key={props.target?.key ?? ''} {...props} />;
}

function FlowBody(props: MessageActionFlowProps) {
  const { i18n, target, place, pinned, hasAi, featuresOff, viewOnly = false, replyOff = false, onDelete, onHide, onClose } = props;
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [holdMode, setHoldMode] = useState(false);
  const locale = i18n.locale;

  const groups = useMemo(() => {
    if (target === null) return [];
    // What the person wrote: a message of files alone carries a stand-in text for the lists, which
    // is nothing to copy or translate, and copying an empty text would only empty the clipboard.
    const text = captionOf(target);
    const passes = forwardable(target);
    return messageActionGroups({ ...target, text }, enabledFor(target), pinned, locale, featuresOff)
      .map((rows) =>
        rows.filter(
          (row) =>
            (hasAi || row.def.id !== 'assign_ai') &&
            (text !== '' || row.def.id !== 'copy') &&
            (!replyOff || row.def.id !== 'reply') &&
            (passes || !PASSING_ON.has(row.def.id)) &&
            (!viewOnly || VIEW_ONLY_ACTIONS.has(row.def.id)),
        ),
      )
      .filter((rows) => rows.length > 0);
  }, [target, pinned, locale, hasAi, featuresOff, viewOnly, replyOff]);
  const reactionsOffered = featuresOff?.has(REACTIONS_FEATURE) !== true;
  const reactionsEnabled = target !== null && target.id !== null && target.local === null && !target.dim;
  const chosen = useMemo(() => (target?.reactions ?? []).filter((r) => r.me).map((r) => r.emoji), [target]);

  const closeAll = () => {
    setConfirming(false);
    setHoldMode(false);
    onClose();
  };

  const choose = (action: SheetAction) => {
    if (action === 'delete') {
      setConfirming(true);
      return;
    }
    const id = target?.id ?? null;
    if (target === null || id === null) return;
    if (isReaction(action)) {
      if (!viewOnly) {
        props.onReact(id, action.slice(REACT.length));
        // The first chip or the last one draws the bubble anew, away from the focus the sheet gives back.
        focusAfterDialogs(() => messagePlace(id));
      }
    }
    else actionBehaviours(props)[action](id, target);
    closeAll();
  };

  const confirm = async () => {
    const id = target?.id ?? null;
    if (id === null) return;
    setBusy(true);
    const answer = holdMode && onHide !== undefined ? await onHide(id) : await onDelete(id);
    setBusy(false);
    if (answer === 'on_hold') setHoldMode(true);
    else if (answer === true) {
      closeAll();
      // The button pressed leaves with the confirmation and the message's bubble: the focus goes to
      // what stands in its place once the confirmation has gone. Not called off as the flow closes.
      focusAfterDialogs(() => messagePlace(id));
    }
    // false: the dialog stays as it is; the conversation shows the failure.
  };

  if (target === null) return null;
  return (
    <>
      {/* Unmounted while the confirmation is up: the two never stand over each other. */}
      {confirming ? null : (
        <MessageActionsSheet
          visible
          i18n={i18n}
          item={target}
          groups={groups}
          reactionsOffered={reactionsOffered}
          reactionsEnabled={reactionsEnabled}
          reactionsShown={!viewOnly}
          chosen={chosen}
          onAction={choose}
          onClose={onClose}
        />
      )}
      <ConfirmDialog
        visible={confirming}
        danger
        busy={busy}
        title={i18n.t(holdMode ? 'chat.hold.title' : 'chat.confirm.delete.title')}
        body={holdMode ? i18n.t('chat.hold.body') : i18n.t('chat.confirm.delete.body', { time: clockLabel(target.createdAt, i18n), place })}
        confirmLabel={i18n.t(holdMode ? 'chat.msg.hide_for_me' : 'chat.msg.delete')}
        cancelLabel={i18n.t('chat.confirm.delete.keep')}
        onConfirm={() => void confirm()}
        onCancel={closeAll}
      />
    </>
  );
}
