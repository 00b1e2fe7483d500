/*
 * Lays out ready-made texts as a horizontal strip of pills and hands the tapped text to the
 * caller, which decides what becomes of it. The outer view and the scroll content each report
 * their width into state, and comparing the two decides whether the edge fade is drawn.
 */
import { memo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { DgGradient, Text, useTheme, withAlpha } from '@qv/design';

/**
 * Sizes both the absolutely placed wrapper and the gradient inside it, so the two stay equally
 * wide.
 */
const FADE_WIDTH = 28;

/** Ready-made replies above an empty draft; a fade at the right edge says there are more. */
export const QuickReplyRow = memo(function QuickReplyRow({ items, onPick }: { items: readonly string[]; onPick: (text: string) => void }) {
  const theme = useTheme();
  // Both widths start at 0, so the first render has no fade: 0 > 0 + 1 is false. In a strip 320
  // wide, content of 320.5 draws none either, while 322 does.
  const [stripWidth, setStripWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  // Has to stay below the hooks: React needs the same hooks on each render, also when the list
  // goes from empty to filled.
  if (items.length === 0) return null;
  // Fills the row and ends the gradient, so the pills seem to dissolve into the background.
  const page = theme.colors.bg;
  return (
    <View testID="quick-reply-row" style={{ backgroundColor: page, paddingTop: 8 }} onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 6, paddingHorizontal: 10 }}
        onContentSizeChange={(width) => setContentWidth(width)}
      >
        {items.map((text) => (
          <Pressable
            key={text}
            onPress={() => onPick(text)}
            accessibilityRole="button"
            accessibilityLabel={text}
            hitSlop={{ top: 7, bottom: 7 }}
            style={{ height: 30, borderRadius: 15, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: withAlpha(theme.tokens['qv-ink'] ?? theme.colors.ink, 0.06) }}
          >
            <Text numberOfLines={1} style={{ color: theme.colors.ink2, fontSize: 13.5, lineHeight: 18 }}>
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {contentWidth > stripWidth + 1 ? (
        <View testID="quick-reply-fade" pointerEvents="none" style={{ position: 'absolute', right: 0, top: 8, bottom: 0, width: FADE_WIDTH }}>
          <DgGradient
            angle={90}
            w={FADE_WIDTH}
            h={30}
            stops={[
              { offset: 0, color: withAlpha(page, 0) },
              { offset: 1, color: page },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
});
