// What a group hit row draws inside its press target, and the name it speaks.
import type { ReactNode } from 'react';
import { accountTable } from '@qv/service-client';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { QvIcon } from '../kit/icons/QvIcon';
import { badgeInk } from '../badge-colour';
import { typeAccent } from '../type-accents';
import { dgStylesFor } from '../dg-styles';
import type { Theme } from '../kit/theme/create-theme';
import { plainText, plainView } from '../web-shortcuts/plain-elements';
import { typeVisual, type TypeRegistry } from '../type-registry';
import type { GroupHitRowData } from './hit-records';
import { facedStyle } from './Highlighted';
import { plainMarkedLine } from '../web-shortcuts/marked-line';
import { shownThenRest } from '../shown-first';
import { groupHitTile, makeHitRowStyles, type HitRowStyles } from './hit-row-styles';
import { scaledSheet } from '../kit/theme/text-scale';
import { HitTile } from '../web-shortcuts/HitTile';
import { TEXT_CLIP } from '../text-disc';

type RowLooks = {
  /** The row's frame: plain, closed, in the tree, closed in the tree. */
  rows: readonly [ViewStyle, ViewStyle, ViewStyle, ViewStyle];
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
// The sheet's text styles name their loaded face already, so no text needs one added as it is drawn.
const looks = new WeakMap<HitRowStyles, RowLooks>();

// The unread pill keeps its box, so its count keeps the size that fits it.
export function looksOf(s: HitRowStyles, unscaled: HitRowStyles = s): RowLooks {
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
      // The pill's box on its text, clipped to its round ends: the count sits in the line's height, centred across.
      badge: { ...s.badge, ...unscaled.badgeText, ...TEXT_CLIP, paddingVertical: (s.badge.height - unscaled.badgeText.lineHeight) / 2, textAlign: 'center' },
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

// What a row draws inside its press target and the name it speaks, made once per group while the
// term, theme and the row's words stay: a keystroke draws the same hits again, and a list rebuilt
// with the same words (the index made again after a sync) brings the same groups back as new
// records, found again by their id. A row then only hands its kept elements to a new press target.
export interface FaceInputs {
  readonly row: GroupHitRowData;
  readonly closed: boolean;
  readonly term: string | null;
  readonly theme: Theme;
  /** The line under the title, and whether it is a path. */
  readonly second: string | null;
  readonly onPath: boolean;
  readonly badge: boolean;
  readonly divider: boolean;
  readonly closedLabel: string;
  readonly registry: TypeRegistry | undefined;
}

interface RowFace {
  readonly given: FaceInputs;
  readonly label: string;
  readonly content: ReactNode;
}

/** Past this many groups the kept faces start again, so a long session's searches are not all kept. */
const FACES_KEPT = 2000;
// The account's group titles: the memory drop empties the faces with its other tables.
const faces = accountTable<string, RowFace>(FACES_KEPT);

const sameRow = (a: GroupHitRowData, b: GroupHitRowData) =>
  a === b || (a.title === b.title && a.a11y === b.a11y && a.typeId === b.typeId && a.muted === b.muted && a.unreadBadge === b.unreadBadge);

const sameInputs = (a: FaceInputs, b: FaceInputs) =>
  sameRow(a.row, b.row) &&
  a.closed === b.closed &&
  a.term === b.term &&
  a.theme === b.theme &&
  a.second === b.second &&
  a.onPath === b.onPath &&
  a.badge === b.badge &&
  a.divider === b.divider &&
  a.closedLabel === b.closedLabel &&
  a.registry === b.registry;

export function faceOf(given: FaceInputs): RowFace {
  const kept = faces.get(given.row.id);
  if (kept !== undefined && sameInputs(kept.given, given)) return kept;
  const made = { given, ...drawFace(given) };
  faces.set(given.row.id, made);
  return made;
}

function drawFace({ row, closed, term, theme, second, onPath, badge, divider, closedLabel, registry }: FaceInputs): { label: string; content: ReactNode } {
  const [sheet, tokens, dark] = dgStylesFor(theme, makeHitRowStyles);
  const s = scaledSheet(sheet, theme.textScale);
  const visual = typeVisual(row.typeId, registry);
  const tile = groupHitTile(theme, typeAccent(tokens, visual.accent) ?? theme.colors.navy, badge);
  const l = looksOf(s, sheet);
  const label = shownThenRest([row.title, second, badge ? row.unreadBadge : null], closed && second !== closedLabel ? `${row.a11y}. ${closedLabel}` : row.a11y);
  const under =
    second === null
      ? null
      : onPath
        ? plainView(
            s.pathRow,
            <QvIcon name="corner-down-right" size={12} color={tokens['qv-ink-3'] ?? theme.colors.ink3} />,
            plainText(l.pathText, second, { lines: 1 }),
          )
        : plainText(s.sub, second, { lines: 1 });
  // Nothing to lay under the title: the title itself takes the body's place, centred by the row.
  const body =
    second === null && !divider
      ? plainMarkedLine(facedStyle(theme, l.titleAlone), theme, row.title, term)
      : plainView(divider ? l.bodyLine : l.body, plainMarkedLine(facedStyle(theme, s.title), theme, row.title, term), under);
  const count =
    badge && row.unreadBadge !== null
      ? plainText(
          badgeStyle(
            l,
            row.muted ? (tokens['qv-ink-4'] ?? theme.colors.ink4) : (tokens['qv-navy'] ?? theme.colors.navy),
            badgeInk({ muted: row.muted, dark, page: theme.colors.bg, onPrimary: theme.colors.onPrimary }),
          ),
          row.unreadBadge,
          { testID: 'group-hit-badge' },
        )
      : null;
  return {
    label,
    content: (
      <>
        <HitTile icon={visual.icon} bg={tile.bg} color={tile.icon} />
        {body}
        {count}
      </>
    ),
  };
}

