import { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';
import { DgIcon, Text, useTheme, withAlpha } from '@qv/design';
import { intlLocale, type ChatI18n } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { remindClock, seenStripState, type RemindInfo, type SeenCountState } from './seen-by';
import type { RecordedReminder } from '@qv/engine';
import { useUrgentRemindStore } from '../../shared/use-screen-memory';
import { useUrgentSeenCount } from './use-urgent-seen-count';

export interface UrgentSeenStripProps {
  readonly conversationId: string;
  readonly messageId: string;
  /** Other participants of the conversation. */
  readonly others: number;
  /** Changes with the conversation's read state: the count is read again each time. */
  readonly readMark?: string;
  readonly i18n: ChatI18n;
  readonly onOpen: () => void;
}

/**
 * " · reminded {count} at {time}", or "". The server's coming reminder wins; with none coming
 * (and someone yet to see it), or a page that carries no reminder state, the last one that went
 * out in this run: sent from the urgent sheet, or the server's own seen to pass.
 */
export function reminderNote(state: SeenCountState, recorded: RecordedReminder | undefined, i18n: ChatI18n): string {
  const locale = intlLocale(i18n.locale);
  let count: number;
  let time: string | null;
  const info = state.kind === 'ready' ? state.info : undefined;
  if (info !== undefined && !(info.pending > 0)) return '';
  if (info?.nextAt != null) {
    count = info.pending;
    time = remindClock(info.nextAt, locale);
  } else {
    if (recorded === undefined) return '';
    count = recorded.count;
    time = remindClock(recorded.at, locale);
  }
  return time === null ? '' : ` · ${i18n.t('chat.msg.urgent_reminded', { count, time })}`;
}

/**
 * The server's own reminder that went out between two reads: the earlier read announced it for a
 * time now passed, and the later one no longer does. The announced count and time stand for it.
 */
export function reminderWentOut(before: RemindInfo | undefined, after: RemindInfo | undefined, now: number): RecordedReminder | null {
  if (before?.nextAt == null || !(before.pending > 0)) return null;
  const due = Date.parse(before.nextAt);
  if (!Number.isFinite(due) || due > now || after?.nextAt === before.nextAt) return null;
  return { count: before.pending, at: before.nextAt };
}

/** Under my own urgent message: how many of the others have seen it, and the last reminder. */
export function UrgentSeenStrip({ conversationId, messageId, others, readMark = '', i18n, onOpen }: UrgentSeenStripProps) {
  const theme = useTheme();
  const store = useUrgentRemindStore();
  const { app } = useChat();
  const { state, reload } = useUrgentSeenCount(conversationId, messageId, readMark);
  // Once the announced reminder has gone out, the strip keeps saying so rather than falling silent.
  const announced = useRef<RemindInfo | undefined>(undefined);
  useEffect(() => {
    if (state.kind !== 'ready') return;
    const went = reminderWentOut(announced.current, state.info, app.now());
    if (went !== null) store.markReminded(messageId, went.count, went.at);
    announced.current = state.info;
  }, [state, app, store, messageId]);
  const strip = seenStripState(state, others);
  if (strip.kind === 'hidden') return null;
  const text =
    strip.kind === 'failed'
      ? i18n.t('chat.msg.urgent_seen_failed')
      : i18n.t('chat.msg.urgent_seen', { seen: strip.seen, total: strip.total }) + reminderNote(state, store.remindedOf(messageId), i18n);
  return (
    <Pressable
      testID="urgent-seen-strip"
      role="button"
      aria-label={text}
      onPress={strip.kind === 'failed' ? reload : onOpen}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-end',
        gap: 6,
        paddingVertical: 6,
        paddingHorizontal: 10,
        borderRadius: 12,
        backgroundColor: withAlpha(theme.colors.bg, 0.85),
      }}
    >
      <DgIcon name="visibility" size={15} color={theme.colors.ink3} />
      <Text style={{ fontSize: 12.5, lineHeight: 16, color: theme.colors.ink2 }}>{text}</Text>
    </Pressable>
  );
}
