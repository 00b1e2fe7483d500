/*
 * Draws one line under an urgent message that tells whether nobody, the reader or someone else is
 * handling it. The claim on the item picks the text, the icon and the button label, and a press
 * passes the item to the caller, which does the actual change.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MessageRowItem } from '../../model/message-item';
import { useBubbleInk } from '../bubble/bubble-ink';

/**
 * Widens the touch area of the small text button by 10 on each side without moving the layout.
 */
const GROW = { top: 10, bottom: 10, left: 10, right: 10 };

export interface UrgentHandlingStripProps<Card> {
  readonly item: MessageRowItem<Card>;
  readonly i18n: ChatI18n;
  /**
   * Left out, the strip is read-only: it shows a claim but no button.
   */
  readonly onToggle?: (item: MessageRowItem<Card>) => void;
}

/** Who is handling an urgent message, with take or release when that is mine to do. */
export function UrgentHandlingStrip<Card>({ item, i18n, onToggle }: UrgentHandlingStripProps<Card>) {
  const ink = useBubbleInk();
  if (!item.urgent || item.id === null || item.local !== null) return null;
  const handling = item.handling;
  // With no claim to show and no way to take one, the line would have no use.
  if (handling === undefined && onToggle === undefined) return null;
  let text: string;
  if (handling === undefined) text = i18n.t('chat.msg.handling_none');
  else if (handling.mine) text = i18n.t('chat.msg.handling_mine');
  else text = i18n.t('chat.msg.handling_by', { name: handling.by });
  // Someone else's claim is theirs to release.
  const button = handling === undefined ? i18n.t('chat.msg.handling_take') : handling.mine ? i18n.t('chat.msg.handling_release') : null;
  return (
    <View testID="urgent-handling" style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 }}>
      <DgIcon name={handling === undefined ? 'back_hand' : 'task_alt'} size={14} color={ink.ink2} />
      <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: 12.5, lineHeight: 16, color: ink.ink2 }}>
        {text}
      </Text>
      {onToggle !== undefined && button !== null ? (
        <Pressable role="button" aria-label={button} hitSlop={GROW} onPress={() => onToggle(item)}>
          <Text style={{ fontSize: 12.5, lineHeight: 16, fontWeight: '500', color: ink.blue }}>{button}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
