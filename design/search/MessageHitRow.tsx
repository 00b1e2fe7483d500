import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { isolateDirection } from '@qv/service-client';
import { avatarColors } from '../avatar-helpers';
import { chatAvatarMetrics } from '../avatar-metrics';
import { dgStylesFor } from '../dg-styles';
import type { Theme } from '../kit/theme/create-theme';
import { useTheme } from '../kit/theme/ThemeProvider';
import { scaledSheet } from '../kit/theme/text-scale';
import { withFace } from '../theme-sheet';
import { textDisc } from '../text-disc';
import { markedText } from './Highlighted';
import { makeHitRowStyles } from './hit-row-styles';
import type { MessageHit } from './hit-records';

export interface MessageHitRowProps {
  row: MessageHit;
  term: string | null;
  onPress: () => void;
}

const AVATAR = 36;

// A search draws a disc per hit in a few tones: each tone's look is registered once per theme, with
// the face the kit's text would add, as the chat avatar registers its own. The disc is one text.
const discs = new WeakMap<Theme, Map<number, TextStyle>>();

function discStyle(theme: Theme, tone: number): TextStyle {
  let byTone = discs.get(theme);
  if (byTone === undefined) {
    byTone = new Map();
    discs.set(theme, byTone);
  }
  let disc = byTone.get(tone);
  if (disc === undefined) {
    const colors = avatarColors(theme, tone);
    const { fontSize, lineHeight } = chatAvatarMetrics(AVATAR);
    const letter = { color: colors.fg, fontWeight: '500', fontSize, lineHeight } as const;
    disc = StyleSheet.create({ disc: withFace(theme, { position: 'absolute', left: 16, top: 10, ...textDisc(AVATAR, lineHeight, colors.bg), ...letter }) }).disc;
    byTone.set(tone, disc);
  }
  return disc;
}

export function MessageHitRow({ row, term, onPress }: MessageHitRowProps) {
  const theme = useTheme();
  const s = scaledSheet(dgStylesFor(theme, makeHitRowStyles)[0], theme.textScale);
  // A name that turns its text round (a right-to-left override in it) keeps that to itself, so the
  // other name beside it reads in its own order.
  const who = row.group === '' ? row.sender : row.sender === '' ? row.group : `${isolateDirection(row.sender)} · ${isolateDirection(row.group)}`;
  // The chat avatar with no dot or badge is its disc in a box that only holds it: drawn as the disc
  // alone, placed in the room the row keeps at its start, a picture hidden like the avatar (the row
  // says the sender). An initial is never empty, so the avatar's glyph never shows. The texts'
  // styles carry the loaded face of their weight, so the platform text draws them as the kit's would.
  return (
    <Pressable testID={`message-hit-${row.key}`} accessibilityRole="button" onPress={onPress} style={s.msgRow}>
      <Text aria-hidden role="img" style={discStyle(theme, row.tone)}>
        {row.initial}
      </Text>
      <Text numberOfLines={1} style={s.msgWho}>
        {who}
      </Text>
      <Text style={s.msgTime}>{row.time}</Text>
      <Text numberOfLines={3} style={s.msgSnippet}>
        {markedText(theme, row.snippet, term)}
      </Text>
    </Pressable>
  );
}
