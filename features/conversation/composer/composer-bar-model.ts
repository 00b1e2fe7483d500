import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiError, newWriteKey, wellFormed, type ChatI18n, type Conversation, type QuickReply } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { MessageItem, MessageRowItem } from '../model/message-item';

export interface PlaceholderChoice {
  readonly key: 'chat.composer.placeholder' | 'chat.composer.placeholder_files' | 'chat.composer.placeholder_shift';
}

const SHIFT_TYPE = /shift|ca-|ca_/i;

/** Files in the tray ask for a caption; a shift group gets a shift example; else the plain one. */
export function composerPlaceholder({ typeId, hasFiles }: { typeId: string; hasFiles: boolean }): PlaceholderChoice {
  if (hasFiles) return { key: 'chat.composer.placeholder_files' };
  if (SHIFT_TYPE.test(typeId)) return { key: 'chat.composer.placeholder_shift' };
  return { key: 'chat.composer.placeholder' };
}

/** The bar's placeholder text; none while offline, so the composer says it will send later. */
export function useComposerPlaceholder(conversation: Pick<Conversation, 'type_id'> | null, offline: boolean, hasFiles: boolean): string | undefined {
  const { i18n } = useChat();
  if (offline) return undefined;
  return i18n.t(composerPlaceholder({ typeId: conversation?.type_id ?? '', hasFiles }).key);
}

/**
 * The text handed to the schedule screen: the whole draft as typed, which that screen counts
 * against the message limit and holds when it is over, so nothing is cut without a word.
 */
export function scheduleText(draft: string): string {
  // A route parameter is URI-encoded, and a lone surrogate makes that throw.
  return wellFormed(draft);
}

const ACK_TITLE_MAX = 12;
const TRAILING_MARKS = /[.,;:!?…]+$/u;
const startsUpper = (word: string, locale: string) => {
  const first = Array.from(word)[0];
  return first !== undefined && first !== first.toLocaleLowerCase(locale) && first === first.toLocaleUpperCase(locale);
};
const isLower = (ch: string | undefined, locale: string) => ch !== undefined && ch !== ch.toLocaleUpperCase(locale) && ch === ch.toLocaleLowerCase(locale);

/** "Confirm read: " and the message's first few words, or plain "Confirm read". */
export function ackLabel(i18n: ChatI18n, row: Pick<MessageRowItem, 'text'>): string {
  const words = (row.text.split('\n')[0] ?? '').trim().split(/\s+/u).filter((w) => w !== '');
  let phrase = '';
  for (const word of words) {
    const next = phrase === '' ? word : `${phrase} ${word}`;
    if (Array.from(next).length > ACK_TITLE_MAX) break;
    phrase = next;
  }
  phrase = phrase.replace(TRAILING_MARKS, '');
  if (phrase === '') return i18n.t('chat.msg.ack_button');
  const locale = i18n.locale;
  const chars = Array.from(phrase);
  const [, ...later] = phrase.split(' ');
  if (startsUpper(phrase, locale) && isLower(chars[1], locale) && !later.some((w) => startsUpper(w, locale))) {
    phrase = chars[0]!.toLocaleLowerCase(locale) + chars.slice(1).join('');
  }
  return i18n.t('chat.msg.ack_button_titled', { title: phrase });
}

/** The newest message that waits for my acknowledgement, or null. */
export function pendingAckOf(items: readonly MessageItem[]): MessageRowItem | null {
  for (let i = items.length - 1; i >= 0; i -= 1) {
    const item = items[i]!;
    if (item.kind === 'message' && item.ack != null && !item.ack.mine && !item.mine && item.id !== null) return item as MessageRowItem;
  }
  return null;
}

export interface PendingAck {
  readonly pending: MessageRowItem | null;
  readonly busy: boolean;
  ack(): Promise<void>;
}

/** The acknowledgement a locked composer offers: one request at a time, then a reload. */
export function usePendingAck(conversationId: string, items: readonly MessageItem[], refresh: () => Promise<void>): PendingAck {
  const { app } = useChat();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const pending = pendingAckOf(items);
  const latest = useRef({ pending, refresh });
  useLayoutEffect(() => {
    latest.current = { pending, refresh };
  });
  const ack = useCallback(async () => {
    const { pending: row, refresh: reload } = latest.current;
    if (row === null || row.id === null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await app.api.ackMessage(conversationId, row.id, newWriteKey(app.randomBytes));
      await reload();
    } catch (error) {
      // The message can no longer be acknowledged: the reload shows how it stands now.
      if (error instanceof ApiError && error.status === 422) await reload().catch(() => undefined);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [app, conversationId]);
  return { pending, busy, ack };
}

const NO_REPLIES: readonly QuickReply[] = Object.freeze([]);

/**
 * The organisation's quick replies in the app's language, loaded once per bar and language; none
 * until loaded or after a failure.
 */
export function useQuickReplies(): readonly QuickReply[] {
  const { app, i18n } = useChat();
  const { locale } = i18n;
  const [held, setHeld] = useState<{ app: object; locale: string; list: readonly QuickReply[] } | null>(null);
  useEffect(() => {
    let shown = true;
    const epoch = app.epoch.capture();
    app.api.listQuickReplies(locale).then(
      (list) => {
        if (shown && app.epoch.isCurrent(epoch)) setHeld({ app, locale, list: list ?? NO_REPLIES });
      },
      () => {
        if (shown) setHeld({ app, locale, list: NO_REPLIES });
      },
    );
    return () => {
      shown = false;
    };
  }, [app, locale]);
  return held !== null && held.app === app && held.locale === locale ? held.list : NO_REPLIES;
}
