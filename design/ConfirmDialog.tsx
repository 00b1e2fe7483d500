/*
 * Asks the user to confirm or cancel, in a card over a scrim. The outer component opens the modal
 * and chooses the layout: a plain centred one, or a scrolling one that makes room for the
 * keyboard. Both draw the same card from the same props. Nothing here closes the dialog; it calls
 * back, and the owner changes `visible`.
 */
import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { Button } from './kit/components/Button';
import { AppModal } from './AppModal';
import { keyboardPad, useKeyboardHeight } from './keyboard';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  body: string;
  footer?: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  danger?: boolean;
  /**
   * Puts the confirm button in its loading state; the cancel button never receives it.
   */
  busy?: boolean;
  confirmDisabled?: boolean;
  onConfirm: () => void;
  /**
   * Runs for the cancel button and also for the system back or Escape, which reach it through the
   * modal's `onRequestClose`. A tap on the scrim does not call it.
   */
  onCancel: () => void;
  /** The footer holds a text field: keep the card above the keyboard. */
  keyboard?: boolean;
};

/** The centred confirmation for deleting, leaving and the like; cancel stays live while confirming. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, onCancel, keyboard } = props;
  const theme = useTheme();
  // Read on every render, as hooks must be, though only the keyboard layout uses it. There the pad
  // is added to the page margin: a margin of 16 and a pad of 300 give 316 below the card. On
  // Android the avoiding view gets no behavior, so this padding is what makes room.
  const kb = useKeyboardHeight();
  const scrim = theme.colors.scrim;
  // `AppModal` counts a missing `visible` as shown, so the strict test keeps the dialog closed
  // unless it is exactly true.
  return (
    // The modal is the dialog on the web (role="dialog" with aria-modal), so it carries the name.
    <AppModal visible={visible === true} transparent animationType="fade" onRequestClose={onCancel} aria-label={props.title}>
      {keyboard === true ? (
        <KeyboardAvoidingView
          testID="confirm-keyboard-avoiding"
          {...(Platform.OS === 'android' ? {} : { behavior: 'padding' as const })}
          style={{ flex: 1, backgroundColor: scrim }}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: theme.pageX, paddingBottom: theme.pageX + keyboardPad(Platform.OS, kb) }}
          >
            {/* A tap beside the field closes the keyboard; the card is no stop of its own for Tab. */}
            <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss}>
              <DialogCard {...props} />
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <View style={{ flex: 1, backgroundColor: scrim, padding: theme.pageX, justifyContent: 'center' }}>
          <DialogCard {...props} />
        </View>
      )}
    </AppModal>
  );
}

function DialogCard({ title, body, footer, confirmLabel, cancelLabel, danger, busy, confirmDisabled, onConfirm, onCancel }: ConfirmDialogProps) {
  const theme = useTheme();
  // The dark scheme fills the card with `bg2` instead of the page colour `bg`.
  const c = theme.colors;
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={{
        gap: theme.space(14),
        padding: theme.space(20),
        borderRadius: theme.radius.card,
        backgroundColor: theme.scheme === 'dark' ? c.bg2 : c.bg,
        borderWidth: 1,
        borderColor: c.line,
      }}
    >
      <Text accessibilityRole="header" style={{ color: c.ink, fontSize: theme.font.size.title, fontWeight: theme.font.weight.strong }}>
        {title}
      </Text>
      <Text style={{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{body}</Text>
      {footer}
      <Button
        label={confirmLabel}
        variant={danger === true ? 'danger' : 'primary'}
        loading={busy === true}
        disabled={confirmDisabled === true}
        onPress={onConfirm}
      />
      <Button label={cancelLabel} variant="secondary" onPress={onCancel} />
    </View>
  );
}
