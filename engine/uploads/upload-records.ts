import type { SingleTransfer } from './drive-client';
import type { IdempotencyIntent } from '@qv/service-client';
import type { DataOwner } from '../storage/data-owner';

/** A file handed to the uploads; kept unchanged for the upload's whole life. */
export interface UploadFile {
  readonly name: string;
  /** May be empty: Drive then gets the type of the opened bytes. */
  readonly mimeType: string;
  readonly sizeBytes: number;
  /** Gives the bytes; may be called more than once. */
  open(): Promise<Blob>;
  /** Source reference a re-upload resolver can turn back into a file. */
  readonly ref?: string | undefined;
  readonly previewUri?: string | undefined;
  readonly localUri?: string | undefined;
}

export type UploadStep = 'create' | 'put' | 'finalize' | 'wait';

/** What one upload has learnt from Drive so far; the steps write into it and nothing else. */
export interface UploadLedgerEntry {
  readonly id: string;
  readonly owner: DataOwner;
  readonly create: IdempotencyIntent;
  readonly finalize: IdempotencyIntent;
  readonly cancel: IdempotencyIntent;
  uploadId: string | null;
  fileId: string | null;
  single: SingleTransfer | null;
  putTried: boolean;
  blob: Blob | null;
  ticket: { value: string; expiresAt: number } | null;
}
