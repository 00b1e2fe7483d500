import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { Theme } from './kit/theme/create-theme';
import { useTheme } from './kit/theme/ThemeProvider';
import { withFace } from './theme-sheet';
import { HIDDEN_PICTURE } from './kit/components/a11y-hidden';
import { avatarColors } from './avatar-helpers';
import type { AvatarMetrics } from './avatar-metrics';
import { tokenOf } from './kit/theme/token';
import { avatarLetterScaleCap } from './kit/components/avatar-math';
import { textDisc } from './text-disc';
import { plainText } from './web-shortcuts/plain-elements';

export type AvatarDiscProps = {
  initial: string;
  color: number;
  size: number;
  metrics: AvatarMetrics;
  online?: boolean;
  testID?: string;
  /** Drawn in place of the letter when the initial is empty. */
  glyph?: (fg: string) => ReactNode;
  children?: ReactNode;
};

/** A ring in the page colour around a dot or badge: a shadow with no offset or blur, spread 2 px. */
export const ringOf = (bg: string) => `0 0 0 2px ${bg}`;

type DiscLook = { fg: string; disc: object; letter: object; dot: object; alone: object; maxScale: number };

const ROW = StyleSheet.create({ row: { flexDirection: 'row' } }).row;

// Lists draw a disc per row in a few tones and sizes: each look is registered once per theme,
// the letter's style with the face the kit's text would add, so the letter is the platform text.
const looks = new WeakMap<Theme, Map<AvatarMetrics, Map<number, Map<number, DiscLook>>>>();

function lookFor(theme: Theme, color: number, size: number, metrics: AvatarMetrics): DiscLook {
  let byMetrics = looks.get(theme);
  if (byMetrics === undefined) {
    byMetrics = new Map();
    looks.set(theme, byMetrics);
  }
  let byColor = byMetrics.get(metrics);
  if (byColor === undefined) {
    byColor = new Map();
    byMetrics.set(metrics, byColor);
  }
  let bySize = byColor.get(color);
  if (bySize === undefined) {
    bySize = new Map();
    byColor.set(color, bySize);
  }
  let look = bySize.get(size);
  if (look === undefined) {
    look = discLook(theme, color, size, metrics);
    bySize.set(size, look);
  }
  return look;
}

function discLook(theme: Theme, color: number, size: number, metrics: AvatarMetrics): DiscLook {
  const colors = avatarColors(theme, color);
  const letter: TextStyle = { color: colors.fg, fontWeight: '500', fontSize: metrics.fontSize, lineHeight: metrics.lineHeight };
  const made = StyleSheet.create({
    disc: { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
    letter: withFace(theme, letter),
    // The disc as one text, where nothing is placed beside it.
    alone: withFace(theme, { ...letter, ...textDisc(size, metrics.lineHeight, colors.bg) }),
    dot: {
      position: 'absolute',
      right: metrics.dotOffset,
      bottom: metrics.dotOffset,
      width: metrics.dot,
      height: metrics.dot,
      borderRadius: metrics.dot / 2,
      backgroundColor: tokenOf(theme.tokens, 'qv-st-green'),
      boxShadow: ringOf(tokenOf(theme.tokens, 'qv-bg')),
    },
  });
  // A phone's own text size grows the letter only as far as the disc holds it.
  return { fg: colors.fg, disc: made.disc, letter: made.letter, dot: made.dot, alone: made.alone, maxScale: avatarLetterScaleCap('A', metrics.fontSize, size) };
}

/** The disc both avatar components share; the row around it carries the name, so it is hidden. */
export function AvatarDisc({ initial, color, size, metrics, online, testID, glyph, children }: AvatarDiscProps) {
  const theme = useTheme();
  const look = lookFor(theme, color, size, metrics);
  const drawn = initial === '' && glyph ? glyph(look.fg) : null;
  // With no dot, badge or test id to place, the box around the disc would only hold it: a list
  // draws the disc alone, and a letter's disc as one text, a plain one, as it holds no handlers.
  if (online !== true && children == null && testID === undefined) {
    return drawn === null ? (
      plainText(look.alone, initial, { hidden: 'picture', maxScale: look.maxScale })
    ) : (
      <View style={look.disc} {...HIDDEN_PICTURE}>
        {drawn}
      </View>
    );
  }
  return (
    <View style={ROW} {...HIDDEN_PICTURE} {...(testID !== undefined ? { testID } : {})}>
      <View style={look.disc}>{drawn ?? <Text style={look.letter} maxFontSizeMultiplier={look.maxScale}>{initial}</Text>}</View>
      {online === true ? <View testID="avatar-online" style={look.dot} /> : null}
      {children}
    </View>
  );
}
