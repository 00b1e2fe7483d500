import type { ReactNode } from 'react';
import { BottomSheet, Button, useSheetAnimation } from '@qv/design';

export interface GroupEditSheetShellProps {
  readonly visible: boolean;
  readonly title: string;
  readonly saveLabel: string;
  readonly cancelLabel: string;
  readonly busy: boolean;
  /** A field says why it cannot be saved yet (a text over its limit): Save waits. */
  readonly held?: boolean;
  readonly onSave: () => void;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/**
 * The frame of the group edit sheets: a panel from the bottom with its title, the fields, Save and
 * Cancel. The scrim takes no taps, so a draft is never lost to a stray touch; back and a swipe down close.
 */
export function GroupEditSheetShell({ visible, title, saveLabel, cancelLabel, busy, held = false, onSave, onClose, children }: GroupEditSheetShellProps) {
  const animationType = useSheetAnimation();
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} scrimCloses={false} animationType={animationType}>
      {children}
      <Button label={saveLabel} onPress={onSave} loading={busy} disabled={held} />
      <Button label={cancelLabel} variant="secondary" onPress={onClose} disabled={busy} />
    </BottomSheet>
  );
}
