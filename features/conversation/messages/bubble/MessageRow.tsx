import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { plainView, Text, themeSheet, useTheme, withAlpha, type Theme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { useChatOptional } from '@qv/shell';
import type { CardView } from '../../cards/card-view';
import type { MessageItem } from '../../model/message-item';
import { MessageBubble, type BubbleRowActions } from './MessageBubble';
import { SystemPill } from './parts/SystemPill';

export interface MessageRowProps {
  readonly item: MessageItem<CardView>;
  readonly actions: BubbleRowActions;
  /** Taken from the chat context when not given; a caller outside one must pass it. */
  readonly i18n?: ChatI18n;
}

// A list draws a day row per day it spans: its styles are registered once per theme.
const dayStyles = themeSheet((theme: Theme) =>
  StyleSheet.create({
    line: { alignItems: 'center', marginTop: 10, marginBottom: 6 },
    label: {
      fontSize: 12.5,
      lineHeight: 24,
      minHeight: 24,
      fontWeight: '500',
      color: theme.colors.ink2,
      paddingHorizontal: 10,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: withAlpha(theme.colors.bg, 0.92),
    },
  }),
);

// The box of a bubble and the note under it: the platform view's own look, no style of its own.
const noteBox = StyleSheet.create({ box: {} }).box;

function DayLabel({ label }: { label: string }) {
  const s = dayStyles(useTheme());
  return plainView(
    s.line,
    <Text accessibilityRole="header" style={s.label}>
      {label}
    </Text>,
  );
}

function Row({ item, actions, i18n }: MessageRowProps) {
  const context = useChatOptional();
  const texts = i18n ?? context?.i18n;
  if (texts === undefined) throw new Error('MessageRow needs an i18n outside a chat context');
  switch (item.kind) {
    case 'day':
      return <DayLabel label={item.label} />;
    case 'system':
      return <SystemPill text={item.text} {...(item.icon !== undefined && { icon: item.icon })} />;
    case 'message': {
      const note = item.card?.upgradeNote ?? null;
      const bubble = <MessageBubble item={item} i18n={texts} actions={actions} />;
      return note === null ? bubble : plainView(noteBox, bubble, <SystemPill text={note} />);
    }
    default:
      return <SystemPill text={item.label} />;
  }
}

/** One row of a message list; it redraws only when its item, actions or texts change. */
export const MessageRow = memo(Row);
