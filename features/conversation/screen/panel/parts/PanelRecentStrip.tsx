// The recent groups as a strip of tiles; a long-pressed tile can be dragged to a new place.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View, type PanResponderCallbacks, type ViewStyle } from 'react-native';
import {
  DgIcon,
  accentTile,
  badgeInk,
  cardSurface,
  headingLevel,
  plainBox,
  plainText,
  plainView,
  scaledTextStyle,
  useDgStyles,
  useTextScale,
  useTheme,
  type DesignIconName,
  type FontFamilyForWeight,
  type TokenMap,
} from '@qv/design';
import { selectedState, type ConversationRowModel } from '@qv/feature-list';
import { perThemeAndColour } from './theme-colours';
import { tintedStyle } from './tinted-style';

/** One slot of the strip: a 58 wide item and the 6 between items. */
export const RECENT_SLOT = 64;
export const RECENT_ITEM_WIDTH = 58;
export const RECENT_LIFT_MS = 250;

export type RecentLook = { icon: DesignIconName; colour: string };

/** Slots moved by a drag of dx; halves round towards the right (96 → 2, −96 → −1). */
export function dragShift(dx: number): number {
  return Math.round(dx / RECENT_SLOT);
}

export interface DragTileInputs {
  isLifted: () => boolean;
  setOffset: (dx: number) => void;
  onDrop: (shift: number) => void;
}

/** The tile's responder: it holds moves only while lifted and never hands a drag over. */
export function dragTileResponder({ isLifted, setOffset, onDrop }: DragTileInputs): PanResponderCallbacks {
  return {
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: () => isLifted(),
    onMoveShouldSetPanResponderCapture: () => isLifted(),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => setOffset(gesture.dx),
    onPanResponderRelease: (_event, gesture) => {
      setOffset(0);
      onDrop(dragShift(gesture.dx));
    },
    onPanResponderTerminate: () => {
      setOffset(0);
      onDrop(0);
    },
  };
}

export interface DragTileProps {
  lifted: boolean;
  onDrop: (shift: number) => void;
  children: ReactNode;
}

// A tile at rest, or lifted and not yet moved, takes a registered style; only a moving tile's
// offset is written fresh.
const lift = (offset: number, lifted: boolean) =>
  ({ transform: [{ translateX: offset }, { scale: lifted ? 1.08 : 1 }], opacity: lifted ? 0.85 : 1, zIndex: lifted ? 1 : 0 }) as const;
const STILL = StyleSheet.create({ rest: lift(0, false), lifted: lift(0, true) });

export function DragTile({ lifted, onDrop, children }: DragTileProps) {
  // Only a lifted tile moves, and only while dragged: the tile draws again at each move, so a strip
  // at rest draws plain views, without the animation machinery.
  const [offset, setOffset] = useState(0);
  // The responder is made once and reads the newest props through this.
  const latest = useRef({ lifted, onDrop });
  useEffect(() => {
    latest.current = { lifted, onDrop };
  }, [lifted, onDrop]);
  // The ref is read only inside gesture callbacks, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const isLifted = () => latest.current.lifted;
    const drop = (shift: number) => latest.current.onDrop(shift);
    return PanResponder.create(dragTileResponder({ isLifted, setOffset, onDrop: drop }));
  });
  return (
    <View style={offset !== 0 ? lift(offset, lifted) : lifted ? STILL.lifted : STILL.rest} {...responder.panHandlers}>
      {children}
    </View>
  );
}

// The texts are drawn with the platform text, so each style carries the face the kit's text would add.
export function makePanelRecentStyles(tokens: TokenMap, fonts: FontFamilyForWeight, dark: boolean) {
  const family = fonts('500');
  const medium = family !== undefined ? { fontFamily: family } : { fontWeight: '500' as const };
  const plain = fonts('400');
  const regular = plain !== undefined ? { fontFamily: plain, fontWeight: 'normal' as const } : {};
  const card = cardSurface(dark, tokens);
  const strong = tokens[dark ? 'qv-ink' : 'qv-navy'];
  const ring = { width: 56, height: 56, borderRadius: 20, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' } as const;
  const name = { maxWidth: RECENT_ITEM_WIDTH, fontSize: 11.5, lineHeight: 15, color: tokens['qv-ink-2'], textAlign: 'center', ...regular } as const;
  const cardTitle = { fontSize: 14.5, lineHeight: 19, ...medium } as const;
  return {
    head: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 8 },
    title: { flex: 1, fontSize: 13, lineHeight: 17, color: tokens['qv-ink-3'], ...medium },
    hint: { fontSize: 13, lineHeight: 17, color: tokens['qv-ink-3'], ...regular },
    strip: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 10, gap: 6 },
    item: { width: RECENT_ITEM_WIDTH, alignItems: 'center', gap: 5 },
    ring,
    // The open tile's ring in the accent ink, and inside it a gap in the card's colour; a tile at
    // rest draws neither, so its tile sits in the ring's transparent border without the gap.
    ringCurrent: { ...ring, borderColor: tokens['qv-navy-ink'] },
    gap: { width: 52, height: 52, borderRadius: 18, borderWidth: 2, borderColor: card, alignItems: 'center', justifyContent: 'center' },
    tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    badge: { position: 'absolute', top: -4, right: -6, minWidth: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: card, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
    badgeText: { fontSize: 11, lineHeight: 14, ...medium },
    name,
    nameStrong: strong !== undefined ? { ...name, color: strong } : name,
    card: { marginHorizontal: 12, marginTop: 4, borderRadius: 14, padding: 10, flexDirection: 'row', alignItems: 'center', gap: 10 },
    cardTile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    cardLabel: { fontSize: 12, lineHeight: 16, color: tokens['qv-ink-3'], ...regular },
    cardTitle: strong !== undefined ? { ...cardTitle, color: strong } : cardTitle,
    cardPath: { fontSize: 12, lineHeight: 16, color: tokens['qv-ink-2'], ...regular },
  } as const;
}

