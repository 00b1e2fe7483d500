/*
 * Lays out the thread's messages to the reader in a fixed order: load state, action and save
 * notes, follow state, voice notice, reply errors, then the AI panel. It holds no state; the
 * handles passed in supply what is shown, and presses go back to their methods. Several of these
 * can show at once, since each part is decided on its own.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ErrorBlock, NotEnabledStrip } from '@qv/design';
import { ActionNoteLine, ComposerNotice, SaveNote } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { ThreadHandle } from '../use-thread';
import type { ThreadFollowHandle } from '../use-thread-follow';
import type { ThreadReplyHandle } from '../use-thread-reply';
import type { ThreadVoiceReply } from '../use-thread-voice-reply';
import { ThreadAiPanel } from './ThreadAiPanel';
import { ThreadNoticeText } from './ThreadNoticeText';

export interface ThreadNoticesProps {
  readonly i18n: ChatI18n;
  readonly thread: ThreadHandle;
  /**
   * Its two errors act differently: pressing on `error` calls `onSend`, pressing on `actionError`
   * only clears it.
   */
  readonly reply: ThreadReplyHandle;
  /**
   * The `off` phase puts the strip in place of the note line. A toggle refused because the feature
   * is disabled keeps the `ready` phase, so that one is told through the note.
   */
  readonly follow: ThreadFollowHandle;
  readonly voiceReply: ThreadVoiceReply;
  /** The message actions' note line. */
  readonly actionNote: ReactNode;
  readonly saveNote: ComponentProps<typeof SaveNote>['kind'];
  readonly draftEnabled: boolean;
  readonly online: boolean;
  /**
   * Read when the AI draft is sent: true makes `sendDraft` add `alsoToConversation` to the
   * submitted message.
   */
  readonly alsoToGroup: boolean;
  readonly onSend: () => void;
}

/** Everything the thread says between the root and the replies: states, notes, errors and the AI panel. */
export function ThreadNotices({ i18n, thread, reply, follow, voiceReply, actionNote, saveNote, draftEnabled, online, alsoToGroup, onSend }: ThreadNoticesProps) {
  // Order matters in the first chain: a failed reload leaves the old replies in place, so the
  // error has to be tested before them. The empty line needs both lists empty; with no listed
  // replies and one local reply, nothing is said. `canDraft` follows the same two facts, so no
  // draft is offered before a load has succeeded.
  return (
    <>
      {thread.error !== null ? (
        <ErrorBlock view={thread.error} i18n={i18n} onAction={() => void thread.reload()} />
      ) : thread.replies === null ? (
        <ThreadNoticeText text={i18n.t('chat.card.loading')} />
      ) : thread.replies.length === 0 && reply.locals.length === 0 ? (
        <ThreadNoticeText text={i18n.t('chat.thread.empty')} />
      ) : null}
      {actionNote}
      <SaveNote kind={saveNote} i18n={i18n} />
      {thread.truncated ? <ThreadNoticeText text={i18n.t('chat.thread.truncated')} /> : null}
      {follow.state.phase === 'off' ? <NotEnabledStrip i18n={i18n} /> : <ActionNoteLine note={follow.note} />}
      {follow.loadError !== null ? <ErrorBlock view={follow.loadError} i18n={i18n} onAction={() => void follow.retry()} /> : null}
      <ComposerNotice text={voiceReply.notice} command={null} action={voiceReply.noticeAction} i18n={i18n} onDismiss={voiceReply.dismiss} />
      {reply.error !== null ? <ErrorBlock view={reply.error} i18n={i18n} onAction={onSend} /> : null}
      {reply.actionError !== null ? <ErrorBlock view={reply.actionError} i18n={i18n} onAction={reply.clearActionError} /> : null}
      <ThreadAiPanel
        summary={thread.summary}
        draft={thread.draft}
        sendError={thread.sendError}
        canDraft={thread.replies !== null && thread.error === null}
        draftEnabled={draftEnabled}
        online={online}
        sending={thread.sending}
        onRetrySummary={() => void thread.retrySummary()}
        onMakeDraft={() => void thread.makeDraft()}
        onSendDraft={() => void thread.sendDraft(alsoToGroup)}
        onDropDraft={thread.dropDraft}
        i18n={i18n}
      />
    </>
  );
}
