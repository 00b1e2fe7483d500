/*
 * Draws groups as a strip that scrolls sideways, each a round face over its name, and hands the
 * pressed group to onPick. A group that carries an initial gets a coloured letter; any other gets
 * ConversationAvatar, with a tile built from its type's accent and icon passed along as
 * legacyTile. Selection belongs to the caller: the group whose id equals selectedId gets a check
 * badge over its face. The face is hidden from screen readers, so the name and the selected state
 * are given on the Pressable itself.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { DgIcon, Text, accentTile, avatarColors, avatarLetterScaleCap, cardSurface, typeAccent, typeIconTint, useTheme, HIDDEN_FROM_A11Y, HIDDEN_PICTURE, TYPE_REGISTRY, typeVisual, type TypeRegistry } from '@qv/design';
import { ConversationAvatar, selectedState } from '@qv/feature-list';
import type { ForwardGroup } from '../forward-targets';

const TILE = 52;
/**
 * The column's width at a text scale of 1 or less. A scale of 1.5 gives 96 and one of 0.85 still
 * gives 64, so a column stays wider than its tile of 52.
 */
const TILE_COLUMN = 64;
const TILE_WASH = 0.16;
const INITIAL = 20;

export interface ForwardGroupStripProps {
  readonly groups: readonly ForwardGroup[];
  readonly selectedId: string | null;
  readonly selectedWord: string;
  readonly onPick: (group: ForwardGroup) => void;
  readonly registry?: TypeRegistry;
}

export function ForwardGroupStrip({ groups, selectedId, selectedWord, onPick, registry = TYPE_REGISTRY }: ForwardGroupStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Used twice: as the ground the tile's colours are worked out on, and as the ring round the
  // check badge, which sets the badge off from the face.
  const surface = cardSurface(theme.scheme === 'dark', theme.tokens);
  // A tile's name grows with the app's text, and its column with it: at 200 % the names broke
  // inside their words and were cut to 'Ca / đê…' in the tile's width. The strip scrolls.
  const column = Math.round(TILE_COLUMN * Math.max(1, theme.textScale));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: theme.space(8) }}>
      {groups.map((group) => {
        const selected = group.id === selectedId;
        let face;
        // Tests for undefined, not for emptiness: an empty initial still takes this branch and
        // draws a tile without a letter.
        if (group.initial !== undefined) {
          const tone = avatarColors(theme, group.avatarTone ?? 1);
          face = (
            <View style={{ width: TILE, height: TILE, borderRadius: TILE / 2, backgroundColor: tone.bg, alignItems: 'center', justifyContent: 'center' }} {...HIDDEN_PICTURE}>
              <Text maxFontSizeMultiplier={avatarLetterScaleCap(group.initial, INITIAL, TILE)} style={{ color: tone.fg, fontSize: INITIAL, fontWeight: '500' }}>
                {group.initial}
              </Text>
            </View>
          );
        } else {
          // An empty typeId makes the group's own id the lookup key.
          const visual = typeVisual(group.typeId !== '' ? group.typeId : group.id, registry);
          // Where the tokens give no colour for the accent, navy stands in, so the tile and the
          // icon tint below work from the same colour.
          const accent = typeAccent(theme.tokens, visual.accent) ?? c.navy;
          const tile = accentTile(theme, accent, TILE_WASH, surface);
          // The group's own avatar, as its row in the list draws it, so groups of one type differ.
          face = (
            <ConversationAvatar
              id={group.id}
              title={group.title}
              size={TILE}
              iconSize={24}
              {...(group.icon !== undefined && { icon: group.icon })}
              {...(group.color !== undefined && { color: group.color })}
              legacyTile={
                <View style={{ width: TILE, height: TILE, borderRadius: TILE / 2, backgroundColor: tile.bg, alignItems: 'center', justifyContent: 'center' }}>
                  <DgIcon name={visual.icon} size={24} color={typeIconTint(theme, accent, [tile.bg])} />
                </View>
              }
            />
          );
        }
        return (
          <Pressable
            key={group.id}
            testID="forward-group"
            onPress={() => onPick(group)}
            accessibilityRole="button"
            accessibilityLabel={group.title}
            {...selectedState(selected)}
            {...(selected ? { accessibilityHint: selectedWord } : {})}
            style={{ width: column, alignItems: 'center', gap: theme.space(4) }}
          >
            <View {...HIDDEN_FROM_A11Y}>
              {face}
              {selected ? (
                <View style={{ position: 'absolute', right: -2, bottom: -2, width: 20, height: 20, borderRadius: 10, backgroundColor: c.blue, borderWidth: 2, borderColor: surface, alignItems: 'center', justifyContent: 'center' }}>
                  <DgIcon name="check" size={12} color={theme.tokens['qv-on-blue'] ?? c.onPrimary} />
                </View>
              ) : null}
            </View>
            <Text numberOfLines={2} style={{ color: c.ink2, fontSize: 12, lineHeight: 15, maxWidth: column, textAlign: 'center' }}>
              {group.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
