// The open conversation: the header, the banners and strips, the message list, the notes and the
// composer, stacked over one conversation handle, with every bubble wired to its actions.
import { useCallback, useMemo, useRef, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';
import { router } from 'expo-router';
import { ErrorBlock, useDelayedFlag, useTheme } from '@qv/design';
import { NetBanner, useTypeRegistry } from '@qv/feature-list';
import { isRemovedFromGroup } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { useComposerDraft } from '../composer/composer-draft';
import { SimpleComposerBar } from '../composer/SimpleComposerBar';
import { ConversationMessageList } from '../messages/ConversationMessageList';
import type { BubbleItem, BubbleRowActions } from '../messages/MessageBubble';
import type { ActionNote } from './action-notes';
import { ActionNoteLine } from './ActionNoteLine';
import { adminRolesOf } from './admin-roles';
import { composerLock } from './composer-rules';
import { ConversationErrorStrip } from './ConversationErrorStrip';
import { ConversationHeaderLive } from './ConversationHeaderLive';
import { ConversationMainBody } from './ConversationMainBody';
import { ConversationMessageActions } from './ConversationMessageActions';
import { SaveNote } from './SaveNote';
import { useConversationPins } from './use-conversation-pins';
import { useConversationType } from './use-conversation-type';
import { useFocusedConversation } from './use-focused-conversation';
import { useGroupTitle } from './use-group-title';
import type { MessageFocus } from './use-message-focus';
import { useSaveMessage } from './use-save-message';

export interface ConversationScreenProps {
  id: string;
  focus?: MessageFocus | null;
}

const ignore = () => undefined;

export function ConversationScreen({ id, focus = null }: ConversationScreenProps) {
  const { i18n } = useChat();
  const theme = useTheme();
  const handle = useFocusedConversation(id, focus);
  const [draft, setDraft] = useComposerDraft(id);
  const registry = useTypeRegistry();
  const conversation = handle.conversation;
  const { title, typeLabel } = useGroupTitle(conversation, registry);
  const place = i18n.t('chat.place.group');
  const removed = isRemovedFromGroup(handle.error);
  const type = useConversationType(conversation?.type_id);
  const admins = useMemo(() => adminRolesOf(type.type), [type.type]);
  const lock = conversation === null ? null : composerLock(conversation, admins);
  const others = Math.max(0, (conversation?.participant_count ?? 1) - 1);
  const skeleton = useDelayedFlag(handle.busy && !handle.hasData);
  // The message whose action sheet is open, and the one note its actions leave under the list.
  const [target, setTarget] = useState<BubbleItem | null>(null);
  const [note, setNote] = useState<ActionNote | null>(null);
  const pins = useConversationPins(id);
  const saved = useSaveMessage();
  const closeSheet = useCallback(() => setTarget(null), []);

  // The handlers read the newest handle and draft setter, so their identity holds across draws.
  const latest = useRef({ handle, setDraft });
  useEffect(() => {
    latest.current = { handle, setDraft };
  });
  const offline = handle.offline;
  const actions = useMemo<BubbleRowActions>(
    () => ({
      onLongPress: setTarget,
      onResend: () => void latest.current.handle.resend().catch(ignore),
      onEditAgain: (clientMsgId, entryId) =>
        void latest.current.handle.takeBack(clientMsgId, entryId).then((text) => {
          if (text === null) return;
          latest.current.setDraft((current) => (current === '' ? text : `${text}\n${current}`));
        }, ignore),
      onDiscard: (clientMsgId, entryId) => void latest.current.handle.discard(clientMsgId, entryId).catch(ignore),
      offline,
      onOpenThread: (item) => {
        if (item.id !== null) router.push({ pathname: '/thread/[id]', params: { id, m: item.id } });
      },
      onUnhide: (item) => {
        if (item.id !== null) void latest.current.handle.unhideMessage(item.id).catch(ignore);
      },
      onToggleHandling: (item) => {
        if (item.id !== null) void latest.current.handle.setHandling(item.id, !item.handling).catch(ignore);
      },
      onOpenReports: () => router.push('/report-followup'),
      conversationId: id,
      urgentSeen: { conversationId: id, others },
    }),
    [id, offline, others],
  );

  // The model builds oldest first; the list wants the newest first.
  const data = useMemo(() => [...handle.items].reverse(), [handle.items]);
  const { loadOlder, refresh } = handle;
  const onLoadOlder = useCallback(() => void loadOlder().catch(ignore), [loadOlder]);

  return (
    <KeyboardAvoidingView
      testID="conversation-route"
      role="main"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: theme.colors.bg }}
    >
      <ConversationHeaderLive
        id={id}
        title={title}
        participantCount={conversation?.participant_count ?? null}
        removed={removed}
        offline={handle.offline}
        icon={conversation?.icon ?? null}
        color={conversation?.color ?? null}
        conversation={conversation}
        typeLabel={typeLabel}
      />
      <NetBanner offline={handle.offline} waiting={handle.waiting} i18n={i18n} />
      {removed ? null : (
        <ConversationErrorStrip error={handle.hasData ? handle.error : null} place={place} onRefresh={refresh} draft={draft} placeTitle={title} items={handle.items} />
      )}
      <ConversationMainBody
        c={handle}
        id={id}
        removed={removed}
        skeleton={skeleton}
        place={place}
        list={
          <ConversationMessageList
            data={data}
            actions={actions}
            i18n={i18n}
            hasMoreBefore={handle.hasMoreBefore}
            onLoadOlder={onLoadOlder}
            focus={focus}
            nextUnreadFrom={id}
            readSeq={conversation?.my_participation?.read_seq ?? null}
          />
        }
      />
      <ActionNoteLine note={note} />
      <SaveNote kind={saved.note} i18n={i18n} />
      {handle.actionError !== null && !removed ? <ErrorBlock view={handle.actionError} i18n={i18n} onAction={handle.clearActionError} /> : null}
      {removed ? null : <SimpleComposerBar c={handle} id={id} draft={draft} setDraft={setDraft} lock={lock} />}
      <ConversationMessageActions id={id} target={target} place={place} c={handle} saved={saved} pins={pins} onNote={setNote} onClose={closeSheet} />
    </KeyboardAvoidingView>
  );
}
