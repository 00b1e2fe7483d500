import { BottomSheet, Button, Text, useTheme } from '@qv/design/kit';
import type { ShellCopy } from './shell-copy';

export interface ReauthSheetProps {
  copy: ShellCopy;
  visible: boolean;
  /** Why the platform asks to verify again. */
  body: string;
  failed: boolean;
  busy?: boolean;
  onConfirm: () => void;
  /** "Cancel", the backdrop and the system back close it. */
  onLater: () => void;
}

/** Asks the person to verify again in the browser before a sensitive step. */
export function ReauthSheet({ copy, visible, body, failed, busy, onConfirm, onLater }: ReauthSheetProps) {
  const theme = useTheme();
  const c = theme.colors;
  const text = { fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  return (
    <BottomSheet visible={visible} onClose={onLater} closeLabel={copy.reauthLater} label={copy.reauthConfirm}>
      <Text style={{ ...text, color: c.ink2 }}>{body}</Text>
      {failed ? (
        <Text accessibilityRole="alert" style={{ ...text, color: c.danger }}>
          {copy.reauthFailed}
        </Text>
      ) : null}
      <Button label={copy.reauthConfirm} onPress={onConfirm} loading={busy === true} />
    </BottomSheet>
  );
}
