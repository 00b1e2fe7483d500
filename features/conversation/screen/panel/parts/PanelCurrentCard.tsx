// The card of the open conversation under the recent strip.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DgIcon, badgeColour, selectionFill, useDgStyles, useScaledSheet } from '@qv/design';
import { selectedState, type ConversationRowModel } from '@qv/feature-list';
import { makePanelRecentStyles, type RecentLook } from './PanelRecentStrip';
import { tintedStyle } from './tinted-style';

export interface PanelCurrentCardProps {
  label: string;
  row: ConversationRowModel;
  path: string | null;
  look: RecentLook;
  onPress: () => void;
}

const GROW = StyleSheet.create({ grow: { flex: 1 } }).grow;

/** "You are in: Title. Path", the path only when there is one. */
export function currentCardLabel(label: string, title: string, path: string | null): string {
  return path !== null && path !== '' ? `${label}: ${title}. ${path}` : `${label}: ${title}`;
}

export function PanelCurrentCard({ label, row, path, look, onPress }: PanelCurrentCardProps) {
  const [sheet, tokens, dark] = useDgStyles(makePanelRecentStyles);
  const s = useScaledSheet(sheet);
  const strong = tokens[dark ? 'qv-ink' : 'qv-navy'];
  const hasPath = path !== null && path !== '';
  return (
    <Pressable
      testID="swipe-panel-current"
      accessibilityRole="button"
      accessibilityLabel={currentCardLabel(label, row.title, path)}
      {...selectedState(true)}
      onPress={onPress}
      style={tintedStyle(s.card, 'backgroundColor', selectionFill(dark))}
    >
      <View style={tintedStyle(s.cardTile, 'backgroundColor', badgeColour.withAlpha(look.colour, 0.17))}>
        <DgIcon name={look.icon} size={19} color={look.colour} />
      </View>
      <View style={GROW}>
        <Text style={s.cardLabel}>{label}</Text>
        <Text numberOfLines={1} style={s.cardTitle}>
          {row.title}
        </Text>
        {hasPath ? (
          <Text testID="swipe-panel-current-path" numberOfLines={1} style={s.cardPath}>
            {path}
          </Text>
        ) : null}
      </View>
      <DgIcon name="my_location" size={20} color={strong ?? look.colour} />
    </Pressable>
  );
}
