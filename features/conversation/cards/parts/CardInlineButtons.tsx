// The buttons under a card in the message list.
import { Pressable, View } from 'react-native';
import { DrawnSpinner, Text, useTheme } from '@qv/design';
import type { InlineCardButton } from '../inline-buttons';

const CARD_BUTTON_HEIGHT = 40;

export interface CardInlineButtonsProps {
  readonly buttons: readonly InlineCardButton[];
  readonly busy: boolean;
  /** Each button's ref, told as it goes. */
  readonly buttonRef?: (node: unknown) => void;
}

/** One row of equal-width pill buttons; while busy all are disabled and primaries spin. */
const BUTTON_BASIS = 96;

export function CardInlineButtons({ buttons, busy, buttonRef }: CardInlineButtonsProps) {
  const theme = useTheme();
  return (
    // Side by side in equal shares where they fit; a narrow bubble (200 % text) stacks them whole.
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {buttons.map((button) => {
        const ink = button.primary ? theme.colors.onPrimary : theme.colors.ink;
        const spinning = busy && button.primary;
        return (
          <Pressable
            key={button.key}
            {...(buttonRef !== undefined && { ref: buttonRef })}
            testID={`card-inline-${button.key}`}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            accessibilityState={{ disabled: busy, busy: spinning }}
            aria-busy={spinning}
            disabled={busy}
            onPress={busy ? undefined : button.onPress}
            style={{
              flexGrow: 1,
              flexShrink: 0,
              flexBasis: BUTTON_BASIS,
              minHeight: CARD_BUTTON_HEIGHT,
              borderRadius: CARD_BUTTON_HEIGHT / 2,
              paddingHorizontal: 12,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: button.primary ? theme.colors.navy : theme.colors.line2,
              opacity: busy && !button.primary ? 0.6 : 1,
            }}
          >
            {spinning ? (
              <DrawnSpinner size="small" color={ink} />
            ) : (
              <Text numberOfLines={1} style={{ fontSize: 14, lineHeight: 19, fontWeight: '500', color: ink }}>
                {button.label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}
