/**
 * One thread of a group: the root, its replies with the person's own unsent ones, the AI summary
 * and draft, the follow bell and a reply composer. The conversation itself is held for the whole
 * time the screen is shown, for its record, its window and the message actions.
 */
import { useCallback, useMemo, useState } from 'react';
import { initialOf } from '@qv/design';
import {
  SessionLostSheet,
  captionOf,
  composerLock,
  groupTitle,
  threadComposerLock,
  useAssignableRoles,
  useCardItems,
  useDraftRelay,
  useTakenBackWriter,
  useConversation,
  useScreenNotes,
} from '@qv/feature-conversation';
import { useFileTapActions } from '@qv/feature-files';
import { cardLine } from '@qv/feature-list';
import { useChat, useDirectoryPeople, useNavigation, useOrgFeaturesOff, useViewOnly } from '@qv/shell';
import { ThreadNotices } from './parts/ThreadNotices';
import { ThreadRootState } from './parts/ThreadRootState';
import { ThreadView } from './ThreadView';
import { createThreadItemsBuilder } from './model/thread-items';
import { threadRootRow } from './model/thread-root-row';
import { useThread } from './use-thread';
import { useThreadBubbleActions } from './use-thread-bubble-actions';
import { useThreadFocus } from './use-thread-focus';
import { useThreadFollow } from './use-thread-follow';
import { useThreadLive } from './use-thread-live';
import { useThreadMessageActions } from './use-thread-message-actions';
import { useThreadReply } from './use-thread-reply';
import { useThreadRoot } from './use-thread-root';
import { useThreadVoiceReply } from './use-thread-voice-reply';
import { appRoutes } from '@qv/service-client';

export interface ThreadScreenProps {
  readonly id: string;
  readonly rootId: string;
  readonly focusId?: string;
}

