/*
 * Draws the top of the Today page: the back button, the title and, outside the first-run layout,
 * the date line. It keeps no state; the texts come ready from the caller and a press goes straight
 * to onBack.
 */
import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';

export interface TodayHeaderProps {
  readonly onBack: () => void;
  readonly backLabel: string;
  readonly firstRun: boolean;
  readonly title: string;
  /** The date line; left out in the first-run layout. */
  readonly subtitle: string;
  /**
   * Added to the header's own top padding, which keeps the button below the area the system
   * covers.
   */
  readonly topInset: number;
  /** The back button, where the focus goes once the last waiting card leaves with it. */
  readonly backRef?: Ref<View>;
}

/**
 * The back button is pulled left and padded by the same step, so its icon starts level with the
 * title while the area to press keeps the full touch size.
 */
export function TodayHeader({ onBack, backLabel, firstRun, title, subtitle, topInset, backRef }: TodayHeaderProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ paddingTop: topInset + theme.space(8), paddingHorizontal: theme.pageX, paddingBottom: theme.space(8), gap: theme.space(4) }}>
      <Pressable
        ref={backRef}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={10}
        style={{ width: theme.touch, height: theme.touch, justifyContent: 'center', marginLeft: -theme.space(8), paddingLeft: theme.space(8) }}
      >
        <DgIcon name="chevron_left" size={24} color={c.ink} />
      </Pressable>
      <Text accessibilityRole="header" level={1} style={{ color: c.ink, fontSize: theme.font.size.h1, fontWeight: theme.font.weight.strong }}>
        {title}
      </Text>
      {firstRun ? null : (
        <Text testID="today-date-line" style={{ color: c.ink3, fontSize: theme.font.size.sub }}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}
