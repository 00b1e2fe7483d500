// What other packages take from the files feature: file cards for every screen that shows a file,
// and the openers of a tapped file.

// File cards.
export { buildFileCard, fileCardsOf, type AttachmentRecord, type FileCardView } from './model/file-card';

// Opening a tapped file.
export { useFileTapActions } from './open/use-file-tap-actions';
export { useLobbyAttachmentOpen, type LobbyAttachmentOpen } from './open/use-lobby-attachment-open';

// Screen glue.
export { useHardwareBack } from './shared/use-hardware-back';
