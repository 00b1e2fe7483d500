// The sheet that asks for the identity check a card's action needs.
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useSafeInsets, useSheetLiftPublisher, useTheme } from '@qv/design';

/**
 * The sheet keeps no open, busy or error state: the caller decides when it shows and what each
 * choice does. CardInlineActions mounts it in a transparent AppModal, which lets the scrim dim the
 * conversation instead of hiding it.
 */
export interface StepUpSheetViewProps {
  readonly title: string;
  readonly body: string;
  readonly biometricLabel: string;
  readonly passwordLabel: string;
  /**
   * Also the accessible name of the backdrop, which has no text of its own to be read out.
   */
  readonly cancelLabel: string;
  /**
   * Runs on each press, as nothing here disables the button; CardInlineActions closes the sheet
   * first, then starts the check with the card's retry as the follow-up.
   */
  readonly onBiometric: () => void;
  readonly onPassword: () => void;
  /**
   * Shared by the backdrop and the bottom button, so both must mean the same: in CardInlineActions
   * they only close the sheet and leave the refused step unrepeated.
   */
  readonly onCancel: () => void;
}

/** The step-up sheet over a dimmed backdrop; tapping the backdrop cancels. */
export function StepUpSheetView(props: StepUpSheetViewProps) {
  const { title, body, biometricLabel, passwordLabel, cancelLabel, onBiometric, onPassword, onCancel } = props;
  const theme = useTheme();
  // The bottom inset competes with the 16 padding and is not added to it: an inset of 34 gives 34,
  // an inset of 0 gives 16.
  const insets = useSafeInsets();
  // Goes on the inner panel, so it gets the panel's own layout; the outer view fills the screen
  // and would report that height instead.
  const onLayout = useSheetLiftPublisher();
  const c = theme.colors;
  // Backdrop and panel are siblings in a column: the backdrop's flex takes the height the panel
  // leaves, so a tap inside the panel never reaches onCancel. The scrim colour sits on the parent
  // so that it also shows behind the panel's rounded top corners.
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim }}>
      <Pressable testID="step-up-backdrop" accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onCancel} style={{ flex: 1 }} />
      <View
        testID="step-up-sheet"
        accessibilityViewIsModal
        onLayout={onLayout}
        style={{
          backgroundColor: c.bg,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          paddingTop: 8,
          paddingHorizontal: 20,
          paddingBottom: Math.max(16, insets.bottom),
          gap: 12,
          alignItems: 'stretch',
        }}
      >
        <View style={{ alignSelf: 'center', width: 36, height: 5, borderRadius: 3, backgroundColor: c.line3 }} />
        <View style={{ alignSelf: 'center', width: 56, height: 56, borderRadius: 16, backgroundColor: c.line2, alignItems: 'center', justifyContent: 'center' }}>
          <DgIcon name="face" size={30} color={c.navy} />
        </View>
        <Text accessibilityRole="header" style={{ textAlign: 'center', fontSize: 17, lineHeight: 22, fontWeight: '600', color: c.ink }}>
          {title}
        </Text>
        <Text style={{ textAlign: 'center', fontSize: 14, lineHeight: 20, color: c.ink2 }}>{body}</Text>
        <Pressable
          testID="step-up-biometric"
          accessibilityRole="button"
          accessibilityLabel={biometricLabel}
          onPress={onBiometric}
          style={{ minHeight: 40, borderRadius: 20, backgroundColor: c.navy, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          <DgIcon name="face" size={18} color={c.onPrimary} />
          <Text style={{ fontSize: 15, fontWeight: '500', color: c.onPrimary }}>{biometricLabel}</Text>
        </Pressable>
        <Pressable
          testID="step-up-password"
          accessibilityRole="button"
          accessibilityLabel={passwordLabel}
          onPress={onPassword}
          style={{ minHeight: 36, borderRadius: 18, backgroundColor: c.line2, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: 14.5, fontWeight: '500', color: c.ink }}>{passwordLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onCancel} style={{ minHeight: 36, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: 14.5, color: c.ink2 }}>{cancelLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
