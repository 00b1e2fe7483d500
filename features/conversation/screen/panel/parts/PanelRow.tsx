// A row of the group panel (the direct chats row), and the same row filled from a conversation row.
import { StyleSheet } from 'react-native';
import { DgIcon, badgeColour, badgeInk, plainBox, plainText, plainView, scaledSheet, themeSheet, tileOver, typeAccent, typeIconTint, useTheme, withFace, type DesignIconName, type Theme, typeVisual } from '@qv/design';
import { SelectedRowPress, type ConversationRowModel } from '@qv/feature-list';
import { perThemeAndColour } from './theme-colours';
import { tintedStyle } from './tinted-style';

export interface PanelRowProps {
  testID: string;
  icon: DesignIconName;
  /**
   * A key that typeAccent looks up in the theme's tokens, not a colour itself; when the lookup
   * yields nothing, the row falls back to navy.
   */
  accent: number;
  title: string;
  /**
   * Undefined, null and the empty string all mean no second line.
   */
  sub?: string | null;
  /**
   * Text drawn as given: undefined, null and the empty string hide the badge, while "0" would
   * still show one.
   */
  badge?: string | null;
  muted: boolean;
  selected: boolean;
  accessibilityLabel: string;
  /**
   * Used only by badgeInk, to work out the colour of the count.
   */
  onPrimary: string;
  onPress: () => void;
}

const TILE_ALPHA = 0.17;

/** The tile's fill and icon ink; a colour the maths cannot read is drawn as it is. */
export function panelTileColours(theme: Theme, accent: string): { fill: string; ink: string } {
  // Worked out ahead of the try, so both return paths share the same translucent fill and only the
  // ink has a fallback.
  const fill = badgeColour.withAlpha(accent, TILE_ALPHA);
  try {
    const tokens = theme.tokens;
    // The fill is see-through, so the ink is tinted against what the tile looks like once laid
    // over each of the two page backgrounds.
    const backs = tileOver(accent, TILE_ALPHA, [tokens['qv-bg'] ?? theme.colors.bg, tokens['qv-bg-2'] ?? theme.colors.bg2]);
    return { fill, ink: typeIconTint(theme, accent, backs) };
  } catch {
    return { fill, ink: accent };
  }
}

/**
 * Results are kept per theme object and colour string, so panelTileColours must depend on nothing
 * but its two arguments.
 */
const tileOf = perThemeAndColour(panelTileColours);

// The texts are the platform text with the face the kit's text would add, in styles made once per theme.
const stylesOf = themeSheet((theme: Theme) => {
  const c = theme.colors;
  const t = theme.tokens;
  const navy = t['qv-navy'] ?? c.navy;
  // A minimum, not a fixed height: at normal text size a title alone needs 20 + 12 padding and
  // stays at 48, while title and sub need 20 + 17 + 12 = 49 and the row grows.
  const row = { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 6 } as const;
  // With the radius at half the height, a short count sits in a circle and a longer one stretches
  // it into a pill.
  const badge = { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' } as const;
  // Shared by both title styles, which differ in colour alone, so selecting a row doesn't shift
  // its text.
  const title = { color: c.ink, fontSize: 15.5, lineHeight: 20, fontWeight: '500' } as const;
  return StyleSheet.create({
    row,
    rowSelected: { ...row, backgroundColor: badgeColour.withAlpha(navy, 0.13) },
    tile: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
    text: { flex: 1 },
    title: withFace(theme, title),
    titleSelected: withFace(theme, { ...title, color: t['qv-navy-ink'] ?? navy }),
    sub: withFace(theme, { color: c.ink3, fontSize: 12.5, lineHeight: 17 }),
    badge: { ...badge, backgroundColor: navy },
    badgeMuted: { ...badge, backgroundColor: t['qv-ink-4'] ?? c.ink4 },
    badgeText: withFace(theme, { fontSize: 12, lineHeight: 16, fontWeight: '500' }),
  });
});

export function PanelRow({ testID, icon, accent, title, sub, badge, muted, selected, accessibilityLabel, onPrimary, onPress }: PanelRowProps) {
  const theme = useTheme();
  const s = scaledSheet(stylesOf(theme), theme.textScale);
  const c = theme.colors;
  const t = theme.tokens;
  const dark = theme.scheme === 'dark';
  const navy = t['qv-navy'] ?? c.navy;
  // Rows with the same accent under one theme share a single cached result.
  const tile = tileOf(theme, typeAccent(t, accent) ?? navy);
  const hasSub = sub !== undefined && sub !== null && sub !== '';
  const hasBadge = badge !== undefined && badge !== null && badge !== '';
  const target = { testID, accessibilityRole: 'button', accessibilityLabel, onPress, style: selected ? s.rowSelected : s.row } as const;
  const content = (
    <>
      {/* The row's tile, texts and count are the plain elements. */}
      {plainBox(tintedStyle(s.tile, 'backgroundColor', tile.fill), `${testID}-tile`, <DgIcon name={icon} size={15} color={tile.ink} />)}
      {plainView(s.text, plainText(selected ? s.titleSelected : s.title, title, { lines: 1 }), hasSub ? plainText(s.sub, sub, { lines: 1 }) : null)}
      {hasBadge
        ? plainBox(muted ? s.badgeMuted : s.badge, `${testID}-badge`, plainText([s.badgeText, { color: badgeInk({ muted, dark, page: t['qv-bg'] ?? c.bg, onPrimary }) }], badge))
        : null}
    </>
  );
  return (
    <SelectedRowPress {...target} selected={selected}>
      {content}
    </SelectedRowPress>
  );
}

export interface PanelGroupRowProps {
  row: ConversationRowModel;
  selected: boolean;
  onPress: () => void;
  testID: string;
  onPrimary: string;
}

/** A conversation row drawn as a panel row, its icon and accent from its type alone. */
export function PanelGroupRow({ row, selected, onPress, testID, onPrimary }: PanelGroupRowProps) {
  // No sub is passed on, so these rows have one line; the accent number becomes a colour only
  // inside PanelRow.
  const { icon, accent } = typeVisual(row.typeId);
  return (
    <PanelRow
      testID={testID}
      icon={icon}
      accent={accent}
      title={row.title}
      badge={row.unreadBadge}
      muted={row.muted}
      selected={selected}
      accessibilityLabel={row.a11y}
      onPrimary={onPrimary}
      onPress={onPress}
    />
  );
}
