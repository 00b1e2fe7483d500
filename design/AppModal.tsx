import { Modal, View, type ModalProps } from 'react-native';
import { usePrivacyHidden } from './kit/components/privacy-hidden';
import { useDialogLayer } from './kit/components/dialog-layer';

// The web modal marks itself a dialog only once it is the top one and its opening animation has
// ended; until then it keeps aria-modal with no role. Its view falls back to this role.
const DIALOG = { accessibilityRole: 'dialog' } as object;
const FILL = { flex: 1 } as const;

/**
 * The platform modal as every screen opens it, a dialog on the web from its first frame, with the
 * page behind it inert and Escape doing what the system back does. While the privacy cover is up
 * nothing shows, so no message stays in view over it; the owner's `visible` is kept, and the modal
 * returns with the cover down. No `visible` counts as visible.
 */
export function AppModal({ visible, children, ...rest }: ModalProps) {
  const hidden = usePrivacyHidden();
  const shown = visible !== false && !hidden;
  const { onRequestClose } = rest;
  const layer = useDialogLayer({ active: shown, onEscape: onRequestClose === undefined ? undefined : () => (onRequestClose as () => void)() });
  return (
    <Modal {...DIALOG} {...rest} visible={shown}>
      <View ref={layer} style={FILL}>
        {children}
      </View>
    </Modal>
  );
}
