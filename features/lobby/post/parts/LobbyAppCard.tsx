/*
 * Draws the figures and links that an app attached to a post. Stats and actions are each mapped to
 * a row, and an empty list draws no row at all. The component keeps no state: a link press hands
 * the action's address to openAppLink, together with the opener and schemes read from the shell's
 * hooks.
 */
import { Pressable, View } from 'react-native';
import { useDgStyles, Text } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import { openAppLink, type LobbyAppCard as AppCardRecord } from '@qv/service-client';
import { useLinkOpener, useLinkSchemes } from '@qv/shell';

export interface LobbyAppCardProps {
  readonly card: AppCardRecord;
  /** The app's name and the card title are already in the card's head. */
  readonly inHead: boolean;
}

/**
 * The cells share the width equally, and minWidth 0 lets one shrink below its text. Links wrap to
 * further lines, and their colour falls back to the blue token when the theme has none for app
 * cards.
 */
const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  box: { borderWidth: 1, borderColor: tokens['qv-line'], borderRadius: 10, padding: 12, gap: 10 },
  title: { color: tokens['qv-ink'], fontSize: 15, fontWeight: '600' as const },
  stats: { flexDirection: 'row' as const, gap: 8 },
  cell: { flex: 1, minWidth: 0 },
  value: { color: tokens['qv-ink'], fontSize: 20, fontWeight: '600' as const },
  label: { color: tokens['qv-ink-3'], fontSize: 12 },
  links: { flexDirection: 'row' as const, gap: 12, flexWrap: 'wrap' as const },
  link: { color: tokens['qv-app-card-link'] ?? tokens['qv-blue'], fontSize: 14, fontWeight: '500' as const, paddingVertical: 6 },
});

/** Stats and links of a card an app posted; a link that is not a safe deep link does nothing. */
export function LobbyAppCard({ card, inHead }: LobbyAppCardProps) {
  const theme = useTheme();
  // The tokens are needed beside the styles because a hint's colour depends on its data.
  const [styles, tokens] = useDgStyles(makeStyles);
  // Both hooks run on each render, as hooks must, though their results are used only when a link
  // is pressed.
  const linkSchemes = useLinkSchemes();
  const openLink = useLinkOpener();
  // A missing or unknown tone gets the same ink as the label, so such a hint reads as part of it.
  const hintInk = (tone: string | undefined): string | undefined => {
    if (tone === 'positive') return theme.colors.okText;
    if (tone === 'warning') return theme.colors.status.yellow;
    if (tone === 'negative') return theme.colors.danger;
    return tokens['qv-ink-3'];
  };
  // Keys join index and label, so two links both called "Open" become "0:Open" and "1:Open" and do
  // not clash. Each stat is one accessible element: value "12", label "Replies" and hint "+3" are
  // read as "12 Replies +3", and an absent or empty hint adds no trailing space.
  return (
    <View testID="lobby.app-card" style={styles.box}>
      {!inHead ? <Text style={styles.title}>{card.title}</Text> : null}
      {card.stats.length > 0 ? (
        <View style={styles.stats}>
          {card.stats.map((stat, index) => (
            <View
              key={`${index}:${stat.label}`}
              accessible
              accessibilityLabel={[stat.value, stat.label, stat.hint].filter((part) => part !== undefined && part !== '').join(' ')}
              style={styles.cell}
            >
              <Text style={styles.value}>{stat.value}</Text>
              <Text style={styles.label}>
                {stat.label}
                {stat.hint !== undefined ? <Text style={{ color: hintInk(stat.tone) }}> {stat.hint}</Text> : null}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {card.actions.length > 0 ? (
        <View style={styles.links}>
          {card.actions.map((action, index) => (
            <Pressable
              key={`${index}:${action.label}`}
              accessibilityRole="link"
              accessibilityLabel={action.label}
              onPress={() => void openAppLink(action.href, openLink, linkSchemes)}
            >
              <Text style={styles.link}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
