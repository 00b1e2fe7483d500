// The apps section under a tree: the conversations organisation apps opened, one branch per app.
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import type { Conversation } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import {
  DgIcon,
  PlainPress,
  kitTextStyles,
  mixHex,
  navyInk,
  plainBox,
  plainText,
  plainView,
  schemeAccent,
  selectionFill,
  shownThenRest,
  themeSheet,
  typeAccent,
  useTheme,
  type DesignIconName,
  type Theme,
  TYPE_REGISTRY,
  typeVisual,
  type TypeRegistry,
} from '@qv/design';
import { useChat } from '@qv/shell';
import { isQuietRow } from '../model/row-model';
import { buildAppsTree, type TreeGroup } from '../tree-model/tree-model';
import { TreeBadge } from '../tree/TreeBadge';
import { selectedState } from '../tree/selected-state';
import { useApps } from './use-apps';

type Entry = ConversationListEntry<Conversation>;

/**
 * One shared object, so the branch's box does not get a new style on every drawing.
 */
const NO_STYLE: ViewStyle = {};

// The section's looks, registered once per theme; a tile's colours and a row's indent once each.
function makeAppsStyles(theme: Theme) {
  const c = theme.colors;
  const current = navyInk(theme);
  // Shared by the normal and the current row, which keeps their size and padding equal; a row does
  // not shift when it becomes the current one.
  const child = { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 56, paddingRight: 16 } as const;
  // The connector lines sit in the child's 56 of left padding: the hook starts at 35 and is 14
  // wide, ending at 49, which leaves 7 before the tile. The trunk runs the full height of the row,
  // the hook only the upper half. Changing the padding means moving both lines.
  return StyleSheet.create({
    section: { paddingTop: 8 },
    grow: { flex: 1 },
    title: { color: c.ink, fontSize: 15, lineHeight: 20, fontWeight: '600' },
    sub: { color: c.ink3, fontSize: 13, lineHeight: 18 },
    child,
    childCurrent: { ...child, backgroundColor: selectionFill(theme.scheme === 'dark') },
    trunk: { position: 'absolute', left: 35, top: 0, bottom: 0, width: 1, backgroundColor: c.line },
    hook: { position: 'absolute', left: 35, top: 0, width: 14, height: '50%', borderLeftWidth: 1, borderBottomWidth: 1, borderColor: c.line, borderBottomLeftRadius: 8 },
    childTitle: { flex: 1, color: c.ink, fontWeight: '400', fontSize: 14.5 },
    childTitleCurrent: { flex: 1, color: current, fontWeight: '500', fontSize: 14.5 },
    viewing: { fontSize: 12, color: current },
  });
}

/**
 * `styles` is complete from the start; the two maps begin empty and are filled as rows ask for a
 * new tint, size or indent.
 */
type AppsLooks = { styles: ReturnType<typeof makeAppsStyles>; tiles: Map<string, { box: ViewStyle; ink: string }>; rows: Map<number, ViewStyle> };

/**
 * The maps live inside the theme's entry because tile colours are worked out from theme tokens. A
 * cache shared between themes would hand one theme's colours to another.
 */
const looksOf = themeSheet((theme): AppsLooks => ({ styles: makeAppsStyles(theme), tiles: new Map(), rows: new Map() }));

/**
 * Looks the tile up first and builds it only on a miss, so rows with the same tint and size share
 * one style object.
 */
function tileOf(theme: Theme, tint: string | null, size: number): { box: ViewStyle; ink: string } {
  const { tiles } = looksOf(theme);
  // Both parts affect the result: `#336699|30` and `#336699|28` have the same ink but different
  // boxes.
  const key = `${tint ?? ''}|${size}`;
  let tile = tiles.get(key);
  if (tile === undefined) {
    // An app without a tint takes the first type accent, and navy if the theme has none. The
    // chosen colour is then adapted to the scheme and serves both as the icon's ink and as the
    // base of the background.
    const colour = schemeAccent(theme.tokens, tint ?? typeAccent(theme.tokens, 1) ?? theme.colors.navy);
    const page = theme.tokens['qv-bg'] ?? theme.colors.bg;
    // The corner radius scales with the tile: a size of 28 gives 8, and 30 gives about 8.6.
    const box = StyleSheet.create({
      box: { width: size, height: size, borderRadius: size / 3.5, alignItems: 'center', justifyContent: 'center', backgroundColor: mixHex(colour, page, 0.16) },
    }).box;
    tile = { box, ink: colour };
    tiles.set(key, tile);
  }
  return tile;
}

/**
 * Same look-up as for tiles, keyed by indent alone, since that is the only part of a row's style
 * that varies within a theme.
 */
function rowStyle(theme: Theme, indent: number): ViewStyle {
  const { rows } = looksOf(theme);
  let style = rows.get(indent);
  if (style === undefined) {
    // The indent is added to the base padding of 16, so the section head with 0 starts at 16 and a
    // branch with 4 starts at 20.
    style = StyleSheet.create({ row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16 + indent, paddingRight: 16, paddingVertical: 6 } }).row;
    rows.set(indent, style);
  }
  return style;
}

