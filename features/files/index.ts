// File cards, attachment openers and group file rows, for every screen that shows a file.
export {
  attachmentRecordSchema,
  buildFileCard,
  fileCardsOf,
  SCAN_STATES,
  REJECTION_CODES,
  type AttachmentRecord,
  type FileCardView,
  type ScanState,
  type FileTone,
} from './file-card';
export { createSingleFlight, type SingleFlight } from '@qv/engine';
export {
  createAttachmentOpener,
  createLobbyAttachmentOpener,
  createLobbyCommentAttachmentOpener,
  OpenFileError,
  type AttachmentRef,
  type AttachmentOpener,
  type AttachmentOpenerDeps,
  type LobbyAttachmentOpener,
  type LobbyCommentAttachmentOpener,
} from './attachment-openers';
export { openSignedUrl } from './open-signed-url';
export { useLobbyAttachmentOpen, type LobbyAttachmentOpen } from './use-lobby-attachment-open';
export { groupFileRows, uploaderLabel, type GroupFileRow, type GroupFileSource, type ScanTone } from './group-file-rows';
