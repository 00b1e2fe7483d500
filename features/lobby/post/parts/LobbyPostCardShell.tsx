/*
 * Supplies a card's frame and text styles, and the outer element that carries them. The style
 * builder turns theme tokens, a font lookup and the dark flag into styles, each colour token read
 * here having a fallback. The shell adds no style of its own: the caller passes the finished one
 * in, and the presence of `onOpen` picks a pressable or a plain view around the same children.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { cardSurface, type StyleBuilder } from '@qv/design';
import { withFace, type Faced } from '../../shared/text-face';

/** The card's frame and its text styles. */
export const makeLobbyPostCardStyles: StyleBuilder<{
  card: ViewStyle;
  title: { color: string; fontSize: number; lineHeight: number; fontWeight: '600'; fontFamily?: string };
  badge: Faced<{ alignSelf: 'flex-start'; color: string; backgroundColor: string; fontSize: number; fontWeight: '600'; paddingHorizontal: number; paddingVertical: number; borderRadius: number; overflow: 'hidden' }>;
  body: Faced<{ color: string; fontSize: number; lineHeight: number }>;
}> = (tokens, fonts, isDark) => {
  // The lookup may give no face for this weight. The title then leaves out `fontFamily` altogether
  // instead of carrying an undefined one.
  const titleFont = fonts(600);
  return {
    card: {
      backgroundColor: cardSurface(isDark, tokens),
      borderRadius: 12,
      borderWidth: 1,
      borderColor: tokens['qv-line'] ?? '#e4e4e7',
      padding: 14,
      gap: 10,
    },
    // The card's texts are platform texts: each style holds its face.
    title: {
      color: tokens['qv-ink'] ?? '#18181b',
      fontSize: 17,
      lineHeight: 23,
      fontWeight: '600',
      ...(titleFont !== undefined && { fontFamily: titleFont }),
    },
    badge: withFace({
      alignSelf: 'flex-start',
      color: tokens['qv-info-fg'] ?? '#1d4ed8',
      backgroundColor: tokens['qv-info-bg'] ?? '#eff6ff',
      fontSize: 12,
      fontWeight: '600',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 6,
      overflow: 'hidden',
    }, fonts),
    body: withFace({ color: tokens['qv-ink'] ?? '#18181b', fontSize: 15, lineHeight: 22 }, fonts),
  };
};

export interface LobbyPostCardShellProps {
  readonly testID: string;
  readonly style: StyleProp<ViewStyle>;
  readonly onOpen?: () => void;
  readonly children?: ReactNode;
}

/** With `onOpen` the whole card is pressable, yet not one accessibility element: its controls stay reachable. */
export function LobbyPostCardShell({ testID, style, onOpen, children }: LobbyPostCardShellProps) {
  // The two branches return different element types, so a card that gains or loses `onOpen` while
  // mounted has its children mounted anew, and state held inside them is lost. Keep `testID` and
  // `style` alike in both.
  if (onOpen) {
    return (
      <Pressable testID={testID} accessible={false} onPress={onOpen} style={style}>
        {children}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}
