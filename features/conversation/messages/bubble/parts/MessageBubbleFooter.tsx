// What sits under a bubble: reactions, local send actions, urgent handling.
import { AckChip, Text, ThreadChip, useTheme } from '@qv/design';
import { BubbleUrgentSeen } from '../../urgent/BubbleUrgentSeen';
import { ReactionChips } from './ReactionChips';
import { reviewSentence } from '../../unsent/unsent-cards';
import type { BubbleProps } from '../MessageBubble';
import { textStyle } from '../bubble-styles';

/**
 * The key spells out both values the style is built from, so another size or colour gives another
 * key.
 */
const reviewStyle = (fontSize: number, color: string) => textStyle(`review|${fontSize}|${color}`, () => ({ fontSize, color }));

/** Whether the footer draws anything: most bubbles have none, and are spared its render. */
export function hasFooter(item: BubbleProps['item'], actions: BubbleProps['actions']): boolean {
  // Mirrors the conditions of the footer's parts, so a part added there needs its term here too,
  // or a bubble with nothing else would be judged to have no footer. An empty reaction list does
  // not count. The urgent part needs all four of its conditions: my message, marked urgent, with
  // an id, and the context for it supplied.
  return (
    item.thread != null ||
    (item.reactions !== undefined && item.reactions.length > 0) ||
    item.ack != null ||
    (item.mine && item.urgent && item.id !== null && actions.urgentSeen !== undefined) ||
    item.local?.status.state === 'review'
  );
}

export function MessageBubbleFooter({ item, i18n, actions }: BubbleProps) {
  const theme = useTheme();
  // Both handlers are optional. Without the first the thread chip gets no onPress at all, while
  // the urgent part is handed a function that does nothing.
  const { onOpenThread, onOpenUrgent } = actions;
  const local = item.local;
  return (
    <>
      {item.thread != null ? (
        <ThreadChip
          thread={item.thread}
          label={i18n.t(item.thread.count === 1 ? 'chat.msg.thread_replies_one' : 'chat.msg.thread_replies', { count: item.thread.count })}
          {...(onOpenThread !== undefined && { onPress: () => onOpenThread(item) })}
        />
      ) : null}
      {item.reactions !== undefined ? <ReactionChips items={item.reactions} i18n={i18n} /> : null}
      {item.ack != null ? <AckChip label={i18n.t('chat.msg.ack_count', { done: item.ack.done, total: item.ack.total })} /> : null}
      <BubbleUrgentSeen item={item} ctx={actions.urgentSeen} onOpen={onOpenUrgent ?? noop} i18n={i18n} />
      {local !== null && local.status.state === 'review' ? (
        <Text
          testID="bubble-review"
          style={reviewStyle(theme.font.size.sub, local.status.code === 'cht_feature_disabled' ? theme.colors.ink2 : theme.colors.danger)}
        >
          {reviewSentence(local.status, i18n)}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Declared below its use, which works because the component body runs only after the module has
 * been evaluated.
 */
const noop = () => undefined;
