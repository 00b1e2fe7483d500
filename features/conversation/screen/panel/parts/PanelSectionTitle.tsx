/*
 * Draws a heading that takes the free width of its row, which pushes the optional note to the far
 * end, with both texts aligned on their baseline.
 */
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';

export interface PanelSectionTitleProps {
  title: string;
  /**
   * Left out only when undefined; an empty string still renders a text element.
   */
  end?: string;
}

/** A section heading with an optional note at the far end. */
export function PanelSectionTitle({ title, end }: PanelSectionTitleProps) {
  const theme = useTheme();
  const ink3 = theme.colors.ink3;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 }}>
      <Text accessibilityRole="header" style={{ flex: 1, color: ink3, fontSize: 12.5, lineHeight: 17, fontWeight: '500' }}>
        {title}
      </Text>
      {end !== undefined ? <Text style={{ color: ink3, fontSize: 12.5, lineHeight: 17, opacity: 0.8 }}>{end}</Text> : null}
    </View>
  );
}
