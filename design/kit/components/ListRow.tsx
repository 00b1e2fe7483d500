import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';

export type ListRowProps = { title: string; subtitle?: string; trailing?: ReactNode; onPress?: () => void };

export function ListRow({ title, subtitle, trailing, onPress }: ListRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 56,
    paddingHorizontal: theme.space(16),
    paddingVertical: theme.space(10),
    borderBottomWidth: 1,
    borderBottomColor: c.line2,
    backgroundColor: c.bg,
  };
  const content = (
    <>
      <View style={{ flex: 1 }}>
        <Text style={{ color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{title}</Text>
        {subtitle ? (
          <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title} style={style}>
      {content}
    </Pressable>
  );
}
