export {
  fileKind,
  sizeLabel,
  buildFileCard,
  fileCardsOf,
  attachmentRecordSchema,
  type AttachmentRecord,
  type FileCardView,
  type FileKind,
  type FileTone,
  type ScanState,
} from './model/file-card';
