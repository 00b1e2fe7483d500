/*
 * Shows one full page for four ways a session can end. The variant's kind picks the title, body
 * and second button label in a single function, and the component lays them out the same way each
 * time. Signing in again is offered in every variant, while the second button depends on both the
 * variant and the caller. The component keeps no state, so what happens next is up to the
 * callbacks.
 */
import { View } from 'react-native';
import { useSafeInsets } from '@qv/design';
import { Button, Text, useTheme } from '@qv/design/kit';
import { fill, type ShellCopy } from './shell-copy';

/**
 * The kind also ends up in the screen's testID, so renaming one changes the id that automation
 * looks for.
 */
export type SessionEndedVariant =
  | { kind: 'ended' }
  | { kind: 'revoked' }
  /** `screen` names where signing in again leads back to. */
  | { kind: 'expired'; screen?: string }
  /** Work kept on the device for the same account. */
  | { kind: 'held'; count: number; email?: string };

export interface SessionEndedScreenProps {
  copy: ShellCopy;
  variant: SessionEndedVariant;
  onSignIn: () => void;
  /** The second button: "Contact manager" when revoked, the waiting items when held; none otherwise. */
  onSecondary?: () => void;
}

/**
 * Returns from each kind without a default branch. Under strict null checks, a kind added to the
 * union and not handled here then fails to compile. A null secondary means no second button, even
 * when a handler is passed.
 */
function textsOf(copy: ShellCopy, variant: SessionEndedVariant): { title: string; body: string; secondary: string | null } {
  switch (variant.kind) {
    case 'ended':
      return { title: copy.endedTitle, body: copy.endedBody, secondary: null };
    case 'revoked':
      return { title: copy.revokedTitle, body: copy.revokedBody, secondary: copy.contactManager };
    // A missing or empty screen name picks the plain sentence, since the other one would be left
    // with a gap or a raw placeholder.
    case 'expired':
      return {
        title: copy.expiredTitle,
        body: variant.screen !== undefined && variant.screen !== '' ? fill(copy.expiredBody, { screen: variant.screen }) : copy.expiredBodyPlain,
        secondary: null,
      };
    // With a count of 3, the title, the body and the button are all filled from the same 3. The
    // email is added only when it is present and not empty; otherwise the wording without an
    // address is used.
    case 'held': {
      const count = { count: variant.count };
      return {
        title: fill(copy.heldTitle, count),
        body: variant.email !== undefined && variant.email !== '' ? fill(copy.heldBody, { ...count, email: variant.email }) : fill(copy.heldBodyNoEmail, count),
        secondary: fill(copy.viewHeld, count),
      };
    }
  }
}

/** The full-page "session ended" screen of the platform's other apps, in its four variants. */
export function SessionEndedScreen({ copy, variant, onSignIn, onSecondary }: SessionEndedScreenProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const c = theme.colors;
  // A label alone is not enough for the second button: it is drawn only when the caller also gives
  // onSecondary, so a button without an action cannot appear.
  const texts = textsOf(copy, variant);
  return (
    <View testID={`session-ended:${variant.kind}`} style={{ flex: 1, backgroundColor: c.bg, paddingTop: insets.top }}>
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: theme.pageX, gap: theme.space(12) }}>
        <Text
          accessibilityRole="header" level={1}
          style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
        >
          {texts.title}
        </Text>
        <Text style={{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{texts.body}</Text>
      </View>
      <View style={{ paddingHorizontal: theme.pageX, gap: theme.space(8), paddingTop: 12, paddingBottom: 12 + insets.bottom }}>
        <Button label={copy.signInAgain} onPress={onSignIn} minHeight={56} />
        {texts.secondary !== null && onSecondary !== undefined ? <Button label={texts.secondary} onPress={onSecondary} variant="secondary" minHeight={48} /> : null}
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub, textAlign: 'center' }}>{copy.signInNote}</Text>
      </View>
    </View>
  );
}
