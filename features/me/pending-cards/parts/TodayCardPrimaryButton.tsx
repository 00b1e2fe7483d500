import { Pressable } from 'react-native';
import { DrawnSpinner, Text, useTheme } from '@qv/design';

export interface TodayCardPrimaryButtonProps {
  readonly cardId: string;
  readonly label: string;
  /** The card's title: among several cards, "Approve" alone does not say which. */
  readonly about?: string;
  readonly busy: boolean;
  readonly onPress: () => void;
  /** The button's ref, told as it goes. */
  readonly buttonRef?: (node: unknown) => void;
}

/** The filled navy button of a waiting card; a spinner takes the label's place while it works. */
export function TodayCardPrimaryButton({ cardId, label, about, busy, onPress, buttonRef }: TodayCardPrimaryButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      {...(buttonRef !== undefined && { ref: buttonRef })}
      testID={`today-card-primary-${cardId}`}
      accessibilityRole="button"
      accessibilityLabel={about === undefined || about.trim() === '' ? label : `${label}: ${about}`}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={{
        height: 36,
        minWidth: 96,
        paddingHorizontal: theme.space(14),
        borderRadius: theme.radius.btn,
        backgroundColor: c.navy,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? (
        <DrawnSpinner size="small" color={c.onPrimary} />
      ) : (
        <Text numberOfLines={1} style={{ color: c.onPrimary, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
