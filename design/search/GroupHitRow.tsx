import { Pressable, StyleSheet, View } from 'react-native';
import { DgIcon } from '../DgIcon';
import { QvIcon } from '../kit/icons/QvIcon';
import { Text } from '../kit/theme/Text';
import { badgeInk } from '../badge-colour';
import { typeAccent } from '../type-accents';
import { useDgStyles } from '../dg-styles';
import { useTheme } from '../kit/theme/ThemeProvider';
import { typeVisual, type TypeRegistry } from '../type-registry';
import type { GroupHitRowData } from './hit-records';
import { Highlighted } from './Highlighted';
import { shownThenRest } from '../shown-first';
import { fillStyle, inkStyle } from '../theme-sheet';
import { groupHitTile, makeHitRowStyles } from './hit-row-styles';

export interface GroupHitRowProps {
  hit: { readonly row: GroupHitRowData; readonly closed: boolean };
  term: string | null;
  closedLabel: string;
  path?: string | null;
  closedInLabel?: (path: string) => string;
  /** Tree style, with the unread badge. */
  badge?: boolean;
  divider?: boolean;
  registry?: TypeRegistry;
  onPress: () => void;
}

const SHRINK = StyleSheet.create({ shrink: { flexShrink: 1 } }).shrink;

export function GroupHitRow({ hit, term, closedLabel, path, closedInLabel, badge, divider = true, registry, onPress }: GroupHitRowProps) {
  const theme = useTheme();
  const [s, tokens, dark] = useDgStyles(makeHitRowStyles);
  const { row, closed } = hit;
  const visual = typeVisual(row.typeId, registry);
  const tile = groupHitTile(theme, typeAccent(tokens, visual.accent) ?? theme.colors.navy, badge === true);
  const shownPath = path != null && path.trim() !== '' ? path : null;
  const second = shownPath !== null ? (closed && closedInLabel !== undefined ? closedInLabel(shownPath) : shownPath) : closed ? closedLabel : null;
  const muted = row.muted;
  return (
    <Pressable
      testID={`group-hit-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={shownThenRest([row.title, second, badge === true ? row.unreadBadge : null], closed && second !== closedLabel ? `${row.a11y}. ${closedLabel}` : row.a11y)}
      onPress={onPress}
      style={[s.row, badge === true && s.rowTree, closed && s.closed]}
    >
      <View style={[s.tile, fillStyle(tile.bg)]}>
        <DgIcon name={visual.icon} size={16} color={tile.icon} />
      </View>
      <View style={[s.body, divider && s.line]}>
        <Highlighted text={row.title} term={term} style={s.title} lines={1} />
        {second !== null ? (
          shownPath !== null ? (
            <View style={s.pathRow}>
              <QvIcon name="corner-down-right" size={12} color={tokens['qv-ink-3'] ?? theme.colors.ink3} />
              <Text numberOfLines={1} style={[s.sub, SHRINK]}>
                {second}
              </Text>
            </View>
          ) : (
            <Text numberOfLines={1} style={s.sub}>
              {second}
            </Text>
          )
        ) : null}
      </View>
      {badge === true && row.unreadBadge !== null ? (
        <View testID="group-hit-badge" style={[s.badge, fillStyle(muted ? (tokens['qv-ink-4'] ?? theme.colors.ink4) : (tokens['qv-navy'] ?? theme.colors.navy))]}>
          <Text style={[s.badgeText, inkStyle(badgeInk({ muted, dark, page: theme.colors.bg, onPrimary: theme.colors.onPrimary }))]}>{row.unreadBadge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
