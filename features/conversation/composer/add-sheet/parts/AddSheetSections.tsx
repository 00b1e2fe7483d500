/*
 * Draws the add sheet's grid of file sources, its list of card sources and its strip of recent
 * photos. The grid and the list work alike: the sources are filtered and ordered by a fixed id
 * list, each gets a press handler that either picks it or explains why it is unavailable, and that
 * handler decides whether the control is disabled. Each of the two keeps its own reason text,
 * shown below its sources. The photo strip has no state: it reports the key of a pressed tile and
 * draws the order numbers its owner passes in.
 */
import { useState } from 'react';
import { Image, Pressable, View, useWindowDimensions } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { ATTACH_CARD_ROWS, ATTACH_FILE_ROW, GRID_COLUMNS, type AttachSourceView } from '../attach-sources';
import { PHOTO_TILE_SIZE, type PhotoTile } from '../recent-photos';
import { toneColors } from '../../tone-colors';

/**
 * The props of both source sections. The same full list can go to each, since each one takes out
 * only the ids of its own row list.
 */
export interface AddSheetSectionProps {
  sources: readonly AttachSourceView[];
  i18n: ChatI18n;
  /**
   * Called with the id of an enabled source only; a press on a disabled one never gets here.
   */
  onPick: (sourceId: string) => void;
}

const DIMMED = 0.4;

/** The sources of one section that the sheet offers, in the section's order. */
function inOrder(sources: readonly AttachSourceView[], order: readonly string[]): AttachSourceView[] {
  // The outer walk is over the order, so it decides the sequence: order a, b with sources b, x, a
  // gives a, b. An id with no source adds nothing, and two sources with the same id would both be
  // kept and clash as React keys.
  return order.flatMap((id) => sources.filter((s) => s.id === id));
}

/** A source's press: an enabled one is picked, a disabled one with a reason explains itself. */
function pressOf(source: AttachSourceView, onPick: (id: string) => void, explain: (reason: string) => void): (() => void) | undefined {
  // Enabled is tested first, so an enabled source that also carries a reason is still picked.
  if (source.enabled) return () => onPick(source.id);
  // Held in a const so that the null check still narrows the type inside the closure returned
  // below. An empty string is not null and counts as a reason.
  const reason = source.reason;
  return reason === null ? undefined : () => explain(reason);
}

/**
 * The state is put into the label itself because a disabled source with a reason stays pressable,
 * and so is not announced as disabled by its accessibility state.
 */
const spoken = (source: AttachSourceView, i18n: ChatI18n) => (source.enabled ? source.a11y : `${source.a11y}, ${i18n.t('chat.attach.source_unavailable')}`);

/**
 * A source control's common props. A disabled source with a reason stays pressable to explain
 * itself (its label says it is not available); one without a reason cannot be pressed.
 */
function sourceProps(source: AttachSourceView, i18n: ChatI18n, onPress: (() => void) | undefined) {
  // Disabled follows the handler, not source.enabled. A disabled source with a reason has a
  // handler, so it reports disabled false and carries the reason as its hint; without a reason the
  // handler is undefined and the control is off.
  return {
    testID: `add-source.${source.id}`,
    accessibilityRole: 'button' as const,
    accessibilityLabel: spoken(source, i18n),
    ...(source.reason !== null ? { accessibilityHint: source.reason } : {}),
    accessibilityState: { disabled: onPress === undefined },
    disabled: onPress === undefined,
    onPress,
  };
}

/** A disabled source's tile is dimmed; its label keeps a readable secondary ink. */
const tileOpacity = (source: AttachSourceView) => (source.enabled ? 1 : DIMMED);

/**
 * The line under a section that tells why the pressed source cannot be used. With null text it
 * takes no room.
 */
function Reason({ text }: { text: string | null }) {
  const theme = useTheme();
  if (text === null) return null;
  return (
    <Text testID="add-sheet-reason" accessibilityRole="alert" aria-live="assertive" style={{ color: theme.colors.danger, fontSize: theme.font.size.sub, paddingHorizontal: 12, paddingTop: theme.space(6) }}>
      {text}
    </Text>
  );
}