export function ThreadScreen({ id, rootId, focusId }: ThreadScreenProps) {
  const { app, i18n, features } = useChat();
  // A thread's AI draft is the organisation's thread AI: where it is switched off none is offered.
  const threadAiOff = useOrgFeaturesOff().has('thread_ai');
  const navigation = useNavigation();
  const c = useConversation(id);
  const thread = useThread(id, rootId);
  useThreadLive(id, rootId, thread.replies, thread.refresh);
  const reply = useThreadReply(id, rootId, thread.reload);
  const follow = useThreadFollow(id, rootId);
  const draft = useDraftRelay();
  // Asked afresh on every opening; never remembered.
  const [alsoToGroup, setAlsoToGroup] = useState(true);
  const notes = useScreenNotes();
  const { names, aiLabels } = useDirectoryPeople();

  const found = useMemo(() => threadRootRow(c.items, rootId), [c.items, rootId]);
  const fetched = useThreadRoot(id, rootId, c.conversation, c.hasData && found === undefined);
  const root = found ?? fetched.item;

  const { conversation, offline } = c;
  // Held while the screen is shown, so the rows a change leaves as they were stay the same rows.
  const [buildReplies] = useState(createThreadItemsBuilder);
  const replyRows = useMemo(
    () =>
      thread.replies === null || conversation === null
        ? []
        : buildReplies({ replies: thread.replies, locals: reply.locals, conversation, i18n, now: app.now(), names, aiLabels }),
    [buildReplies, thread.replies, reply.locals, conversation, i18n, app, names, aiLabels],
  );
  const actor = conversation?.my_participation?.actor_ref;
  const viewer = actor ? `${actor.kind}/${actor.id}` : null;
  const items = useCardItems(id, replyRows, viewer, !offline);
  // A card root has no text of its own: the root reads as its card's title, as its bubble is titled.
  const rootRows = useMemo(() => (root === undefined || root.dim || root.cardId == null ? [] : [root]), [root]);
  const rootCard = useCardItems(id, rootRows, viewer, !offline)[0];
  const itemKeys = useMemo(() => items.map((item) => item.key), [items]);
  const shownRows = useMemo(() => (root === undefined ? items : [root, ...items]), [root, items]);
  // Where only admins post, a member's reply may stay in its thread but not go to the group too:
  // the service refuses that, so the box is neither ticked nor offered to them. Nor is Reply, which
  // quotes into the group's own composer, where that composer is locked.
  const { admins } = useAssignableRoles(conversation?.type_id);
  const groupLock = conversation === null ? null : composerLock(conversation, admins);
  const groupShut = groupLock === 'admin_only';
  const also = alsoToGroup && !groupShut;
  const actions = useThreadMessageActions(id, c, i18n.t('chat.place.group'), notes, shownRows, thread, groupLock !== null);
  const focus = useThreadFocus(focusId, itemKeys);

  const voiceReply = useThreadVoiceReply({ reply, draft, alsoToConversation: also, conversationId: id, rootId });
  const fileTap = useFileTapActions(id, conversation?.type_id);
  const takenBack = useTakenBackWriter(draft);
  const bubble = useThreadBubbleActions({
    reply,
    setText: takenBack,
    onLongPress: actions.onLongPress,
    reload: thread.reload,
    offline,
    conversationId: id,
    onOpenFile: fileTap.onOpenFile,
  });
  const viewOnly = useViewOnly();
  const lock = conversation === null ? null : threadComposerLock(conversation, reply.threadsOff, viewOnly);
  const groupName = conversation === null ? i18n.t('chat.list.untitled') : groupTitle(conversation, i18n);

  const goBack = useCallback(() => navigation.back(appRoutes.conversation(id)), [id, navigation]);
  const send = useCallback(() => void voiceReply.send(), [voiceReply]);

  // Before the conversation's first window the root is neither found nor fetched: still loading,
  // unless the conversation could not be read (the person was removed from the group, or no
  // network reached it with nothing held), when no window comes and the root cannot be had.
  if (root === undefined) return <ThreadRootState loading={fetched.loading || (!c.hasData && c.error === null)} i18n={i18n} />;

  // A reply its sender deleted stays in the list as a line saying so, but counts no more, as the
  // group's chip and the threads list count the thread.
  const count = Math.max(thread.replies?.filter((m) => m.deleted_at == null).length ?? 0, root.thread?.count ?? 0);
  const following = follow.state.phase === 'ready' ? follow.state.following : undefined;
  const notices = (
    <ThreadNotices
      i18n={i18n}
      thread={thread}
      reply={reply}
      follow={follow}
      voiceReply={voiceReply}
      actionNote={actions.noteLine}
      saveNote={notes.saver.note}
      draftEnabled={features.has('ai_draft') && !threadAiOff}
      online={!offline}
      alsoToGroup={also}
      onSend={send}
    />
  );

  return (
    <>
      <ThreadView
        i18n={i18n}
        groupName={groupName}
        title={i18n.t('chat.thread.title')}
        subtitle={i18n.t(count === 1 ? 'chat.msg.thread_replies_one' : 'chat.msg.thread_replies', { count })}
        onBack={goBack}
        root={{
          initial: root.initial ?? initialOf(root.sender),
          tone: root.tone ?? 1,
          name: root.sender ?? '',
          time: root.time,
          // Its text as its bubble shows it: none where it is only the stand-in of a message of files.
          text: rootCard?.kind === 'message' ? cardLine(rootCard.card?.title, i18n) : captionOf(root),
          item: { ...root, card: null },
          ...(root.format !== undefined && { format: root.format }),
          ...(root.mentionNames !== undefined && { mentionNames: root.mentionNames }),
          ...(root.location !== undefined && { location: root.location }),
        }}
        summaryLabel={i18n.t('chat.thread.ai_summary')}
        summaryText={thread.summary.kind === 'ok' ? thread.summary.text : null}
        items={items}
        notices={notices}
        actions={bubble}
        checkbox={{ label: i18n.t('chat.thread.send_to_group'), checked: also, onToggle: () => setAlsoToGroup((on) => !on), disabled: lock !== null || groupShut }}
        placeholder={i18n.t('chat.thread.placeholder')}
        composer={{ relay: draft, conversationId: id, rootId, onSend: send, voice: voiceReply.voice, tray: voiceReply.tray, lock }}
        follow={{ label: i18n.t(following === true ? 'chat.thread.unfollow' : 'chat.thread.follow'), following, onToggle: () => void follow.toggle() }}
        lit={focus.lit}
        listRef={focus.listRef}
        onScrollBeginDrag={focus.onScrollBeginDrag}
        onScrollToIndexFailed={focus.onScrollToIndexFailed}
        onContentSizeChange={focus.onContentSizeChange}
      />
      {actions.sheet}
      {fileTap.sheet}
      <SessionLostSheet draft={draft} items={replyRows} placeTitle={groupName} onRefresh={thread.reload} />
    </>
  );
}

