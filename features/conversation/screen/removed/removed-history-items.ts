/** What a person removed from a group may still read of it, as message list rows. */
import { actorInitialOf, MUTED_TONE } from '@qv/design';
import { isFallbackBody, lineFilesOf, messageLine, textLine } from '@qv/feature-list';
import { actorKey, clockLabel, dayKey, dayLabel, type ChatI18n, type Message } from '@qv/service-client';
import type { MessageItem } from '../../model/message-item';
import { formatOf } from '../../model/message-items';
import { type DirectoryNameMap } from '@qv/shell';

export const REMOVED_EVENT = 'participant.removed';

/** At most this many of the latest messages are asked for. */
export const REMOVED_HISTORY_LIMIT = 50;

const DAY_MS = 86_400_000;

function readable(message: Message): boolean {
  // A message the person hid for themselves stays hidden here too, as in the group.
  if (message.deleted_at != null || message.moderation_state !== 'visible' || message.hidden_for_me === true) return false;
  const event = message.system_event;
  return event == null ? message.body != null : event.type === REMOVED_EVENT;
}

/** Kept messages, oldest first. */
export function removedHistoryOf(messages: readonly Message[]): Message[] {
  return messages.filter(readable).sort((a, b) => a.seq - b.seq);
}

/** Whole days a snapshot still lasts, at least one while it lasts at all. */
export function removedDaysLeft(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / DAY_MS));
}

export interface RemovedHistoryInput {
  readonly i18n: ChatI18n;
  readonly items: readonly Message[];
  readonly me: string | null;
  readonly now: number;
  readonly names: DirectoryNameMap;
  readonly daysLeft?: number;
}

function closingNote(i18n: ChatI18n, removedAt: string | null, days: number | undefined): string {
  if (days === undefined) {
    return removedAt === null ? i18n.t('chat.removed.history_note') : i18n.t('chat.removed.history_until', { time: removedAt });
  }
  // The translator picks the "_one" form from `days`.
  return removedAt === null
    ? i18n.t('chat.removed.history_days', { days })
    : i18n.t('chat.removed.history_until_days', { time: removedAt, days });
}

export function removedHistoryItems({ i18n, items, me, now, names, daysLeft }: RemovedHistoryInput): MessageItem[] {
  const rows: MessageItem[] = [];
  let lastDay = '';
  let lastSender = '';
  let removedAt: string | null = null;
  for (const message of items) {
    const day = dayKey(message.created_at);
    if (day !== lastDay) {
      rows.push({ kind: 'day', key: `day-${day}`, label: dayLabel(message.created_at, now, i18n) });
      lastDay = day;
      lastSender = '';
    }
    const event = message.system_event;
    if (event != null) {
      // Only the person's own removal is told; other members' leave no line.
      if (event.type !== REMOVED_EVENT || me === null || event.target_ref?.id !== me) continue;
      const time = clockLabel(message.created_at, i18n);
      removedAt = time;
      const remover = event.actor_ref == null ? undefined : names.get(actorKey(event.actor_ref));
      rows.push({
        kind: 'system',
        key: message.id,
        text: remover !== undefined ? i18n.t('chat.removed.by', { name: remover, time }) : i18n.t('chat.removed.by_someone', { time }),
      });
      lastSender = '';
      continue;
    }
    const mine = me !== null && message.sender.id === me;
    const senderKey = actorKey(message.sender);
    const sender = !mine && senderKey !== lastSender ? (names.get(senderKey) ?? i18n.t('chat.conv.sender_other')) : null;
    lastSender = senderKey;
    // Its files are not shown here: a message of files alone is named by them ("Voice message ·
    // 0:12", a file's name), not by the stand-in text it carries for the lists.
    const body = message.body ?? '';
    const files = message.attachments.length > 0 ? lineFilesOf(message.attachments) : null;
    const named = files !== null && (body.trim() === '' || isFallbackBody(body));
    // A place or a card carries no text and is not drawn here: it is named by what it is.
    const standIn = !named && body.trim() === '' && (message.location != null || message.card_id != null);
    const format = named || standIn ? undefined : formatOf(message, false);
    // An assistant is lettered by its name's first word, a person by their given name, as in the group.
    const initial = sender === null ? undefined : actorInitialOf(sender, { kind: message.sender_kind || message.sender.kind });
    rows.push({
      kind: 'message',
      key: message.id,
      id: message.id,
      mine,
      createdAt: message.created_at,
      sender,
      text: named ? textLine(body, null, files, i18n) : standIn ? messageLine(message, i18n) : body,
      // A marked text is drawn and spoken without its marks, as in the group.
      ...(format !== undefined && { format }),
      dim: false,
      files: [],
      time: clockLabel(message.created_at, i18n),
      edited: message.edited_at != null,
      local: null,
      canDelete: false,
      urgent: false,
      reactions: message.reactions,
      thread: null,
      card: null,
      tone: MUTED_TONE,
      ...(initial !== undefined && { initial }),
      ...(mine ? { receipt: 'sent' as const } : {}),
    });
  }
  rows.push({ kind: 'system', key: 'removed-note', text: closingNote(i18n, removedAt, daysLeft) });
  return rows;
}
