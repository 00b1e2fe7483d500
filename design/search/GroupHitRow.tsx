/*
 * Draws one group found by a search as a pressable row. The component settles the second line and
 * the row style from the closed state, the path and the tree flag, while faceOf builds both the
 * spoken label and the content from the same values.
 */
import { dgStylesFor } from '../dg-styles';
import { useTheme } from '../kit/theme/ThemeProvider';
import type { TypeRegistry } from '../type-registry';
import type { GroupHitRowData } from './hit-records';
import { makeHitRowStyles } from './hit-row-styles';
import { PlainPress } from '../web-shortcuts/plain-press';
import { faceOf, looksOf } from './group-hit-face';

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

export function GroupHitRow({ hit, term, closedLabel, path, closedInLabel, badge, divider = true, registry, onPress }: GroupHitRowProps) {
  const theme = useTheme();
  const { row, closed } = hit;
  // A path of only spaces counts as none, but a real one is shown untrimmed.
  const shownPath = path != null && path.trim() !== '' ? path : null;
  // For the path 'A / B', a closed group shows closedInLabel('A / B'), or the bare path when that
  // function is not given. With no path, a closed group shows closedLabel and an open one has no
  // second line.
  const second = shownPath !== null ? (closed && closedInLabel !== undefined ? closedInLabel(shownPath) : shownPath) : closed ? closedLabel : null;
  const tree = badge === true;
  // The four row styles are picked by position: open, closed, open in a tree, closed in a tree.
  const { rows } = looksOf(dgStylesFor(theme, makeHitRowStyles)[0]);
  const face = faceOf({ row, closed, term, theme, second, onPath: shownPath !== null, badge: tree, divider, closedLabel, registry });
  return (
    <PlainPress
      testID={`group-hit-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={face.label}
      onPress={onPress}
      style={tree ? (closed ? rows[3] : rows[2]) : closed ? rows[1] : rows[0]}
    >
      {face.content}
    </PlainPress>
  );
}
