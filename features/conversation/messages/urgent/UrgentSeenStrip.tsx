import { Pressable } from 'react-native';
import { DgIcon, Text, useTheme, withAlpha } from '@qv/design';
import { intlLocale, type ChatI18n } from '@qv/service-client';
import { remindClock, seenStripState, type SeenCountState } from './seen-by';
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
 * " · reminded {count} at {time}", or "". The server's reminder state wins; only a page that
 * carries none falls back to what the urgent sheet recorded in this run.
 */
export function reminderNote(state: SeenCountState, recorded: RecordedReminder | undefined, i18n: ChatI18n): string {
  const locale = intlLocale(i18n.locale);
  let count: number;
  let time: string | null;
  if (state.kind === 'ready' && state.info !== undefined) {
    const { nextAt, pending } = state.info;
    if (nextAt === null || !(pending > 0)) return '';
    count = pending;
    time = remindClock(nextAt, locale);
  } else {
    if (recorded === undefined) return '';
    count = recorded.count;
    time = remindClock(recorded.at, locale);
  }
  return time === null ? '' : ` · ${i18n.t('chat.msg.urgent_reminded', { count, time })}`;
}

/** Under my own urgent message: how many of the others have seen it, and the last reminder. */
export function UrgentSeenStrip({ conversationId, messageId, others, readMark = '', i18n, onOpen }: UrgentSeenStripProps) {
  const theme = useTheme();
  const store = useUrgentRemindStore();
  const { state, reload } = useUrgentSeenCount(conversationId, messageId, readMark);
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
