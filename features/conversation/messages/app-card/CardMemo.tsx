/*
 * Draws a block of text on the card's panel colour, with the ink taken from `onPanel`, the set
 * that goes with that background.
 */
import { View } from 'react-native';
import { Text } from '@qv/design';
import { useCardInk } from './card-ink';

/** A card's free text, on the card panel. */
export function CardMemo({ text }: { readonly text: string }) {
  const { panel, onPanel } = useCardInk();
  return (
    <View testID="card-memo" style={{ paddingVertical: 8, paddingHorizontal: 10, borderRadius: 10, backgroundColor: panel }}>
      <Text style={{ fontSize: 13, lineHeight: 18, color: onPanel.ink2 }}>{text}</Text>
    </View>
  );
}
