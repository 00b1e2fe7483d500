import type { FailureDetail, UploadErrorKind } from './upload-errors';
import { retryModeOf } from './upload-errors';
import type { CancelSource } from './cancel-source';
import type { UploadFile, UploadStep } from './upload-records';

export type UploadPhase = 'running' | 'failed' | 'ready' | 'discarded';

export interface UploadProgress {
  readonly phase: UploadPhase;
  /** The step a running upload is at, or the step a failed one failed at. */
  readonly step: UploadStep;
  /** 1 at the start, plus 1 per retry; 0 for a file refused at screening. */
  readonly attempts: number;
  /** Only a failed upload has one. */
  readonly error?: UploadErrorKind;
}

export type UploadEvent =
  | { readonly type: 'discard' }
  | { readonly type: 'step_done'; readonly step: UploadStep }
  | { readonly type: 'failed'; readonly kind: UploadErrorKind }
  | { readonly type: 'retry' }
  | { readonly type: 'ticket_expired' };

export interface UploadSlot {
  readonly id: string;
  readonly file: UploadFile;
  state: UploadProgress;
  /** True while a queued message holds the file. */
  taken: boolean;
  /** Cancel source of the current run. */
  ctl: CancelSource | null;
  readonly scope: string;
  /** Only on a file refused at screening that the caller asked to keep. */
  readonly precheck?: { readonly limitBytes: number };
  /** Detail of the last failed step; cleared when a run starts. */
  failure?: FailureDetail | undefined;
}

export type UploadStatus = 'uploading' | 'processing' | 'failed' | 'ready' | 'discarded';

export interface UploadItem {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  readonly ref: string | null;
  readonly previewUri: string | null;
  readonly localUri: string | null;
  readonly taken: boolean;
  readonly attempts: number;
  readonly scope: string;
  readonly status: UploadStatus;
  readonly error: UploadErrorKind | null;
  readonly canRetry: boolean;
  readonly failure?: FailureDetail;
  readonly limitBytes?: number;
}

const NEXT_STEP: Readonly<Record<UploadStep, UploadStep | null>> = { create: 'put', put: 'finalize', finalize: 'wait', wait: null };

export function initialUpload(): UploadProgress {
  return { phase: 'running', step: 'create', attempts: 1 };
}

/** The next state, or the same object when the event does not apply. */
export function reduceUpload(state: UploadProgress, event: UploadEvent): UploadProgress {
  if (state.phase === 'discarded') return state;
  switch (event.type) {
    case 'discard':
      return { phase: 'discarded', step: state.step, attempts: state.attempts };
    case 'step_done': {
      if (state.phase !== 'running' || state.step !== event.step) return state;
      const next = NEXT_STEP[event.step];
      return next ? { ...state, step: next } : { phase: 'ready', step: 'wait', attempts: state.attempts };
    }
    case 'failed':
      if (state.phase !== 'running') return state;
      return { phase: 'failed', step: state.step, attempts: state.attempts, error: event.kind };
    case 'retry': {
      if (state.phase !== 'failed' || !state.error) return state;
      const mode = retryModeOf(state.error);
      if (mode === 'never') return state;
      const step = mode === 'restart' ? 'create' : state.error === 'not_received' ? 'put' : state.step;
      return { phase: 'running', step, attempts: state.attempts + 1 };
    }
    case 'ticket_expired':
      if (state.phase !== 'ready') return state;
      return { phase: 'failed', step: 'wait', attempts: state.attempts, error: 'ticket_expired' };
  }
}

export function retryRestarts(state: UploadProgress): boolean {
  return state.phase === 'failed' && state.error !== undefined && retryModeOf(state.error) === 'restart';
}

export function viewOfUpload(state: UploadProgress): { status: UploadStatus; error: UploadErrorKind | null; canRetry: boolean } {
  const failed = state.phase === 'failed';
  const status: UploadStatus =
    state.phase === 'running' ? (state.step === 'wait' ? 'processing' : 'uploading') : state.phase;
  const error = failed ? (state.error ?? 'unknown') : null;
  return { status, error, canRetry: error !== null && retryModeOf(error) !== 'never' };
}

export function newSlot(
  id: string,
  file: UploadFile,
  state: UploadProgress,
  scope: string,
  precheck?: { limitBytes: number },
): UploadSlot {
  return { id, file, state, taken: false, ctl: null, scope, ...(precheck ? { precheck } : {}) };
}

export function itemOfSlot(slot: UploadSlot): UploadItem {
  const view = viewOfUpload(slot.state);
  const { file } = slot;
  const item: UploadItem = {
    id: slot.id,
    name: file.name,
    mimeType: file.mimeType,
    sizeBytes: file.sizeBytes,
    ref: file.ref ?? null,
    previewUri: file.previewUri ?? null,
    localUri: file.localUri ?? null,
    taken: slot.taken,
    attempts: slot.state.attempts,
    scope: slot.scope,
    ...view,
    // A screening refusal cannot be mended by sending the same file again.
    canRetry: view.canRetry && !slot.precheck,
    ...(view.status === 'failed' && slot.failure && Object.keys(slot.failure).length > 0 ? { failure: slot.failure } : {}),
    ...(slot.precheck ? { limitBytes: slot.precheck.limitBytes } : {}),
  };
  return item;
}
