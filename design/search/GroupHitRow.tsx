import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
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
import { groupHitTile, makeHitRowStyles, type HitRowStyles } from './hit-row-styles';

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

type RowLooks = {
  rows: readonly ViewStyle[];
  body: ViewStyle;
  bodyLine: ViewStyle;
  pathText: TextStyle;
  tiles: Map<string, ViewStyle>;
  badges: Map<string, ViewStyle>;
  badgeTexts: Map<string, TextStyle>;
};

// A result list draws many rows in a few states and colours: each combination is registered once
// per style sheet, so a row hands every element one looked-up style instead of a list to merge.
const looks = new WeakMap<HitRowStyles, RowLooks>();

function looksOf(s: HitRowStyles): RowLooks {
  let made = looks.get(s);
  if (made === undefined) {
    const merged = StyleSheet.create({
      row: s.row,
      rowClosed: { ...s.row, ...s.closed },
      rowTree: { ...s.row, ...s.rowTree },
      rowTreeClosed: { ...s.row, ...s.rowTree, ...s.closed },
      bodyLine: { ...s.body, ...s.line },
      pathText: { ...s.sub, flexShrink: 1 },
    });
    made = {
      rows: [merged.row, merged.rowClosed, merged.rowTree, merged.rowTreeClosed],
      body: s.body,
      bodyLine: merged.bodyLine,
      pathText: merged.pathText,
      tiles: new Map(),
      badges: new Map(),
      badgeTexts: new Map(),
    };
    looks.set(s, made);
  }
  return made;
}

function withColour<T extends object>(cache: Map<string, T>, base: T, colour: string, key: 'backgroundColor' | 'color'): T {
  let style = cache.get(colour);
  if (style === undefined) {
    style = StyleSheet.create({ style: { ...base, [key]: colour } }).style as T;
    cache.set(colour, style);
  }
  return style;
}

export function GroupHitRow({ hit, term, closedLabel, path, closedInLabel, badge, divider = true, registry, onPress }: GroupHitRowProps) {
  const theme = useTheme();
  const [s, tokens, dark] = useDgStyles(makeHitRowStyles);
  const { row, closed } = hit;
  const visual = typeVisual(row.typeId, registry);
  const tile = groupHitTile(theme, typeAccent(tokens, visual.accent) ?? theme.colors.navy, badge === true);
  const shownPath = path != null && path.trim() !== '' ? path : null;
  const second = shownPath !== null ? (closed && closedInLabel !== undefined ? closedInLabel(shownPath) : shownPath) : closed ? closedLabel : null;
  const muted = row.muted;
  const l = looksOf(s);
  return (
    <Pressable
      testID={`group-hit-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={shownThenRest([row.title, second, badge === true ? row.unreadBadge : null], closed && second !== closedLabel ? `${row.a11y}. ${closedLabel}` : row.a11y)}
      onPress={onPress}
      style={l.rows[(badge === true ? 2 : 0) + (closed ? 1 : 0)]}
    >
      <View style={withColour(l.tiles, s.tile, tile.bg, 'backgroundColor')}>
        <DgIcon name={visual.icon} size={16} color={tile.icon} />
      </View>
      <View style={divider ? l.bodyLine : l.body}>
        <Highlighted text={row.title} term={term} style={s.title} lines={1} />
        {second !== null ? (
          shownPath !== null ? (
            <View style={s.pathRow}>
              <QvIcon name="corner-down-right" size={12} color={tokens['qv-ink-3'] ?? theme.colors.ink3} />
              <Text numberOfLines={1} style={l.pathText}>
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
        <View testID="group-hit-badge" style={withColour(l.badges, s.badge, muted ? (tokens['qv-ink-4'] ?? theme.colors.ink4) : (tokens['qv-navy'] ?? theme.colors.navy), 'backgroundColor')}>
          <Text style={withColour(l.badgeTexts, s.badgeText, badgeInk({ muted, dark, page: theme.colors.bg, onPrimary: theme.colors.onPrimary }), 'color')}>{row.unreadBadge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
