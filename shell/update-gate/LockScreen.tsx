/*
 * Draws the lock screen from its props alone: it holds no state, and unlocking or signing out is
 * left to the two callbacks. The owner reports progress back through checking and failed, which
 * change the unlock button and add an error line. The app name, site and shift holder sit in the
 * centred upper part, and the buttons stay at the bottom.
 */
import { View } from 'react-native';
import { useSafeInsets } from '@qv/design';
import { Button, Icon, Text, useTheme } from '@qv/design/kit';
import { fill, type ShellCopy } from './shell-copy';

export interface LockScreenProps {
  copy: ShellCopy;
  appName: string;
  /**
   * Undefined and the empty string both leave the app name standing alone, without the separating
   * dot.
   */
  site?: string;
  /** Whose shift is open on this device, when one is. */
  shiftName?: string;
  /**
   * While true, the unlock button is disabled and carries the checking label, so a second attempt
   * cannot start from it. Sign out stays available.
   */
  checking: boolean;
  /**
   * Adds the error line with the alert role. It is independent of checking, so the owner has to
   * clear it when a new attempt begins if the old error should go.
   */
  failed: boolean;
  onUnlock: () => void;
  onSignOut: () => void;
}

/** The counter-device lock screen of the platform's other apps. */
export function LockScreen({ copy, appName, site, shiftName, checking, failed, onUnlock, onSignOut }: LockScreenProps) {
  const theme = useTheme();
  // The top inset pads the whole screen and the bottom inset is added to the button area's own 12,
  // so with an inset of 34 the padding there is 46.
  const insets = useSafeInsets();
  const c = theme.colors;
  // Shared by the explanation, the shift line and the error; the error spreads it first and then
  // sets its own colour, so that order matters.
  const body = { color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  return (
    <View testID="lock-screen" style={{ flex: 1, backgroundColor: c.bg, paddingTop: insets.top }}>
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: theme.pageX, gap: theme.space(12) }}>
        <Icon name="lock" size={32} color={c.ink} />
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>
          {site !== undefined && site !== '' ? `${appName} · ${site}` : appName}
        </Text>
        <Text
          accessibilityRole="header" level={1}
          style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
        >
          {copy.lockTitle}
        </Text>
        <Text style={body}>{copy.lockBody}</Text>
        {shiftName !== undefined && shiftName !== '' ? <Text style={body}>{fill(copy.lockShift, { name: shiftName })}</Text> : null}
        {failed ? (
          <Text accessibilityRole="alert" style={{ ...body, color: c.danger }}>
            {copy.lockFailed}
          </Text>
        ) : null}
      </View>
      <View style={{ paddingHorizontal: theme.pageX, gap: theme.space(8), paddingTop: 12, paddingBottom: 12 + insets.bottom }}>
        <Button label={checking ? copy.lockChecking : copy.lockUnlock} onPress={onUnlock} disabled={checking} />
        <Button label={copy.signOut} variant="secondary" onPress={onSignOut} />
      </View>
    </View>
  );
}
