import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import {
  DgIcon,
  PlainPress,
  cardSurface,
  iconOnWash,
  navyInk,
  pageSurface,
  plainBox,
  plainText,
  plainView,
  schemeAccent,
  selectionFill,
  shownThenRest,
  tileWash,
  typeAccent,
  useTheme,
  scaledSheet,
  themeSheet,
  withFace,
  type Theme,
  typeVisual,
  type TypeRegistry,
} from '@qv/design';
import { type TreeChild, type TreeGroup } from '../tree-model/tree-model';
import { ConversationAvatar } from '../view/ConversationAvatar';
import { treeBadge } from './TreeBadge';
import { SelectedRowPress } from './SelectedRowPress';

const WASH = 0.17;
const GROUP_TILE = 30;
const CHILD_TILE = 28;

/** The accent of a group or type, as the scheme draws it. */
function accentColour(theme: Theme, accent: number, tint?: string): string {
  return schemeAccent(theme.tokens, tint ?? typeAccent(theme.tokens, accent) ?? theme.colors.navy);
}

function washedTile(theme: Theme, colour: string): { fill: string; ink: string } {
  const dark = theme.scheme === 'dark';
  const fill = tileWash(theme.tokens['qv-chart-5'] ?? theme.colors.bg, dark, colour, WASH);
  const ink = iconOnWash(theme, colour, WASH, [pageSurface(dark, theme.tokens), cardSurface(dark, theme.tokens)]);
  return { fill, ink };
}

type WashedTile = { ink: string; group: object; child: object };

// A tree draws many rows of a few accents: their styles are registered once per theme, and a tile's
// wash (contrast maths) is worked out once per theme and colour, not converted on every render.
const sheetOf = themeSheet((theme) => ({ styles: makeTreeStyles(theme), tiles: new Map<string, WashedTile>() }));

function tileOf(theme: Theme, colour: string): WashedTile {
  const { tiles } = sheetOf(theme);
  let tile = tiles.get(colour);
  if (tile === undefined) {
    const { fill, ink } = washedTile(theme, colour);
    const made = StyleSheet.create({
      group: { width: GROUP_TILE, height: GROUP_TILE, borderRadius: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: fill },
      child: { width: CHILD_TILE, height: CHILD_TILE, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: fill },
    });
    tile = { ink, group: made.group, child: made.child };
    tiles.set(colour, tile);
  }
  return tile;
}

function makeTreeStyles(theme: Theme) {
  const c = theme.colors;
  const ruled = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line2 };
  const mark = { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.navy } as const;
  const groupRow = { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 } as const;
  const childRow = { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 22, paddingRight: 12, paddingVertical: 6 } as const;
  const joined = { minHeight: 44, paddingLeft: 40 } as const;
  const selected = { backgroundColor: selectionFill(theme.scheme === 'dark') };
  const childTitle = { color: c.ink, fontSize: 14.5, lineHeight: 20, fontWeight: '400' } as const;
  const childTitleSelected = { ...childTitle, color: navyInk(theme), fontWeight: '600' } as const;
  // The texts are drawn with the platform text, so each style carries the face the kit's text would add.
  const face = (style: TextStyle) => withFace(theme, style);
  return StyleSheet.create({
    groupRow,
    // Each state of a row is one registered style, so a row hands its button one style, not a list.
    groupRowRuled: { ...groupRow, ...ruled },
    grow: { flex: 1 },
    groupTitle: face({ color: c.ink, fontSize: 15, lineHeight: 20, fontWeight: '600' }),
    groupSub: face({ color: c.ink3, fontSize: 13, lineHeight: 18 }),
    mark,
    childRow,
    childRowRuled: { ...childRow, ...ruled },
    childRowSelected: { ...childRow, ...selected },
    childRowSelectedRuled: { ...childRow, ...selected, ...ruled },
    childRowJoined: { ...childRow, ...joined },
    childRowJoinedSelected: { ...childRow, ...joined, ...selected },
    trunk: { position: 'absolute', left: 22, top: 0, bottom: 0, width: 1, backgroundColor: c.line },
    hook: { position: 'absolute', left: 22, top: 0, width: 12, height: '50%', borderLeftWidth: 1, borderBottomWidth: 1, borderColor: c.line, borderBottomLeftRadius: 8 },
    childTitle: face(childTitle),
    childTitleSelected: face(childTitleSelected),
    // A title without a state line takes the row's free width itself, without a wrapper.
    childTitleAlone: face({ ...childTitle, flex: 1 }),
    childTitleAloneSelected: face({ ...childTitleSelected, flex: 1 }),
    childSub: face({ color: c.ink3, fontSize: 12.5, lineHeight: 16 }),
    pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: theme.tokens['qv-sel-bg'] ?? c.bg2 },
    pillText: face({ fontSize: 12, color: navyInk(theme) }),
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.navy },
    dotMuted: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.ink4 },
  });
}

type TreeStyles = ReturnType<typeof makeTreeStyles>;

function childRowStyle(styles: TreeStyles, joined: boolean, selected: boolean, ruled: boolean) {
  if (joined) return selected ? styles.childRowJoinedSelected : styles.childRowJoined;
  if (selected) return ruled ? styles.childRowSelectedRuled : styles.childRowSelected;
  return ruled ? styles.childRowRuled : styles.childRow;
}

export interface TreeGroupRowProps {
  group: TreeGroup;
  subtitle: string;
  expanded: boolean;
  /** Drawn without a rule under an open head (tree lines). */
  flat?: boolean;
  onToggle: () => void;
}

