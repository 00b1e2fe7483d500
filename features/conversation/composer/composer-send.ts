import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { bodyForAttachments, type TrayAttachment } from '@qv/engine';
import { appRoutes, chatErrorView, type MessageMention } from '@qv/service-client';
import { useChat, useNavigation } from '@qv/shell';
import type { ConversationHandle } from '../screen/use-conversation';
import { useAttachmentTray, type AttachmentTray } from './attach/attachment-tray';
import { lostNoticeText, useDraftLostNotice } from './draft-lost';
import { useDriveLinkSend } from './attach/drive-link-send';
import { checkMentionAll, type MentionAllVerdict } from './mentions/mention-all';
import { hasMentionAll } from './mentions/mentions';
import { usePendingFilesKeep } from './attach/pending-files';
import { uploadScope } from './attach/upload-scope';
import { unsentRest } from './unsent-rest';
import { useDraftIs, type DraftSource } from './draft-relay';
import { isBlankDraft } from '../model/composer-rules';

export interface ComposerSendSteps {
  /** True while any file of the tray is not ready: the text then goes alone. */
  trayBusy: boolean;
  take: () => TrayAttachment[] | null;
  give: (files: TrayAttachment[]) => void;
  submit: (body: string, attachments?: TrayAttachment[]) => Promise<boolean>;
  clearDraft: () => void;
  restoreDraft: () => void;
  /** The body of a message of files alone. */
  fallbackBody: string;
}

/**
 * One send of a composer: the ready files, or the text alone while any file is not ready. The
 * field clears at once; a refused send puts the text back (unless new text was typed) and keeps
 * its files in the tray.
 */
export async function composerSend(body: string, steps: ComposerSendSteps): Promise<void> {
  const files = steps.trayBusy ? null : steps.take();
  const withFiles = files !== null && files.length > 0;
  if (!withFiles && isBlankDraft(body)) return;
  steps.clearDraft();
  const ok = withFiles ? await steps.submit(bodyForAttachments(body, steps.fallbackBody), files) : await steps.submit(body);
  if (!ok) steps.restoreDraft();
  else if (withFiles) steps.give(files);
}


export interface ConversationSendInput {
  c: Pick<ConversationHandle, 'send' | 'refresh'>;
  conversationId: string;
  /** Read when a send is pressed: the bar is not drawn again per key for it. */
  draft: DraftSource;
  setDraft: (next: string | ((current: string) => string)) => void;
  collectMentions: (body: string) => MessageMention[];
  resetMentions: () => void;
}

export interface ConversationSend {
  tray: AttachmentTray;
  send: (urgent?: boolean) => void;
  notice: string | null;
  dismissNotice: () => void;
}

/**
 * The conversation bar's send: one message per press, the @all check first when the text
 * mentions the whole group, and the tray, kept files and lost-draft notice of this conversation.
 */