const NO_STYLE: ViewStyle = {};

const tileOf = perThemeAndColour((theme, colour) => accentTile(theme, colour, 0.17, cardSurface(theme.scheme === 'dark', theme.tokens)));

export interface PanelRecentStripProps {
  title: string;
  rows: readonly ConversationRowModel[];
  currentId: string;
  lookOf: (row: ConversationRowModel) => RecentLook;
  onPrimary: string;
  onSelect: (id: string) => void;
  /** Drag reordering, only when given: the row's id and its new position in the strip. */
  onReorder?: (id: string, position: number) => void;
  dragHint?: string;
}

export function PanelRecentStrip({ title, rows, currentId, lookOf, onPrimary, onSelect, onReorder, dragHint }: PanelRecentStripProps) {
  const theme = useTheme();
  const [s, tokens, dark] = useDgStyles(makePanelRecentStyles);
  // The head's title and hint follow the chosen text size; the tiles below are fixed boxes.
  const textScale = useTextScale();
  const [liftedId, setLiftedId] = useState<string | null>(null);
  const card = cardSurface(dark, tokens);
  const navy = tokens['qv-navy'] ?? theme.colors.navy;
  // The strip's box, its head and the hint are plain elements; the title keeps its heading role.
  return plainBox(
    NO_STYLE,
    'swipe-panel-recent',
    plainView(
      s.head,
      <Text accessibilityRole="header" {...headingLevel(2)} style={scaledTextStyle(s.title, textScale)}>
        {title}
      </Text>,
      dragHint !== undefined && onReorder !== undefined ? plainText(s.hint, dragHint, { scale: textScale }) : null,
    ),
    <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={liftedId === null} contentContainerStyle={s.strip}>
      {rows.map((row, index) => {
        const current = row.id === currentId;
        const look = lookOf(row);
        const tile = tileOf(theme, look.colour);
        const drop = (shift: number) => {
          setLiftedId(null);
          if (shift !== 0) onReorder?.(row.id, index + shift);
        };
        // The tile's boxes and texts are the plain elements: the strip draws them for every tile.
        const face = plainView(tintedStyle(s.tile, 'backgroundColor', tile.bg), <DgIcon name={look.icon} size={24} color={tile.icon} />);
        return (
          <DragTile key={row.id} lifted={liftedId === row.id} onDrop={drop}>
            <Pressable
              testID={`swipe-panel-recent-${row.id}`}
              accessibilityRole="button"
              // The count is drawn over the tile, before the name: said in that order.
              accessibilityLabel={row.unreadBadge !== null ? `${row.unreadBadge}. ${row.a11y}` : row.a11y}
              {...selectedState(current)}
              onPress={() => onSelect(row.id)}
              {...(onReorder !== undefined && { onLongPress: () => setLiftedId(row.id), delayLongPress: RECENT_LIFT_MS })}
              style={s.item}
            >
              {plainView(
                current ? s.ringCurrent : s.ring,
                current ? plainView(s.gap, face) : face,
                row.unreadBadge !== null
                  ? plainBox(
                      tintedStyle(s.badge, 'backgroundColor', row.muted ? (tokens['qv-ink-4'] ?? theme.colors.ink4) : navy),
                      `swipe-panel-recent-badge-${row.id}`,
                      plainText(tintedStyle(s.badgeText, 'color', badgeInk({ muted: row.muted, dark, page: card, onPrimary })), row.unreadBadge),
                    )
                  : null,
              )}
              {plainText(current ? s.nameStrong : s.name, row.title, { lines: 1 })}
            </Pressable>
          </DragTile>
        );
      })}
    </ScrollView>,
  );
}
