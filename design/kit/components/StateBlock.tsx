/*
 * Lays out a whole-state message: optional art, a heading, an optional body, then the caller's
 * children such as buttons. Centered, it fills its parent and sits in the middle; otherwise it is
 * a padded block in the page's flow. Role and frame let a caller turn the same layout into, say,
 * an alert card.
 */
import type { ReactNode } from 'react';
import { View, type AccessibilityRole, type ViewStyle } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text, type HeadingLevel } from '../theme/Text';
import { WelcomeArt } from './WelcomeArt';
import type { ArtScene } from './art-scenes';

export const STATE_ART_WIDTH = 176;

export type StateBlockProps = {
  title: string;
  body?: string;
  art?: ArtScene;
  centered?: boolean;
  role?: AccessibilityRole;
  /** 1 where the block is all the page shows, so its title is the page's; else a section's, under the screen's title. */
  level?: HeadingLevel;
  /**
   * Applied last in the style list, so it overrides the block's own padding, gap and centering
   * wherever the keys match.
   */
  frame?: ViewStyle;
  children?: ReactNode;
};

/**
 * The title defaults to level 2, leaving level 1 to the screen's own title.
 */
export function StateBlock({ title, body, art, centered, role, level = 2, frame, children }: StateBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  const isCentered = centered === true;
  // Centering the items places each text box, but lines that wrap inside a box would still start
  // at its edge without this.
  const align = isCentered ? ({ textAlign: 'center' } as const) : null;
  return (
    <View
      {...(role ? { accessibilityRole: role } : {})}
      style={[
        { padding: theme.pageX, gap: theme.space(12) },
        isCentered ? { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: theme.space(28), paddingBottom: '16%' } : null,
        frame ?? null,
      ]}
    >
      {art ? <WelcomeArt art={art} maxWidth={STATE_ART_WIDTH} /> : null}
      <Text
        accessibilityRole="header"
        level={level}
        style={[{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }, align]}
      >
        {title}
      </Text>
      {body ? <Text style={[{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }, align]}>{body}</Text> : null}
      {children}
    </View>
  );
}
