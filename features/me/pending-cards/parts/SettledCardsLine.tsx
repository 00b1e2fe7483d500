// What became of the waiting card that left its list last, in a polite region the list keeps.
import { StyleSheet } from 'react-native';
import { LiveRegion, Text, useTheme } from '@qv/design';

export function SettledCardsLine({ said }: { readonly said: string | null }) {
  const theme = useTheme();
  const style = StyleSheet.flatten({ color: theme.colors.ink2, fontSize: theme.font.size.small, paddingHorizontal: theme.pageX, paddingBottom: theme.space(8) });
  return <LiveRegion testID="today-cards-said">{said !== null ? <Text style={style}>{said}</Text> : null}</LiveRegion>;
}
