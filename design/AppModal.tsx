import { Modal, type ModalProps } from 'react-native';
import { usePrivacyHidden } from './kit/components/privacy-hidden';

// The web modal marks itself a dialog only once it is the top one and its opening animation has
// ended; until then it keeps aria-modal with no role. Its view falls back to this role.
const DIALOG = { accessibilityRole: 'dialog' } as object;

/**
 * The platform modal as every screen opens it, a dialog on the web from its first frame. While the privacy cover is up nothing shows, so no
 * message stays in view over it; the owner's `visible` is kept, and the modal returns with the cover
 * down. No `visible` counts as visible.
 */
export function AppModal({ visible, ...rest }: ModalProps) {
  const hidden = usePrivacyHidden();
  return <Modal {...DIALOG} {...rest} visible={visible !== false && !hidden} />;
}
