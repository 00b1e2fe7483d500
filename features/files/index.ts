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
export { useLobbyAttachmentOpen, type LobbyAttachmentOpen } from './use-lobby-attachment-open';
export { groupFileRows, uploaderLabel, type GroupFileSource, type ScanTone } from './group-file-rows';
export {
  isFileViewerEntry,
  viewerEntryKey,
  seedGallery,
  conversationGallery,
  type FileViewerEntry,
  type FileViewerRef,
  type GalleryEntry,
  type FileTapItem,
} from './viewer-entry';
export { openFileAction, openGroupFile, type OpenFile } from './open-file-action';
export { useFileTapActions, type FileTapActions } from './use-file-tap-actions';
export { fileActionsPanel, type FileActionsInputs, type FileActionsPanelView } from './file-actions-panel';
export { FileActionsSheet } from './FileActionsSheet';
export { FileActionsPanel } from './FileActionsPanel';
export {
  viewerGate,
  isPreviewableRaster,
  viewerPageKind,
  officeFamily,
  RASTER_PREVIEW_MIMES,
  MAX_IMAGE_PREVIEW_BYTES,
  MAX_IMAGE_PREVIEW_PIXELS,
  MAX_OFFICE_PREVIEW_BYTES,
  type ViewerGate,
  type ViewerLockReason,
  type ViewerPageKind,
  type OfficeFamily,
} from './viewer-rules';
export {
  fileViewerView,
  NO_POLICY,
  type ViewerPolicy,
  type ViewerLock,
  type ViewerAction,
  type ViewerActionId,
  type FileViewerModel,
} from './file-viewer-view';
export { useViewerPolicy } from './use-viewer-policy';
export { viewerSharePath, viewInGroup } from './viewer-navigation';
export { useVerifiedEntry, type VerifiedEntry } from './use-verified-entry';
export { useViewerGallery } from './use-viewer-gallery';
export {
  previewPlan,
  noPreview,
  MAX_PDF_PREVIEW_BYTES,
  OFFICE_PENDING_LIMIT_MS,
  type PreviewSource,
  type PreviewNoneReason,
} from './preview-plan';
export { loadFilePreview, loadOfficePreview, pendingWaitMs, type PreviewLoadDeps, type OfficeReady } from './load-file-preview';
export { fetchPreviewBytes, PreviewFetchError, type PreviewFetch } from './fetch-preview-bytes';
export { toBase64 } from './to-base64';
export { useFilePreview, type FilePreviewState, type FilePreview } from './use-file-preview';
export { pdfPreviewHtml, PDFJS_VERSION, PDF_PAGE_POLICY } from './pdf-preview-html';
export {
  readPdfPreviewMessage,
  handlePdfPreviewMessage,
  type PdfPreviewMessage,
  type PdfPreviewHandlers,
} from './pdf-preview-messages';
export {
  PdfPreviewFrame,
  type PdfPreviewFrameProps,
} from './PdfPreviewFrame';
export { VIEWER_BG, VIEWER_CARD_BG, VIEWER_MUTED, makeFileViewerStyles } from './viewer-palette';
export { FileViewerBody, type FileViewerBodyProps } from './FileViewerBody';
export { FileViewerTopBar, type FileViewerTopBarProps } from './FileViewerTopBar';
export { FileViewerMoreSheet, FileViewerMorePanel, viewerMoreRows, type FileViewerMoreSheetProps } from './FileViewerMoreSheet';
export { FileViewerPager, settledIndex, placeIndex, type FileViewerPagerProps, type PagerPlacement } from './FileViewerPager';
export { FileViewerPage, pageLoads, type FileViewerPageProps } from './FileViewerPage';
export { FilePreviewPane, type FilePreviewPaneProps } from './FilePreviewPane';
export { ViewerCard, type ViewerCardProps, type ViewerCardButton } from './ViewerCard';
export { VideoCard, type VideoCardProps } from './VideoCard';
export { NoPreviewCard, type NoPreviewCardProps, type NoPreviewReason } from './NoPreviewCard';
export { openFileErrorText } from './open-file-error-text';
export { useGroupFiles, GROUP_FILES_TABS, type GroupFiles, type GroupFilesTab, type GroupFilesTabState } from './use-group-files';
export { GroupFileRow, type GroupFileRowProps } from './GroupFileRow';
export {
  SCOPE_ALL,
  sameScope,
  FILES_K7,
  UNIT_PICKER_READY,
  filesScopeOptions,
  scopeParams,
  matchGroups,
  type FilesScope,
  type FilesScopeKind,
  type FilesScopeFlags,
  type ScopeParams,
} from './files-scope';
export {
  itemOfAttachment,
  itemOfSearchHit,
  cardOfItem,
  mergeItems,
  filesByDay,
  FILES_CHIPS,
  chipOf,
  filterByChip,
  kindOfChip,
  itemTime,
  filesRowViews,
  type FilesItem,
  type FilesRowView,
  type FilesChip,
  type FilesRowKind,
  type FilesDay,
  type FilesRowInputs,
} from './files-items';
export { useFilesFeed, type FilesFeed } from './use-files-feed';
export { useFilesAutoMore, type FilesAutoMoreInputs } from './use-files-auto-more';
export { toggleKey, pickedRows, canShareRows, originTarget, filesSharePaths, SHARE_MAX_GROUPS, type OriginTarget } from './files-selection';
export { useFilesSelection, type FilesSelection, type FilesSelect, type FilesSelectionInputs } from './use-files-selection';
export { pressProps, LONG_PRESS_MS, type FilesPick, type PressSettings } from './press-props';
export { PickMark } from './PickMark';
export { openFilesRow } from './open-files-row';
export { useHardwareBack } from './use-hardware-back';
export { thumbAllowed, thumbLoads, MAX_THUMB_BYTES } from './thumb-allowed';
export { FilesThumbPolicyProvider, useThumbsBlocked } from './thumb-policy';
export { FilesImageThumb } from './FilesImageThumb';
export { FilesThumb, fileKindIcon } from './FilesThumb';
export { FilesListRow, type FilesRowProps } from './FilesListRow';
export { FilesGridTile } from './FilesGridTile';
export { FilesScopeBar, scopeLabel, type FilesScopeBarProps } from './FilesScopeBar';
export { FilesScopeSheet, FilesScopeSheetBody, FilesScopeGroups, type FilesScopeSheetProps } from './FilesScopeSheet';
export { FilesChipRow, type FilesChip as FilesChipView } from './FilesChipRow';
export { FilesFeedBody, type FilesFeedBodyProps } from './FilesFeedBody';
export { FilesBody, type FilesBodyProps } from './FilesBody';
export { FilesStateBlock, type FilesStateBlockProps } from './FilesStateBlock';
export { flatten, type FilesEntry } from './flatten';
export { FilesSelectBar } from './FilesSelectBar';
export { useGroupLinks, type GroupLinks } from './use-group-links';
export { FilesLinksBody, linkEntries, type LinkEntry } from './FilesLinksBody';
