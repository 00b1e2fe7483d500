import type { ReactNode } from 'react';
import { View, type AccessibilityRole, type ViewStyle } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { WelcomeArt } from './WelcomeArt';
import type { ArtScene } from './art-scenes';

export const STATE_ART_WIDTH = 176;

export type StateBlockProps = {
  title: string;
  body?: string;
  art?: ArtScene;
  centered?: boolean;
  role?: AccessibilityRole;
  frame?: ViewStyle;
  children?: ReactNode;
};

/**
 * The web build draws a header as an h1 with role "heading" and no level, which axe does not take
 * for a level-one heading; a state block that fills a page (the crash screen) is that page's title.
 * React Native's types do not list the prop, which its web build reads.
 */
const LEVEL_ONE = { 'aria-level': 1 } as object;

export function StateBlock({ title, body, art, centered, role, frame, children }: StateBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  const isCentered = centered === true;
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
        {...LEVEL_ONE}
        style={[{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }, align]}
      >
        {title}
      </Text>
      {body ? <Text style={[{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }, align]}>{body}</Text> : null}
      {children}
    </View>
  );
}