/** The file and voice sources as a grid of four tiles to a row. */
export function AddSheetSourceGrid({ sources, i18n, onPick }: AddSheetSectionProps) {
  const theme = useTheme();
  // The width is read through the hook, so the cells are measured again when the window is resized
  // or turned.
  const { width } = useWindowDimensions();
  // Set only by a press on a disabled source with a reason, and kept until another such press
  // replaces it.
  const [reason, setReason] = useState<string | null>(null);
  const shown = inOrder(sources, ATTACH_FILE_ROW);
  // The hooks above must run even when nothing is offered, so this return cannot move up.
  if (shown.length === 0) return null;
  // The 36 is the two side margins of 12 plus three gaps of 4 between four cells. At a width of
  // 360 a cell is 81, and 4 × 81 + 12 + 24 fills the row exactly. A change to the gap, the padding
  // or the column count needs this number changed too, or the last tile wraps.
  const cell = (width - 36) / GRID_COLUMNS;
  return (
    <View testID="add-sheet-grid">
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: 12 }}>
        {shown.map((source) => {
          const tone = toneColors(source.tone, theme.tokens, theme.scheme === 'dark');
          // The state setter serves as the explain callback, so a press on an unavailable source
          // puts its reason under the grid.
          const onPress = pressOf(source, onPick, setReason);
          return (
            <Pressable
              key={source.id}
              {...sourceProps(source, i18n, onPress)}
              style={{ width: cell, alignItems: 'center', gap: theme.space(6), paddingVertical: theme.space(8) }}
            >
              <View testID={`add-source-tile.${source.id}`} style={{ width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.tile, opacity: tileOpacity(source) }}>
                <DgIcon name={source.icon} size={26} color={tone.icon} />
              </View>
              <Text numberOfLines={2} style={{ color: source.enabled ? theme.colors.ink2 : theme.colors.ink3, fontSize: theme.font.size.sub, textAlign: 'center' }}>
                {source.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Reason text={reason} />
    </View>
  );
}

/** The card sources as a list of rows under their header; nothing when none is offered. */
export function AddSheetCardRows({ sources, i18n, onPick }: AddSheetSectionProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Separate from the grid's reason, so the two sections can each show one at the same time.
  const [reason, setReason] = useState<string | null>(null);
  // The same sources prop as the grid's is narrowed here to the card ids.
  const shown = inOrder(sources, ATTACH_CARD_ROWS);
  if (shown.length === 0) return null;
  return (
    <View testID="add-sheet-cards" style={{ paddingHorizontal: 12, paddingTop: theme.space(12) }}>
      <Text accessibilityRole="header" style={{ color: c.ink2, fontSize: theme.font.size.sub, fontWeight: theme.font.weight.strong, paddingBottom: theme.space(6) }}>
        {i18n.t('chat.attach.section_cards')}
      </Text>
      <View style={{ borderRadius: 12, borderWidth: 1, borderColor: c.line, overflow: 'hidden' }}>
        {shown.map((source, index) => {
          // The rows use the small shade of the tone behind their icons, where the grid uses the
          // tile shade.
          const tone = toneColors(source.tone, theme.tokens, theme.scheme === 'dark');
          const onPress = pressOf(source, onPick, setReason);
          // Rows after the first draw the line above themselves, so no line falls at the top or
          // the bottom of the frame.
          return (
            <Pressable
              key={source.id}
              {...sourceProps(source, i18n, onPress)}
              style={{
                height: 48,
                flexDirection: 'row',
                alignItems: 'center',
                gap: theme.space(10),
                paddingHorizontal: theme.space(10),
                ...(index > 0 ? { borderTopWidth: 1, borderColor: c.line } : {}),
              }}
            >
              <View testID={`add-source-tile.${source.id}`} style={{ width: 28, height: 28, borderRadius: 7, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.small, opacity: tileOpacity(source) }}>
                <DgIcon name={source.icon} size={18} color={tone.icon} />
              </View>
              <Text numberOfLines={1} style={{ flex: 1, color: source.enabled ? c.ink : c.ink3, fontSize: theme.font.size.ui }}>
                {source.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Reason text={reason} />
    </View>
  );
}

export interface AddSheetPhotoStripProps {
  photos: readonly PhotoTile[] | null;
  /**
   * Gets the key of the pressed tile, selectable or not; when it is left out, no tile can be
   * pressed.
   */
  onToggle?: ((key: string) => void) | undefined;
}

/** One row of recent photos to tick, numbered in the order they were chosen. */
export function AddSheetPhotoStrip({ photos, onToggle }: AddSheetPhotoStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Only null hides the strip; an empty list still draws an empty row with its padding.
  if (photos === null) return null;
  const size = PHOTO_TILE_SIZE;
  return (
    <View testID="add-sheet-photos" style={{ flexDirection: 'row', gap: 4, paddingHorizontal: 12, paddingBottom: theme.space(8), overflow: 'hidden' }}>
      {photos.map((tile) => {
        // The undefined handler also drives the disabled props below, so look and behaviour change
        // together.
        const press = onToggle ? () => onToggle(tile.key) : undefined;
        const frame = { width: size, height: size, borderRadius: 10, overflow: 'hidden' as const, backgroundColor: c.bg2, flexShrink: 0 };
        // This branch comes before the checkbox one, so such a tile has no tick and its order and
        // uri are not read.
        if (!tile.selectable) {
          return (
            <Pressable key={tile.key} testID={`photo-tile.${tile.key}`} accessibilityRole="button" accessibilityLabel={tile.label ?? undefined} disabled={!press} onPress={press} style={[frame, { alignItems: 'center', justifyContent: 'center', padding: 6 }]}>
              <DgIcon name="image" size={22} color={c.ink2} />
              <Text numberOfLines={2} style={{ color: c.ink2, fontSize: theme.font.size.small, textAlign: 'center' }}>
                {tile.label}
              </Text>
            </Pressable>
          );
        }
        // The order is both the ticked state and the number in the badge: null leaves an empty
        // ring, 2 fills it and prints 2.
        const checked = tile.order !== null;
        // With a null label the prop is left out, and with a null uri the frame's background shows
        // in place of the image while the badge is still drawn.
        return (
          <Pressable
            key={tile.key}
            testID={`photo-tile.${tile.key}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked, disabled: !press }}
            aria-checked={checked}
            {...(tile.label !== null ? { accessibilityLabel: tile.label } : {})}
            disabled={!press}
            onPress={press}
            style={frame}
          >
            {tile.uri !== null ? <Image source={{ uri: tile.uri }} style={{ width: size, height: size }} /> : null}
            <View
              style={{
                position: 'absolute',
                top: 6,
                right: 6,
                width: 22,
                height: 22,
                borderRadius: 11,
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: 2,
                borderColor: '#ffffff',
                backgroundColor: checked ? c.navy : 'transparent',
              }}
            >
              {checked ? <Text style={{ color: '#ffffff', fontSize: theme.font.size.small, fontWeight: theme.font.weight.strong }}>{tile.order}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
