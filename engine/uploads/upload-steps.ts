/*
 * Carries one file through one step of its upload to Drive: create the upload, put the bytes,
 * finalize, then poll until Drive reports an end state. runUploadStep picks the step's function
 * and runs it under a time-out, and the steps pass results on through the shared ledger entry:
 * create records the upload id and signed target, put uses them, finalize records the claim
 * ticket. The later steps fail as expired without that id, so create has to come first. After a
 * failure, noteStepFailure readies the entry for another try.
 */
import { createCancelSource, type CancelSignal } from './cancel-source';
import type { DriveUploadApi } from './drive-client';
import { ApiError, type HttpClient } from '@qv/service-client';
import { putSignedBytes } from './signed-put';
import { classifyUploadError, retryModeOf, UploadError } from './upload-errors';
import type { UploadFile, UploadLedgerEntry, UploadStep } from './upload-records';
import { storedFileName } from './stored-file-name';

export const STEP_BASE_MS = 30_000;
/**
 * Reached at 19,496,960 bytes (3,570 s of transfer plus the 30 s base); larger files get the same
 * hour.
 */
const MAX_PUT_MS = 3_600_000;
// Assumed throughput of one put while three uploads share the line.
const PUT_BYTES_PER_SECOND = 16_384;
const PARALLEL_SHARE = 3;

export interface StepContext {
  api: DriveUploadApi;
  http: HttpClient;
  allowedOrigins: readonly string[];
  allowInsecureLoopback: boolean;
  now: () => number;
  namespace: string;
  intendedServices?: readonly string[] | undefined;
  /**
   * Undefined skips the size check in createStep; a file of exactly this size passes.
   */
  maxFileBytes?: number | undefined;
  pollIntervalMs: number;
  readyTimeoutMs: number;
  /**
   * Should resolve on cancel, not reject: waitStep then leaves its loop by reading the signal,
   * while a rejection would fail the step.
   */
  sleep: (ms: number, signal: CancelSignal) => Promise<void>;
}

/**
 * A class of its own, so runUploadStep can tell its time-out from an error the step threw.
 */
export class StepTimeout extends Error {
  override readonly name = 'StepTimeout';
  constructor() {
    super('step_timeout');
  }
}

/**
 * Put grows with the file: 1,048,576 bytes times 3 at 16,384 bytes a second is 192 s, plus the
 * base gives 222,000 ms. Wait gets the base on top of readyTimeoutMs, so its own deadline can end
 * the polling before this outer limit does.
 */
export function stepTimeoutMs(step: UploadStep, sizeBytes: number, readyTimeoutMs: number): number {
  if (step === 'put') {
    return Math.min(MAX_PUT_MS, STEP_BASE_MS + Math.ceil(((sizeBytes * PARALLEL_SHARE) / PUT_BYTES_PER_SECOND) * 1000));
  }
  if (step === 'wait') return readyTimeoutMs + STEP_BASE_MS;
  return STEP_BASE_MS;
}

/**
 * Runs the body under its own cancel signal with a time-out. A parent cancel with the spared
 * reason does not reach the body, so a write already in flight completes and records its answer.
 */
export function withStepTimeout<T>(
  ms: number,
  parent: CancelSignal,
  body: (signal: CancelSignal) => Promise<T>,
  spared?: string,
): Promise<T> {
  const child = createCancelSource();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const stopParent = parent.onCancel((reason) => {
      if (reason !== spared) child.cancel(reason);
    });
    const timer = setTimeout(() => {
      if (settled) return;
      // Set before the child is cancelled, so a rejection from the cancelled body is ignored and
      // the caller sees StepTimeout.
      settled = true;
      stopParent();
      child.cancel('timeout');
      reject(new StepTimeout());
    }, ms);
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopParent();
      fn();
    };
    body(child.signal).then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/**
 * Resolves on time or on cancel, and either way takes down the other's timer or listener. The
 * caller reads the signal to learn which it was.
 */
