// What other packages take from the files feature: file cards for every screen that shows a file,
// and the openers of a tapped file.

// File cards.
export { buildFileCard, fileCardsOf, shownFileName, type AttachmentRecord, type FileCardView } from './model/file-card';

// Opening a tapped file.
export { useFileTapActions } from './open/use-file-tap-actions';
export { useLobbyAttachmentOpen, type LobbyAttachmentOpen } from './open/use-lobby-attachment-open';

// Pictures shown small in other screens: whether one may load, its address at a size, and the
// download policy that blocks them all.
export { MAX_THUMB_BYTES, thumbAllowed } from './browser/thumb-allowed';
export { FilesThumbPolicyProvider, useThumbPolicy } from './browser/thumb-policy';
export type { CopyPolicy } from './model/copy-rule';
export { viewerPageKind } from './model/viewer-rules';
export { sizedImageAddress } from './preview/sized-image-address';
export { useInlineAddress } from './preview/use-inline-address';

// Screen glue.
export { useHardwareBack } from './shared/use-hardware-back';
