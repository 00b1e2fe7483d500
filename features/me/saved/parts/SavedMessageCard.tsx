import { useRef, type Ref } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent, type TextStyle, type View, type ViewStyle } from 'react-native';
import { Text, kitTextStyles, onMenuKey, plainHiddenBox, plainText, plainView, toneColors, useTheme, type Theme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { isolateDirection } from '@qv/service-client';
import type { SavedRow } from '../saved-rows';

export interface SavedMessageCardProps {
  i18n: ChatI18n;
  row: SavedRow;
  sender?: string;
  busy: boolean;
  onOpen: () => void;
  onUnsave: () => void;
  ref?: Ref<View>;
}

function cardSheet(theme: Theme) {
  const c = theme.colors;
  return StyleSheet.create({
    card: {
      marginHorizontal: theme.pageX,
      marginBottom: theme.space(8),
      padding: theme.space(12),
      gap: theme.space(6),
      borderRadius: theme.radius.card,
      borderWidth: 1,
      borderColor: c.line2,
      backgroundColor: c.bg,
    },
    idle: { opacity: 1 },
    busy: { opacity: 0.6 },
    // Where the source would keep under two fifths of the head (large text, a zoomed window), the
    // time goes to a line of its own under it: beside it the group and sender were cut to a letter.
    head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.space(8) },
    badge: { width: 20, height: 20, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
    source: { flex: 1, minWidth: '40%', fontSize: 13.5, color: c.ink2 },
    time: { marginLeft: 'auto', fontSize: 13, color: c.ink3 },
    title: { fontSize: 15, lineHeight: 21, color: c.ink },
    titleGone: { fontSize: 15, lineHeight: 21, color: c.ink3 },
  });
}

// The badge's styles and its letter's as the kit's text draws them, kept as lists for plain elements.
type ToneLook = { readonly badge: ViewStyle[]; readonly letter: TextStyle[] };
type CardLook = { sheet: ReturnType<typeof cardSheet>; tones: Map<number, ToneLook> };

// A saved list draws many cards of one look: their styles are registered once per theme.
const looks = new WeakMap<Theme, CardLook>();

function lookOf(theme: Theme): CardLook {
  let look = looks.get(theme);
  if (look === undefined) {
    look = { sheet: cardSheet(theme), tones: new Map() };
    looks.set(theme, look);
  }
  return look;
}

function toneLook(theme: Theme, look: CardLook, toneIndex: number): ToneLook {
  let styles = look.tones.get(toneIndex);
  if (styles === undefined) {
    const tone = toneColors(theme, toneIndex);
    const made = StyleSheet.create({ badge: { backgroundColor: tone.bg }, letter: { fontSize: 11, fontWeight: '600', color: tone.fg } });
    styles = { badge: [look.sheet.badge, made.badge], letter: kitTextStyles(theme, made.letter) };
    look.tones.set(toneIndex, styles);
  }
  return styles;
}

// The events that end a press with the pointer lifted in the browser; a scroll, a blur or a cancel
// takes the touch away instead.
const LIFTS: ReadonlySet<string> = new Set(['mouseup', 'pointerup', 'touchend']);

/** Whether a press ended by lifting the finger, not by a scroll taking the touch or a cancel. */
function pressLifted(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as { type?: unknown; touches?: readonly unknown[] };
  if (typeof native.type === 'string') return LIFTS.has(native.type);
  // On a phone the touches still down are listed; a scroll takes the touch while the finger stays.
  return (native.touches?.length ?? 0) === 0;
}

/**
 * One saved message: a press opens it (when it still exists), a long press unsaves it once the
 * finger lifts, so the card under it cannot slide under the finger and take the release.
 */
export function SavedMessageCard({ i18n, row, sender, busy, onOpen, onUnsave, ref }: SavedMessageCardProps) {
  const theme = useTheme();
  const look = lookOf(theme);
  const S = look.sheet;
  const tone = toneLook(theme, look, row.tone);
  const held = useRef(false);
  const unsave = () => {
    if (!busy) onUnsave();
  };
  // In the browser a keyboard reaches neither the long press nor the accessibility action, and a
  // screen reader there offers no actions: the context-menu key (or Shift+F10) on the card unsaves
  // it. A right click keeps the browser's own menu; a touch's menu is the long press's already.
  const menuKey = onMenuKey(unsave);
  const release = (event: GestureResponderEvent) => {
    if (!held.current) return;
    held.current = false;
    if (pressLifted(event)) unsave();
  };
  return (
    <Pressable
      {...(ref !== undefined && { ref })}
      testID={`saved-card-${row.messageId}`}
      accessibilityRole="button"
      // Named by what it shows, read in order.
      accessibilityActions={[{ name: 'unsave', label: i18n.t('chat.saved.unsave') }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'unsave') unsave();
      }}
      disabled={!row.available && busy}
      onPress={row.available ? onOpen : undefined}
      onLongPress={() => {
        held.current = !busy;
      }}
      onPressOut={release}
      // The browser build's own event, which the phone's types do not list.
      {...({ onContextMenu: menuKey } as object)}
      style={[S.card, busy ? S.busy : S.idle]}
    >
      {/* The head holds no handlers: plain elements, drawn as the platform's would be. */}
      {plainView(
        S.head,
        plainHiddenBox(tone.badge, undefined, plainText(tone.letter, row.initial)),
        plainText(kitTextStyles(theme, S.source), sender !== undefined ? `${isolateDirection(row.source)} · ${isolateDirection(sender)}` : row.source, { lines: 1 }),
        plainText(kitTextStyles(theme, S.time), row.timeLabel),
      )}
      <Text numberOfLines={3} style={row.available ? S.title : S.titleGone}>
        {row.title}
      </Text>
    </Pressable>
  );
}