export function useConversationSend({ c, conversationId, draft, setDraft, collectMentions, resetMentions }: ConversationSendInput): ConversationSend {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const scope = uploadScope.conversation(conversationId);
  const linkSender = useDriveLinkSend(conversationId, () => void c.refresh().catch(() => undefined));
  const tray = useAttachmentTray(app.attachments, i18n, scope, linkSender);
  const keep = usePendingFilesKeep(scope, tray);
  const draftLost = useDraftLostNotice({ conversationId });
  // The @all notice holds the draft it was given for: a changed draft (typing, or a send clearing
  // it) retires it.
  const [allNotice, setAllNotice] = useState<{ text: string; draft: string } | null>(null);
  // The handler state whose text a send took from the field: a tap that still reads it came before
  // the cleared field reached the handlers (a double tap) and sends nothing.
  const taken = useRef<object | null>(null);
  const checkingAll = useRef(false);
  // Sends go out in the order pressed, each once the one before has ended.
  const queue = useRef<Promise<void>>(Promise.resolve());

  // What the handlers read when pressed, not what they were made with.
  const latest = useRef({ tray, c, keep, draftLost, collectMentions, resetMentions, setDraft, app, i18n });
  useLayoutEffect(() => {
    latest.current = { tray, c, keep, draftLost, collectMentions, resetMentions, setDraft, app, i18n };
  });
  // A changed draft is a new handler state too, though the bar is not drawn again for it.
  useEffect(() => draft.subscribe(() => void (latest.current = { ...latest.current })), [draft]);

  const deliver = useCallback(
    async (body: string, mentions: MessageMention[], urgent: boolean): Promise<boolean> => {
      const now = latest.current;
      const before = queue.current;
      let done = () => {};
      queue.current = new Promise<void>((resolve) => (done = resolve));
      let result = false;
      await composerSend(body, {
        trayBusy: now.tray.busy,
        take: now.tray.take,
        give: now.tray.give,
        fallbackBody: now.i18n.t('chat.attach.default_body'),
        clearDraft: () => {
          taken.current = latest.current;
          // While the @all check was out the field stayed open: keep what was typed after the sent text.
          now.setDraft((current) => unsentRest(current, body));
        },
        restoreDraft: () => now.setDraft((current) => (current === '' ? body : current)),
        submit: async (text, attachments) => {
          await before;
          const quote = now.app.memory.quotes.get(conversationId);
          result = await now.c.send(text, attachments, { mentions, urgent, ...(quote ? { quoteMessageId: quote.messageId } : {}) });
          if (result) {
            latest.current.keep.dismiss();
            latest.current.draftLost.dismiss();
            latest.current.resetMentions();
            latest.current.app.memory.quotes.clear(conversationId);
          }
          return result;
        },
      }).finally(done);
      return result;
    },
    [conversationId],
  );

  const holdBack = useCallback(
    (verdict: Exclude<MentionAllVerdict, { kind: 'send' }>, body: string, mentions: MessageMention[], urgent: boolean) => {
      const { app: chat, i18n: texts } = latest.current;
      const show = (text: string) => setAllNotice({ text, draft: body });
      switch (verdict.kind) {
        case 'confirm':
          chat.memory.mentionAll.set({
            conversationId,
            body,
            confirm: (asUrgent) => deliver(body, mentions, urgent || asUrgent),
            confirmPlain: () =>
              deliver(
                body,
                mentions.filter((m) => m.kind !== 'all'),
                urgent,
              ),
          });
          navigation.push(appRoutes.mentionAllConfirm(conversationId));
          return;
        case 'denied':
          show(texts.t(chat.list.get(conversationId)?.permissions?.mention_all === 'admins' ? 'chat.mentionall.admins_only' : 'chat.mention.all_denied'));
          return;
        case 'offline':
          show(texts.t('chat.mention.all_needs_network'));
          return;
        case 'off':
          show(texts.t('chat.mention.all_off'));
          return;
        case 'error':
          show(chatErrorView(verdict.error, texts).text);
      }
    },
    [conversationId, deliver, navigation],
  );

  const send = useCallback(
    (urgent = false) => {
      // A new message typed while the one before is still on its way goes after it; the @all
      // check keeps its text in the field until it answers, so taps meanwhile send nothing.
      const now = latest.current;
      if (taken.current === now || checkingAll.current) return;
      const body = draft.read();
      const { collectMentions: collect, app: chat } = now;
      void (async () => {
        const mentions = collect(body);
        if (hasMentionAll(mentions)) {
          checkingAll.current = true;
          const verdict = await checkMentionAll(chat.api, conversationId).finally(() => {
            checkingAll.current = false;
          });
          if (verdict.kind !== 'send') {
            holdBack(verdict, body, mentions, urgent);
            return;
          }
        }
        await deliver(body, mentions, urgent);
      })().catch(() => undefined);
    },
    [conversationId, deliver, holdBack, draft],
  );

  const dismissNotice = useCallback(() => {
    setAllNotice(null);
    latest.current.keep.dismiss();
    latest.current.draftLost.dismiss();
  }, []);

  const heldFor = allNotice?.draft ?? null;
  const allStands = useDraftIs(draft, (text) => text === heldFor);
  const shownAll = allNotice !== null && allStands ? allNotice.text : null;
  const notice = shownAll ?? lostNoticeText(i18n, keep.notice !== null, draftLost.lost);
  return { tray, send, notice, dismissNotice };
}
