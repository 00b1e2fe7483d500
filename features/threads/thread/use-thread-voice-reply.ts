/**
 * The thread composer's send step over its own upload tray, and the voice reply: a recorded clip
 * goes out by itself, with whatever text the composer holds, once the tray is ready.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  composerSend,
  lostNoticeText,
  uploadScope,
  useAttachmentTray,
  useDraftLostNotice,
  usePendingFilesKeep,
  useVoiceCompose,
  type AttachmentTray,
  type DraftRelay,
  type VoiceComposeUi,
} from '@qv/feature-conversation';
import { useChat } from '@qv/shell';
import type { ThreadReplyHandle } from './use-thread-reply';

export interface ThreadVoiceReplyInput {
  readonly reply: Pick<ThreadReplyHandle, 'send'>;
  /** The composer's draft, read when the send runs. */
  readonly draft: DraftRelay;
  readonly alsoToConversation: boolean;
  readonly conversationId: string;
  readonly rootId: string;
}

export interface ThreadVoiceReply {
  /** Runs the send step with the composer's text. */
  readonly send: () => Promise<void>;
  readonly voice: VoiceComposeUi | null;
  /**
   * The thread's files waiting to go: a clip whose upload failed (offline) waits here with its
   * retry, and one made ready again goes with the send button.
   */
  readonly tray: { readonly views: AttachmentTray['views']; readonly onAction: AttachmentTray['onAction']; readonly ready: boolean };
  readonly notice: string | null;
  readonly noticeAction: { readonly label: string; readonly onPress: () => void } | null;
  readonly dismiss: () => void;
}

export function useThreadVoiceReply(input: ThreadVoiceReplyInput): ThreadVoiceReply {
  const { app, i18n, features, voiceMaxMs } = useChat();
  const { conversationId, rootId } = input;
  const scope = uploadScope.thread(conversationId, rootId);
  const tray = useAttachmentTray(app.attachments, i18n, scope);
  const keep = usePendingFilesKeep(scope, tray);
  const lostDraft = useDraftLostNotice({ conversationId, rootId });

  const latest = useRef({ input, tray });
  useLayoutEffect(() => {
    latest.current = { input, tray };
  });

  const send = useCallback(async () => {
    const { input: now, tray: files } = latest.current;
    const typed = now.draft.read();
    await composerSend(typed, {
      trayBusy: files.busy,
      take: () => files.take(),
      give: (taken) => files.give(taken),
      submit: (body, attachments) => now.reply.send(body, now.alsoToConversation, attachments ?? []),
      clearDraft: () => now.draft.setDraft(''),
      // Text typed while the send ran is the person's newer word.
      restoreDraft: () => now.draft.setDraft((current) => (current === '' ? typed : current)),
      fallbackBody: i18n.t('chat.attach.default_body'),
    });
  }, [i18n]);

  const voice = useVoiceCompose({
    enabled: features.has('voice_messages') && app.attachments !== null,
    maxMs: voiceMaxMs,
    i18n,
    tray,
    send: () => void send(),
  });

  const voiceNotice = voice.enabled ? voice.notice : null;
  const notice = voiceNotice ?? lostNoticeText(i18n, keep.notice !== null, lostDraft.lost);
  const dismiss = useCallback(() => {
    voice.dismiss();
    keep.dismiss();
    lostDraft.dismiss();
  }, [voice, keep, lostDraft]);

  return {
    send,
    voice: voice.enabled ? voice : null,
    tray: { views: tray.views, onAction: tray.onAction, ready: tray.views.length > 0 && tray.readyCount === tray.views.length },
    notice,
    noticeAction: voiceNotice !== null ? voice.noticeAction : null,
    dismiss,
  };
}
