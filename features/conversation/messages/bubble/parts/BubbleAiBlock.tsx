/*
 * Draws a tinted panel with an icon and one-line label over a selectable text, and any children
 * below. The fill comes from the theme's scheme and the inks are derived from that fill, so the
 * two change together. The whole panel is one accessible element whose spoken name joins label and
 * text.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { DgIcon, Text, useTheme, type DesignIconName } from '@qv/design';
import { subBlockBg, useBubbleInk } from '../bubble-ink';

export interface BubbleAiBlockProps {
  readonly testID: string;
  readonly icon: DesignIconName;
  readonly label: string;
  readonly text: string;
  readonly children?: ReactNode;
}

/** The tinted block inside a bubble for what the AI assistant wrote (translations, transcripts). */
export function BubbleAiBlock({ testID, icon, label, text, children }: BubbleAiBlockProps) {
  const theme = useTheme();
  const bg = subBlockBg(theme.scheme);
  // Takes the same `bg` that is painted below; inks worked out for another fill would not suit
  // this one.
  const inner = useBubbleInk().inner(bg);
  return (
    <View
      testID={testID}
      accessible
      aria-label={`${label}. ${text}`}
      style={{ backgroundColor: bg, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 10, gap: 3 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <DgIcon name={icon} size={13} color={inner.ink3} />
        <Text style={{ fontSize: 11.5, color: inner.ink3, flexShrink: 1 }} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text selectable style={{ fontSize: 14, lineHeight: 19, color: inner.ink }}>
        {text}
      </Text>
      {children}
    </View>
  );
}
