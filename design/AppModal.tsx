import { Modal, type ModalProps } from 'react-native';
import { usePrivacyHidden } from './kit/components/privacy-hidden';

/**
 * The platform modal as every screen opens it. While the privacy cover is up nothing shows, so no
 * message stays in view over it; the owner's `visible` is kept, and the modal returns with the cover
 * down. No `visible` counts as visible.
 */
export function AppModal({ visible, ...rest }: ModalProps) {
  const hidden = usePrivacyHidden();
  return <Modal {...rest} visible={visible !== false && !hidden} />;
}
