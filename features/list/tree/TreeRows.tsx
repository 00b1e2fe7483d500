import { Pressable, StyleSheet, View } from 'react-native';
import {
  DgIcon,
  Text,
  cardSurface,
  iconOnWash,
  navyInk,
  pageSurface,
  schemeAccent,
  selectionFill,
  shownThenRest,
  tileWash,
  typeAccent,
  useTheme,
  type Theme,
  typeVisual,
  type TypeRegistry,
} from '@qv/design';
import { type TreeChild, type TreeGroup } from '../tree-model/tree-model';
import { ConversationAvatar } from '../view/ConversationAvatar';
import { TreeBadge } from './TreeBadge';
import { selectedState } from './selected-state';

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
  const tile = washedTile(theme, accentColour(theme, group.accent, group.tint));
  return (
    <Pressable
      testID={`tree-group-${group.id}`}
      accessibilityRole="button"
      accessibilityLabel={shownThenRest([group.title, subtitle, group.unreadGroups > 0 ? String(group.unreadGroups) : null])}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onToggle}
      style={{
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: 12,
        paddingVertical: 8,
        ...(expanded && flat !== true && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line2 }),
      }}
    >
      <DgIcon name={expanded ? 'expand_more' : 'chevron_right'} size={20} color={c.ink3} />
      <View style={{ width: GROUP_TILE, height: GROUP_TILE, borderRadius: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: tile.fill }}>
        <DgIcon name={group.icon} size={18} color={tile.ink} />
      </View>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={2} style={{ color: c.ink, fontSize: 15, lineHeight: 20, fontWeight: '600' }}>
          {group.title}
        </Text>
        <Text numberOfLines={1} style={{ color: c.ink3, fontSize: 13, lineHeight: 18 }}>
          {subtitle}
        </Text>
      </View>
      {group.mention ? (
        <View testID="tree-group-mention" style={{ width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.navy }}>
          <DgIcon name="alternate_email" size={14} color={c.onPrimary} />
        </View>
      ) : null}
      {group.unreadGroups > 0 ? <TreeBadge testID="tree-group-badge" text={String(group.unreadGroups)} muted={!group.loud} /> : null}
    </Pressable>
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
  const c = theme.colors;
  const { row } = child;
  const visual = typeVisual(row.typeId, registry);
  const accent = accentColour(theme, visual.accent);
  const tile = washedTile(theme, accent);
  const registryAccent = registry?.get(row.typeId)?.accent;
  const color = row.avatarColor ?? (registryAccent !== undefined ? typeAccent(theme.tokens, registryAccent) : undefined);
  const icon = row.avatarIcon ?? registry?.get(row.typeId)?.icon;
  const line = c.line;
  return (
    <Pressable
      testID={`tree-row-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={shownThenRest([row.title, child.sub, selected ? selectedLabel : null, row.unreadBadge], row.a11y)}
      {...selectedState(selected)}
      onPress={onPress}
      style={{
        minHeight: connector === true ? 44 : 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingLeft: connector === true ? 40 : 22,
        paddingRight: 12,
        paddingVertical: 6,
        ...(selected && { backgroundColor: selectionFill(theme.scheme === 'dark') }),
        ...(!last && connector !== true && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line2 }),
      }}
    >
      {connector === true ? (
        <>
          {!last ? <View testID="tree-trunk" style={{ position: 'absolute', left: 22, top: 0, bottom: 0, width: 1, backgroundColor: line }} /> : null}
          <View
            testID="tree-hook"
            style={{ position: 'absolute', left: 22, top: 0, width: 12, height: '50%', borderLeftWidth: 1, borderBottomWidth: 1, borderColor: line, borderBottomLeftRadius: 8 }}
          />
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
        legacyTile={
          <View style={{ width: CHILD_TILE, height: CHILD_TILE, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: tile.fill }}>
            <DgIcon name={visual.icon} size={14} color={tile.ink} />
          </View>
        }
      />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ color: selected ? navyInk(theme) : c.ink, fontSize: 14.5, lineHeight: 20, fontWeight: selected ? '600' : '400' }}>
          {row.title}
        </Text>
        {child.sub !== null ? (
          <Text numberOfLines={1} style={{ color: c.ink3, fontSize: 12.5, lineHeight: 16 }}>
            {child.sub}
          </Text>
        ) : null}
      </View>
      <TreeChildEnd child={child} selected={selected} selectedLabel={selectedLabel} />
    </Pressable>
  );
}

/** The end of a child row: selected pill, mention mark, then the badge, else the dot, else the eye. */
function TreeChildEnd({ child, selected, selectedLabel }: { child: TreeChild; selected: boolean; selectedLabel: string }) {
  const theme = useTheme();
  const c = theme.colors;
  const { row } = child;
  const mark = row.unreadBadge !== null ? 'badge' : child.dot === true ? 'dot' : row.viewOnly === true ? 'eye' : null;
  return (
    <>
      {selected ? (
        <View testID="tree-row-selected" style={{ borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: theme.tokens['qv-sel-bg'] ?? c.bg2 }}>
          <Text style={{ fontSize: 12, color: navyInk(theme) }}>{selectedLabel}</Text>
        </View>
      ) : null}
      {row.mention ? (
        <View testID="tree-row-mention" style={{ width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.navy }}>
          <DgIcon name="alternate_email" size={14} color={c.onPrimary} />
        </View>
      ) : null}
      {mark === 'badge' ? <TreeBadge testID="tree-row-badge" text={row.unreadBadge ?? ''} muted={row.muted} /> : null}
      {mark === 'dot' ? (
        <View testID="tree-row-dot" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: row.muted ? c.ink4 : c.navy }} />
      ) : null}
      {mark === 'eye' ? <DgIcon testID="tree-row-view-only" name="visibility" size={16} color={c.ink3} /> : null}
    </>
  );
}