export function TreeGroupRow({ group, subtitle, expanded, flat, onToggle }: TreeGroupRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const styles = scaledSheet(sheetOf(theme).styles, theme.textScale);
  const tile = tileOf(theme, accentColour(theme, group.accent, group.tint));
  // The head's press target: the plain one in the browser (phones get the platform's), with its open state.
  return (
    <PlainPress
      testID={`tree-group-${group.id}`}
      accessibilityRole="button"
      accessibilityLabel={shownThenRest([group.title, subtitle, group.unreadGroups > 0 ? String(group.unreadGroups) : null])}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onToggle}
      style={expanded && flat !== true ? styles.groupRowRuled : styles.groupRow}
    >
      <DgIcon name={expanded ? 'expand_more' : 'chevron_right'} size={20} color={c.ink3} />
      {/* The tile, the box and the one-line texts are the plain elements; a title may take two lines. */}
      {plainView(tile.group, <DgIcon name={group.icon} size={18} color={tile.ink} />)}
      {plainView(
        styles.grow,
        <Text numberOfLines={2} style={styles.groupTitle}>
          {group.title}
        </Text>,
        plainText(styles.groupSub, subtitle, { lines: 1 }),
      )}
      {group.mention ? plainBox(styles.mark, 'tree-group-mention', <DgIcon name="alternate_email" size={14} color={c.onPrimary} />) : null}
      {group.unreadGroups > 0 ? treeBadge(theme, String(group.unreadGroups), !group.loud, 'tree-group-badge') : null}
    </PlainPress>
  );
}

export interface TreeChildRowProps {
  child: TreeChild;
  last: boolean;
  selected: boolean;
  selectedLabel: string;
  /** Draws the trunk and hook that join the row to its group. */
  connector?: boolean;
  registry?: TypeRegistry;
  onPress: () => void;
}

export function TreeChildRow({ child, last, selected, selectedLabel, connector, registry, onPress }: TreeChildRowProps) {
  const theme = useTheme();
  const styles = scaledSheet(sheetOf(theme).styles, theme.textScale);
  const { row } = child;
  const registryType = registry?.get(row.typeId);
  const color = row.avatarColor ?? (registryType?.accent !== undefined ? typeAccent(theme.tokens, registryType.accent) : undefined);
  const icon = row.avatarIcon ?? registryType?.icon;
  const joined = connector === true;
  const content = (
    <>
      {/* A tree draws many rows: their lines and texts are the plain elements. */}
      {joined ? (
        <>
          {!last ? plainView(styles.trunk) : null}
          {plainView(styles.hook)}
        </>
      ) : null}
      <ConversationAvatar
        id={row.id}
        title={row.title}
        size={CHILD_TILE}
        iconSize={14}
        {...(row.openedByApp === true && { openedByApp: true })}
        {...(row.peerKey !== undefined && { peerKey: row.peerKey })}
        {...(icon !== undefined && { icon })}
        {...(color !== undefined && { color })}
        legacyTile={<ChildTypeTile typeId={row.typeId} registry={registry} />}
        glyphByName
      />
      {child.sub !== null
        ? plainView(
            styles.grow,
            plainText(selected ? styles.childTitleSelected : styles.childTitle, row.title, { lines: 1 }),
            plainText(styles.childSub, child.sub, { lines: 1 }),
          )
        : plainText(selected ? styles.childTitleAloneSelected : styles.childTitleAlone, row.title, { lines: 1 })}
      {childEnd(theme, styles, child, selected, selectedLabel)}
    </>
  );
  // The target's props are written out, not spread from an object: a tree draws one per row.
  return (
    <SelectedRowPress
      testID={`tree-row-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={shownThenRest([row.title, child.sub, selected ? selectedLabel : null, row.unreadBadge], row.a11y)}
      onPress={onPress}
      style={childRowStyle(styles, joined, selected, !last && !joined)}
      selected={selected}
    >
      {content}
    </SelectedRowPress>
  );
}

/** The type's own tile, drawn only for identities the avatar has no tile of its own for. */
function ChildTypeTile({ typeId, registry }: { typeId: string; registry: TypeRegistry | undefined }) {
  const theme = useTheme();
  const visual = typeVisual(typeId, registry);
  const tile = tileOf(theme, accentColour(theme, visual.accent));
  return (
    <View style={tile.child}>
      <DgIcon name={visual.icon} size={14} color={tile.ink} />
    </View>
  );
}

/**
 * The end of a child row: selected pill, mention mark, then the badge, else the dot, else the eye.
 * Drawn by the row itself, with its theme and styles, on every row of a tree.
 */
function childEnd(theme: Theme, styles: TreeStyles, child: TreeChild, selected: boolean, selectedLabel: string) {
  const c = theme.colors;
  const { row } = child;
  const mark = row.unreadBadge !== null ? 'badge' : child.dot === true ? 'dot' : row.viewOnly === true ? 'eye' : null;
  return (
    <>
      {selected ? plainBox(styles.pill, 'tree-row-selected', plainText(styles.pillText, selectedLabel)) : null}
      {row.mention ? plainBox(styles.mark, 'tree-row-mention', <DgIcon name="alternate_email" size={14} color={c.onPrimary} />) : null}
      {mark === 'badge' ? treeBadge(theme, row.unreadBadge ?? '', child.muted, 'tree-row-badge') : null}
      {mark === 'dot' ? plainBox(child.muted ? styles.dotMuted : styles.dot, 'tree-row-dot') : null}
      {mark === 'eye' ? <DgIcon testID="tree-row-view-only" name="visibility" size={16} color={c.ink3} /> : null}
    </>
  );
}