export function defaultSleep(ms: number, signal: CancelSignal): Promise<void> {
  return new Promise((resolve) => {
    const stop = signal.onCancel(() => {
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, ms);
  });
}

/** The answer arrived after a cancel other than "discard": drop it. */
const isLate = (signal: CancelSignal) => signal.cancelled && signal.reason !== 'discard';

async function openBlob(file: UploadFile): Promise<Blob> {
  let blob: unknown;
  try {
    blob = await file.open();
  } catch {
    throw new UploadError('invalid_request');
  }
  if (!(blob instanceof Blob) || blob.size === 0) throw new UploadError('invalid_request');
  return blob;
}

async function createStep(ctx: StepContext, entry: UploadLedgerEntry, file: UploadFile, signal: CancelSignal) {
  const blob = await openBlob(file);
  if (ctx.maxFileBytes !== undefined && blob.size > ctx.maxFileBytes) throw new UploadError('too_large');
  const intent = await ctx.api.createUpload(
    {
      namespace: ctx.namespace,
      filename: storedFileName(file.name),
      declaredMimeType: file.mimeType || blob.type || 'application/octet-stream',
      sizeBytes: blob.size,
      intendedServices: ctx.intendedServices,
    },
    { key: entry.create.key(), owner: entry.owner, signal },
  );
  if (isLate(signal)) return;
  // Recorded before the state check, so the entry keeps the id even when the upload proves not to
  // be open.
  entry.blob = blob;
  entry.uploadId = intent.upload_id;
  entry.fileId = intent.file_id;
  entry.single = intent.single;
  if (intent.state !== 'open' || !intent.single) throw new UploadError('expired');
}

async function putStep(ctx: StepContext, entry: UploadLedgerEntry, file: UploadFile, signal: CancelSignal) {
  const uploadId = entry.uploadId;
  if (uploadId === null) throw new UploadError('expired');
  let single = entry.single;
  // A first put uses the target from create. A repeat asks Drive first, since the earlier bytes
  // may have arrived although the put failed, and takes a fresh target if not.
  if (entry.putTried || !single) {
    const fresh = await ctx.api.getUpload(uploadId, { owner: entry.owner, signal });
    if (isLate(signal)) return;
    if (fresh.state === 'finalized' || fresh.state === 'finalizing') return; // the bytes already arrived
    if (fresh.state === 'rejected') throw new UploadError('content_rejected');
    if (fresh.state !== 'open' || !fresh.single) throw new UploadError('expired');
    single = fresh.single;
  }
  // Set before the bytes go out, so a put that breaks off still makes the next try ask Drive.
  entry.putTried = true;
  const bytes = entry.blob ?? (await file.open());
  entry.blob = null;
  await putSignedBytes(single, bytes, {
    http: ctx.http,
    allowedOrigins: ctx.allowedOrigins,
    allowInsecureLoopback: ctx.allowInsecureLoopback,
    signal,
  });
  entry.single = null;
}

async function finalizeStep(ctx: StepContext, entry: UploadLedgerEntry, signal: CancelSignal) {
  if (entry.uploadId === null) throw new UploadError('expired');
  const result = await ctx.api.finalizeUpload(entry.uploadId, { key: entry.finalize.key(), owner: entry.owner, signal });
  if (isLate(signal)) return;
  const ticket = result.claim_ticket;
  if (!ticket) throw new UploadError('expired');
  // Parsed and checked before anything is written, so an unreadable date leaves the entry as it
  // was.
  const expiresAt = Date.parse(ticket.expires_at);
  if (Number.isNaN(expiresAt)) throw new UploadError('invalid_response');
  entry.fileId = result.file.file_id;
  entry.ticket = { value: ticket.ticket, expiresAt };
}

async function waitStep(ctx: StepContext, entry: UploadLedgerEntry, signal: CancelSignal) {
  if (entry.uploadId === null) throw new UploadError('expired');
  const deadline = ctx.now() + ctx.readyTimeoutMs;
  while (!signal.cancelled) {
    let state: string;
    try {
      state = (await ctx.api.getUpload(entry.uploadId, { owner: entry.owner })).state;
    } catch (error) {
      // Only a refusal that no retry can mend fails here; the claim at send time checks again.
      if (retryModeOf(classifyUploadError(error)) === 'never') throw error;
      return;
    }
    if (state === 'finalized') return;
    if (state === 'rejected') throw new UploadError('content_rejected');
    if (state === 'expired' || state === 'cancelled') throw new UploadError('expired');
    // Checked after the answer, so a readyTimeoutMs of 0 still asks once. Running out of time ends
    // the step without an error.
    if (ctx.now() >= deadline) return;
    await ctx.sleep(ctx.pollIntervalMs, signal);
  }
}

export async function runUploadStep(
  step: UploadStep,
  ctx: StepContext,
  entry: UploadLedgerEntry,
  file: UploadFile,
  signal: CancelSignal,
): Promise<void> {
  const ms = stepTimeoutMs(step, file.sizeBytes, ctx.readyTimeoutMs);
  // On a discard, create and finalize run on so the id or ticket they obtain is recorded; put and
  // wait are cancelled by it.
  const spared = step === 'create' || step === 'finalize' ? 'discard' : undefined;
  const body = (s: CancelSignal): Promise<void> => {
    switch (step) {
      case 'create':
        return createStep(ctx, entry, file, s);
      case 'put':
        return putStep(ctx, entry, file, s);
      case 'finalize':
        return finalizeStep(ctx, entry, s);
      case 'wait':
        return waitStep(ctx, entry, s);
    }
  };
  try {
    await withStepTimeout(ms, signal, body, spared);
  } catch (error) {
    if (!(error instanceof StepTimeout)) throw error;
    // Treated like waitStep's own deadline: still not ready is no failure.
    if (step === 'wait') return;
    throw new UploadError('network');
  }
}

/** Drive is still working on the same key: retry it unchanged rather than drawing a new one. */
export function isInProgressConflict(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.status === 409 &&
    error.code === 'drv_idempotency_conflict' &&
    error.retryAfterSeconds !== undefined
  );
}

/**
 * Dropping the blob makes the next put open the file again. Only create and finalize have a key to
 * tell of the failure.
 */
export function noteStepFailure(step: UploadStep, entry: UploadLedgerEntry, error: unknown): void {
  entry.blob = null;
  if (isInProgressConflict(error)) return;
  if (step === 'create') entry.create.failed(error);
  else if (step === 'finalize') entry.finalize.failed(error);
}