/**
 * `size` is the side of the square tile; the icon inside is scaled from it, and a null `tint` asks
 * for the theme's own accent.
 */
export interface PanelAppsIconTileProps {
  icon: DesignIconName;
  tint: string | null;
  size: number;
}

// The section draws a tile on every row: it is the plain element.
export function PanelAppsIconTile({ icon, tint, size }: PanelAppsIconTileProps) {
  const tile = tileOf(useTheme(), tint, size);
  // The icon takes 56% of the tile, rounded to a whole number: 30 gives 17 and 28 gives 16.
  return plainView(tile.box, <DgIcon name={icon} size={Math.round(size * 0.56)} color={tile.ink} />);
}

export function PanelAppsBadge({ text, muted }: { text: string; muted: boolean }) {
  return <TreeBadge testID="panel-apps-badge" text={text} muted={muted} />;
}

/**
 * Serves both the section head and each app's branch. A null `sub` or `badge` leaves that element
 * out, and `expanded` is reported to assistive technology even when `chevron` is false and nothing
 * visible shows it.
 */
export interface PanelAppsRowProps {
  expanded: boolean;
  onPress: () => void;
  icon: DesignIconName;
  tint: string | null;
  title: string;
  sub: string | null;
  badge: string | null;
  indent: number;
  chevron: boolean;
  testID?: string;
}

/**
 * The row keeps no open state of its own: it shows `expanded` and reports presses, and its parent
 * decides what changes.
 */
export function PanelAppsRow({ expanded, onPress, icon, tint, title, sub, badge, indent, chevron, testID }: PanelAppsRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const { styles } = looksOf(theme);
  // The head's press target: the plain one in the browser (phones get the platform's), with its open state.
  return (
    <PlainPress
      {...(testID !== undefined && { testID })}
      accessibilityRole="button"
      accessibilityLabel={shownThenRest([title, sub, badge])}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={rowStyle(theme, indent)}
    >
      {chevron ? <DgIcon name={expanded ? 'expand_more' : 'chevron_right'} size={20} color={c.ink3} /> : null}
      <PanelAppsIconTile icon={icon} tint={tint} size={30} />
      {/* Its texts are the plain elements in the kit text's styles. */}
      {plainView(
        styles.grow,
        plainText(kitTextStyles(theme, styles.title), title, { lines: 1 }),
        sub !== null ? plainText(kitTextStyles(theme, styles.sub), sub, { lines: 1 }) : null,
      )}
      {badge !== null ? <PanelAppsBadge text={badge} muted={false} /> : null}
    </PlainPress>
  );
}

/**
 * `collapsedSub` receives the first child's title and the group's count, which lets the section
 * own the translated wording. `tint` and icon come from the group.
 */
export interface PanelAppBranchProps {
  group: TreeGroup;
  expanded: boolean;
  onToggle: () => void;
  currentId: string;
  onSelect: (id: string) => void;
  registry: TypeRegistry;
  viewingLabel: string;
  collapsedSub: (first: string, count: number) => string;
}

/**
 * Draws the app's head and, while expanded, its conversations. The subtitle and the unread badge
 * appear on the head only when collapsed, as the open rows show their own titles and badges. A
 * collapsed group with no unread conversations gets no badge rather than a zero.
 */
export function PanelAppBranch({ group, expanded, onToggle, currentId, onSelect, registry, viewingLabel, collapsedSub }: PanelAppBranchProps) {
  const theme = useTheme();
  const { styles } = looksOf(theme);
  // The children's tiles use this tint too, so a branch keeps one colour while each child's icon
  // follows its own conversation type.
  const tint = group.tint ?? null;
  // The branch's box holds no handlers: a plain element.
  return plainView(
    NO_STYLE,
    <PanelAppsRow
      testID={`panel-app-${group.id}`}
      expanded={expanded}
      onPress={onToggle}
      icon={group.icon}
      tint={tint}
      title={group.title}
      sub={expanded ? null : collapsedSub(group.children[0]?.row.title ?? '', group.count)}
      badge={!expanded && group.unreadGroups > 0 ? String(group.unreadGroups) : null}
      indent={4}
      chevron
    />,
    expanded
      ? group.children.map((child, at) => {
          const { row } = child;
          const current = row.id === currentId;
          // The last child leaves out the trunk, so the line stops at its hook, halfway down the
          // row, instead of running on below the branch.
          const last = at === group.children.length - 1;
          // Shared by the browser and the phone variant so that label, style and action cannot
          // drift apart. For the current row the spoken label holds the viewing text in place of
          // the unread badge, the same choice the visible row makes. The key stays outside,
          // because React wants it given directly and not through a spread.
          const target = {
            testID: `panel-app-row-${row.id}`,
            accessibilityRole: 'button',
            accessibilityLabel: shownThenRest([row.title, current ? viewingLabel : row.unreadBadge], row.a11y),
            onPress: () => onSelect(row.id),
            style: current ? styles.childCurrent : styles.child,
          } as const;
          // Trunk and hook are positioned absolutely, so they take no room in the row and the tile
          // still starts at the left padding.
          const content = (
            <>
              {!last ? plainView(styles.trunk) : null}
              {plainView(styles.hook)}
              <PanelAppsIconTile icon={typeVisual(row.typeId, registry).icon} tint={tint} size={28} />
              {plainText(kitTextStyles(theme, current ? styles.childTitleCurrent : styles.childTitle), row.title, { lines: 1 })}
              {current ? (
                plainText(kitTextStyles(theme, styles.viewing), viewingLabel)
              ) : row.unreadBadge !== null ? (
                <PanelAppsBadge text={row.unreadBadge} muted={isQuietRow(row)} />
              ) : null}
            </>
          );
          // In the browser the plain press target, the current row with its mark; phones keep the platform's.
          if (Platform.OS === 'web') {
            // `aria-current` is added only to the current row; the others lack the attribute
            // altogether.
            return (
              <PlainPress key={row.id} {...target} {...(current && { 'aria-current': 'true' as const })}>
                {content}
              </PlainPress>
            );
          }
          // On phones the current row is marked through the accessibility props of `selectedState`
          // instead of `aria-current`.
          return (
            <Pressable key={row.id} {...target} {...selectedState(current)}>
              {content}
            </Pressable>
          );
        })
      : null,
  );
}

