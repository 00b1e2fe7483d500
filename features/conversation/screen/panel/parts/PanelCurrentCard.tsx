// The card of the open conversation under the recent strip.
import { Platform, Pressable, StyleSheet } from 'react-native';
import { DgIcon, PlainPress, badgeColour, plainText, plainView, selectionFill, useDgStyles, useScaledSheet } from '@qv/design';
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
  const target = {
    testID: 'swipe-panel-current',
    accessibilityRole: 'button',
    accessibilityLabel: currentCardLabel(label, row.title, path),
    onPress,
    style: tintedStyle(s.card, 'backgroundColor', selectionFill(dark)),
  } as const;
  const content = (
    <>
      {/* The card's tile and texts are the plain elements, as the strip's above it. */}
      {plainView(tintedStyle(s.cardTile, 'backgroundColor', badgeColour.withAlpha(look.colour, 0.17)), <DgIcon name={look.icon} size={19} color={look.colour} />)}
      {plainView(
        GROW,
        plainText(s.cardLabel, label),
        plainText(s.cardTitle, row.title, { lines: 1 }),
        hasPath ? plainText(s.cardPath, path, { lines: 1, testID: 'swipe-panel-current-path' }) : null,
      )}
      <DgIcon name="my_location" size={20} color={strong ?? look.colour} />
    </>
  );
  // In the browser the plain press target with the current mark; phones keep the platform's and its selected state.
  if (Platform.OS === 'web') {
    return (
      <PlainPress {...target} aria-current="true">
        {content}
      </PlainPress>
    );
  }
  return (
    <Pressable {...target} {...selectedState(true)}>
      {content}
    </Pressable>
  );
}
