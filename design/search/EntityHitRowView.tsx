import { View, type ViewStyle } from 'react-native';
import { DgIcon } from '../DgIcon';
import { Text } from '../kit/theme/Text';
import { accentTile } from '../type-accents';
import { useDgStyles } from '../dg-styles';
import { useTheme } from '../kit/theme/ThemeProvider';
import type { DesignIconName } from '../design-icons';
import type { EntityHit } from './hit-records';
import { entityIcon } from './entity-icon';
import { Highlighted } from './Highlighted';
import { makeHitRowStyles, searchCardSurface, type HitRowStyles } from './hit-row-styles';
import { PlainPress } from '../web-shortcuts/plain-press';

/** What the row shows of the item's app: its label, icon and tint. */
export interface HitAppLook {
  readonly label: string;
  readonly icon: DesignIconName;
  readonly tint?: string;
}

export interface EntityHitRowViewProps {
  row: EntityHit;
  term: string | null;
  app?: HitAppLook | null;
  onPress: () => void;
}

const WASH = 0.17;

// The card's two styles, one list per style sheet: the browser's press target resolves it once.
const cards = new WeakMap<HitRowStyles, ViewStyle[]>();

function cardOf(s: HitRowStyles): ViewStyle[] {
  let card = cards.get(s);
  if (card === undefined) {
    card = [s.card, s.entityCard];
    cards.set(s, card);
  }
  return card;
}

/** Leaves out missing or empty parts. */
const present = (parts: readonly (string | null | undefined)[]) => parts.filter((part): part is string => part != null && part !== '');

export function EntityHitRowView({ row, term, app, onPress }: EntityHitRowViewProps) {
  const theme = useTheme();
  const [s, tokens, dark] = useDgStyles(makeHitRowStyles);
  const tint = app?.tint ?? tokens['qv-acc-chat'] ?? theme.colors.navy;
  const tile = accentTile(theme, tint, WASH, searchCardSurface(dark, tokens));
  const shown = present([app?.label, row.subtitle]);
  const second = shown.join(' · ') || row.group;
  // Spoken as drawn, title then second line, so a person who says what they see reaches the row;
  // the group it opens comes after, also where the second line does not show it.
  const label = [row.title, ...shown, row.group].join(', ');
  return (
    <PlainPress
      testID={`entity-hit-${row.key}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={cardOf(s)}
    >
      <View style={[s.entityTile, { backgroundColor: tile.bg }]}>
        <DgIcon testID="entity-hit-icon" name={entityIcon(row.subjectKind, app?.icon)} size={18} color={tile.icon} />
      </View>
      <View style={s.cardBody}>
        <Highlighted text={row.title} term={term} style={s.title} lines={1} />
        <Text numberOfLines={1} style={s.sub}>
          {second}
        </Text>
      </View>
      <DgIcon name="open_in_new" size={18} color={tokens['qv-navy-ink'] ?? theme.colors.navy} />
    </PlainPress>
  );
}