export interface PanelAppsSectionProps {
  entries: readonly Entry[];
  currentId: string;
  onSelect: (id: string) => void;
  registry?: TypeRegistry;
}

/**
 * Used both to order the branches and to choose which start open, so the branch placed first is
 * also the one opened.
 */
const holds = (group: TreeGroup, id: string) => id !== '' && group.children.some((child) => child.row.id === id);

/**
 * Holds the open state of the head and of each branch, and draws nothing when no app has a
 * conversation. The hooks all run before that early return, as React needs the same hooks on each
 * drawing.
 */
export function PanelAppsSection({ entries, currentId, onSelect, registry = TYPE_REGISTRY }: PanelAppsSectionProps) {
  const { app, i18n } = useChat();
  const { styles } = looksOf(useTheme());
  const lookFor = useApps();
  // `currentId` is a dependency because the order depends on it: moving to a conversation of
  // another app brings that app's branch to the top.
  const groups = useMemo(() => {
    const built = buildAppsTree(entries, lookFor, null, registry, i18n, app.now());
    // Two filters keep the built order within each part: with apps A, B and C and the current
    // conversation in C, the result is C, A, B.
    return [...built.filter((group) => holds(group, currentId)), ...built.filter((group) => !holds(group, currentId))];
  }, [entries, lookFor, registry, i18n, app, currentId]);
  // Kept apart from the branches' state, so closing and reopening the whole section brings back
  // the same open branches.
  const [open, setOpen] = useState(true);
  // Which branches start open is decided once, from the conversation shown when the section first appears.
  const [openIds, setOpenIds] = useState<ReadonlySet<string> | null>(null);
  // Setting state while drawing makes React draw again at once, before the children. The null
  // check ends the loop, since even an empty set is no longer null. Waiting for the first groups
  // matters: deciding on an empty list would leave the current conversation's branch closed once
  // the entries arrive.
  if (openIds === null && groups.length > 0) setOpenIds(new Set(groups.filter((group) => holds(group, currentId)).map((group) => group.id)));
  if (groups.length === 0) return null;
  // Needed for the one pass in which the set has just been requested but `openIds` still reads
  // null.
  const opened = openIds ?? new Set<string>();
  // Groups with counts 3 and 2 give a subtitle for 5 conversations. The unread total adds up
  // conversations with unread messages, not the messages, and stays on the head whether it is open
  // or closed.
  const count = groups.reduce((sum, group) => sum + group.count, 0);
  const unread = groups.reduce((sum, group) => sum + group.unreadGroups, 0);
  return plainBox(
    styles.section,
    'panel-apps-section',
    <PanelAppsRow
      testID="panel-apps-head"
      expanded={open}
      onPress={() => setOpen((was) => !was)}
      icon="apps"
      tint={null}
      title={i18n.t('chat.apps.title')}
      sub={i18n.t('chat.swipe.apps_count', { count })}
      badge={unread > 0 ? String(unread) : null}
      indent={0}
      chevron={false}
    />,
    open
      ? groups.map((group) => (
          <PanelAppBranch
            key={group.id}
            group={group}
            expanded={opened.has(group.id)}
            onToggle={() =>
              setOpenIds((held) => {
                // Works on a copy, because React skips the update when it gets the same set back.
                const next = new Set(held ?? []);
                // `delete` returns false when the id was absent, and only then is it added: {a, b}
                // toggled with b gives {a}, and toggled again gives {a, b}.
                if (!next.delete(group.id)) next.add(group.id);
                return next;
              })
            }
            currentId={currentId}
            onSelect={onSelect}
            registry={registry}
            viewingLabel={i18n.t('chat.swipe.viewing')}
            collapsedSub={(first, n) => i18n.t('chat.swipe.app_branch_sub', { first, count: n })}
          />
        ))
      : null,
  );
}
