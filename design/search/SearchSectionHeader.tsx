/*
 * Draws the heading over a run of search results, with an optional press target at its end. The
 * label flag changes both the box and the text style, so the two stay matched.
 */
import { Pressable, View } from 'react-native';
import { Text } from '../kit/theme/Text';
import { useDgStyles } from '../dg-styles';
import { makeHitRowStyles } from './hit-row-styles';

export interface SearchSectionHeaderProps {
  title: string;
  count?: number;
  /** The small label form. */
  label?: boolean;
  /**
   * Without this handler no button is drawn, even when `seeAllLabel` is given.
   */
  onSeeAll?: () => void;
  seeAllLabel?: string;
}

export function SearchSectionHeader({ title, count, label, onSeeAll, seeAllLabel }: SearchSectionHeaderProps) {
  const [s] = useDgStyles(makeHitRowStyles);
  // Only an undefined count is left out: "People" with 0 reads "People · 0".
  const text = count === undefined ? title : `${title} · ${count}`;
  return (
    <View style={[s.head, label === true && s.headLabelBox]}>
      <Text accessibilityRole="header" style={label === true ? s.headLabel : s.headText}>
        {text}
      </Text>
      {onSeeAll !== undefined ? (
        <Pressable accessibilityRole="button" hitSlop={10} onPress={onSeeAll}>
          <Text style={s.seeAll}>{seeAllLabel ?? ''}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
