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
        // A section of the screen it sits in, under the screen's title; the sign-in gate's app name heads the crash screen.
        accessibilityRole="header"
        style={[{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }, align]}
      >
        {title}
      </Text>
      {body ? <Text style={[{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }, align]}>{body}</Text> : null}
      {children}
    </View>
  );
}
