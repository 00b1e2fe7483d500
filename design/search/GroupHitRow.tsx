import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { QvIcon } from '../kit/icons/QvIcon';
import { badgeInk } from '../badge-colour';
import { typeAccent } from '../type-accents';
import { useDgStyles } from '../dg-styles';
import { useTheme } from '../kit/theme/ThemeProvider';
import { typeVisual, type TypeRegistry } from '../type-registry';
import type { GroupHitRowData } from './hit-records';
import { Highlighted } from './Highlighted';
import { shownThenRest } from '../shown-first';
import { groupHitTile, makeHitRowStyles, type HitRowStyles } from './hit-row-styles';
import { HitTile } from './HitTile';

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
  /** The title laid out in place of the body, for a row with one line and no divider. */
  titleAlone: TextStyle;
  pathText: TextStyle;
  /** The unread pill and its count as one text, per fill and ink. */
  badges: Map<string, TextStyle>;
  badge: TextStyle;
};

// A result list draws many rows in a few states and colours: each combination is registered once
// per style sheet, so a row hands every element one looked-up style instead of a list to merge.
// The sheet's text styles name their loaded face already, so the texts are the platform text.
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
      titleAlone: { ...s.title, flex: 1, minWidth: 0 },
      pathText: { ...s.sub, flexShrink: 1 },
    });
    made = {
      rows: [merged.row, merged.rowClosed, merged.rowTree, merged.rowTreeClosed],
      body: s.body,
      bodyLine: merged.bodyLine,
      titleAlone: merged.titleAlone,
      pathText: merged.pathText,
      badges: new Map(),
      // The pill's box on its text: the count sits in the line's height, centred across.
      badge: { ...s.badge, ...s.badgeText, paddingVertical: (s.badge.height - s.badgeText.lineHeight) / 2, textAlign: 'center' },
    };
    looks.set(s, made);
  }
  return made;
}

function badgeStyle(l: RowLooks, fill: string, ink: string): TextStyle {
  const key = `${fill}|${ink}`;
  let style = l.badges.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ badge: { ...l.badge, backgroundColor: fill, color: ink } }).badge;
    l.badges.set(key, style);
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
      <HitTile icon={visual.icon} bg={tile.bg} color={tile.icon} />
      {second === null && !divider ? (
        // Nothing to lay under the title: the title itself takes the body's place, centred by the row.
        <Highlighted text={row.title} term={term} style={l.titleAlone} lines={1} />
      ) : (
        <View style={divider ? l.bodyLine : l.body}>
          <Highlighted text={row.title} term={term} style={s.title} lines={1} />
          {second === null ? null : shownPath !== null ? (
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
          )}
        </View>
      )}
      {badge === true && row.unreadBadge !== null ? (
        <Text
          testID="group-hit-badge"
          style={badgeStyle(
            l,
            muted ? (tokens['qv-ink-4'] ?? theme.colors.ink4) : (tokens['qv-navy'] ?? theme.colors.navy),
            badgeInk({ muted, dark, page: theme.colors.bg, onPrimary: theme.colors.onPrimary }),
          )}
        >
          {row.unreadBadge}
        </Text>
      ) : null}
    </Pressable>
  );
}
