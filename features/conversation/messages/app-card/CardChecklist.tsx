/*
 * Draws a card's checklist as a column of rows, each an icon beside its text, coloured with the
 * inks from useCardInk. It keeps no state and handles no press: a row's look and its spoken label
 * both follow from `item.done`.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import type { CardChecklistItem } from '../../cards/card-view';
import { useCardInk } from './card-ink';

export interface CardChecklistProps {
  readonly items: readonly CardChecklistItem[];
  /**
   * Spoken before the item's text, as in "Done: Count the till". The caller passes both words
   * already translated, since nothing here looks up a language.
   */
  readonly doneLabel: string;
  readonly todoLabel: string;
}

/** A card's checklist: done items struck through, each read out with its state. */
export function CardChecklist({ items, doneLabel, todoLabel }: CardChecklistProps) {
  const theme = useTheme();
  const { ink, on } = useCardInk();
  // The theme's green goes through `on` before use, while an open item's icon takes ink3 as it is.
  const doneColor = on(theme.colors.okText);
  return (
    <View style={{ gap: 6 }}>
      {items.map((item, i) => (
        <View
          key={i}
          accessible
          aria-label={`${item.done ? doneLabel : todoLabel}: ${item.text}`}
          style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}
        >
          <DgIcon
            name={item.done ? 'task_alt' : 'radio_button_unchecked'}
            size={18}
            color={item.done ? doneColor : ink.ink3}
            style={{ marginTop: 1 }}
          />
          <Text
            style={{
              flex: 1,
              fontSize: 14,
              lineHeight: 19,
              color: item.done ? ink.ink3 : ink.ink,
              ...(item.done && { textDecorationLine: 'line-through' as const }),
            }}
          >
            {item.text}
          </Text>
        </View>
      ))}
    </View>
  );
}
