/*
 * Sends a file as a chat message that carries a Drive claim ticket: the upload steps run in the
 * work namespace, then a message is posted that names the resulting file and its ticket. Each
 * caller key has a record in memory with the upload entry, the message id and the write key, so
 * calling send again under the same key carries on with that upload or repeats the same message.
 * The record goes once the message is sent, when a cancel is noticed during the upload, or through
 * forget and clear. Failures come back as result values instead of being thrown.
 */
import { ApiError, fieldIssuesOf, newWriteKey, type MessageInput, type RandomBytes, type WriteOptions } from '@qv/service-client';
import { sameOwner, type DataOwner, type OwnerReader } from '../storage/data-owner';
import type { CancelSignal } from './cancel-source';
import { createUploadClaimLedger, type UploadClaimLedger } from './claim-ledger';
import { classifyUploadError, retryModeOf, type UploadErrorKind } from './upload-errors';
import type { UploadFile, UploadLedgerEntry, UploadStep } from './upload-records';
import { createCancelOpen } from './upload-parking';
import { noteStepFailure, runUploadStep, type StepContext } from './upload-steps';

/** The organisation's work namespace, where a file too large for attachments goes instead. */
export const WORK_ATTACHMENTS_NAMESPACE = 'work-attachments';

/**
 * A retry walks this list from the start again, with the entry that earlier attempts have filled
 * in.
 */
const STEPS: readonly UploadStep[] = ['create', 'put', 'finalize', 'wait'];
/**
 * One fixed name is enough because each record has a ledger of its own; opening it again is how a
 * record gets a fresh entry.
 */
const LINK_ENTRY = 'link';

export interface DriveLinkRecord {
  owner: DataOwner;
  conversationId: string;
  entry: UploadLedgerEntry;
  /**
   * Drawn once per record, like the write key and the creation time, so a repeated send posts the
   * same message.
   */
  clientMsgId: string;
  sendKey: string;
  createdAt: string;
  sendTried: boolean;
}

/**
 * Both "off" and "failed" leave an existing record in place, so a caller that gives up must call
 * forget. The reason "send" means the service answered the post with an error.
 */
export type DriveLinkResult =
  | { kind: 'sent' }
  | { kind: 'aborted' }
  | { kind: 'off' }
  | { kind: 'failed'; reason: UploadErrorKind | 'send' | 'not_signed_in' };

export type DriveLinkStepSettings = Omit<StepContext, 'namespace' | 'intendedServices' | 'maxFileBytes'>;

export interface DriveLinkSend {
  send(
    key: string,
    file: UploadFile,
    conversationId: string,
    onStep: (step: 'upload' | 'send') => void,
    signal: CancelSignal,
  ): Promise<DriveLinkResult>;
  forget(key: string): void;
  /**
   * Unlike forget, this drops the records without cancelling their uploads.
   */
  clear(): void;
  has(key: string): boolean;
}

/**
 * Matches both ways of writing an index: "attachments.0.namespace" and "attachments[0].namespace".
 */
const NAMESPACE_PATH = /^attachments(\.\d+|\[\d+\])\.namespace$/;

/** Whether a refused Drive-link message means the chat service takes no Drive links. */
export function isDriveLinkOff(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.status === 409 && error.code === 'cht_attachment_unavailable') return true;
  if (error.code !== 'cht_validation_failed') return false;
  // The refusal may be described in the error's own details or in its field issues, so both are
  // searched as one list.
  const issues = [{ path: error.details?.path, rule: error.details?.rule }, ...fieldIssuesOf(error)];
  return issues.some((i) => typeof i.path === 'string' && NAMESPACE_PATH.test(i.path) && i.rule === 'not_allowed');
}

/** A client message id: one letter "a" to "p" per half byte, high half first. */
function letterId(bytes: Uint8Array): string {
  const a = 'a'.charCodeAt(0);
  // The byte 0x1f gives "bp": 1 is "b" and 15 is "p". Sixteen bytes make 32 letters.
  return Array.from(bytes, (b) => String.fromCharCode(a + (b >> 4), a + (b & 15))).join('');
}

export function createDriveLinkSend(options: {
  steps: DriveLinkStepSettings;
  randomBytes: RandomBytes;
  currentOwner: OwnerReader;
  sendMessage: (conversationId: string, input: MessageInput, options: WriteOptions) => Promise<unknown>;
}): DriveLinkSend {
  const { randomBytes, currentOwner, sendMessage } = options;
  // The fixed namespace and service come after the spread, so they win over values of the same
  // name in the given steps.
  const ctx: StepContext = { ...options.steps, namespace: WORK_ATTACHMENTS_NAMESPACE, intendedServices: ['chat'] };
  const { cancelOpen } = createCancelOpen(ctx.api);
  const records = new Map<string, DriveLinkRecord & { ledger: UploadClaimLedger }>();

  const forget = (key: string): void => {
    const record = records.get(key);
    if (!record) return;
    records.delete(key);
    cancelOpen(record.entry);
  };

  const newRecord = (owner: DataOwner, conversationId: string) => {
    const ledger = createUploadClaimLedger(randomBytes);
    return {
      ledger,
      owner,
      conversationId,
      entry: ledger.open(LINK_ENTRY, owner),
      clientMsgId: letterId(randomBytes(16)),
      sendKey: newWriteKey(randomBytes),
      createdAt: new Date(ctx.now()).toISOString(),
      sendTried: false,
    };
  };

  const upload = async (record: DriveLinkRecord, file: UploadFile, signal: CancelSignal): Promise<void> => {
    for (const step of STEPS) {
      // A cancel seen here ends the upload without an error, so the caller has to look at the
      // signal again afterwards.
      if (signal.cancelled) return;
      try {
        await runUploadStep(step, ctx, record.entry, file, signal);
      } catch (err) {
        // The create and finalize keys are renewed only after a clear refusal.
        if (step === 'create' || step === 'finalize') noteStepFailure(step, record.entry, err);
        throw err;
      }
    }
  };

  const send: DriveLinkSend['send'] = async (key, file, conversationId, onStep, signal) => {
    try {
      const owner = await currentOwner();
      if (!owner) return { kind: 'failed', reason: 'not_signed_in' };
      const held = records.get(key);
      // Ticket and write key were made for one owner and one conversation; a record held for
      // another is cancelled and replaced.
      if (held && (!sameOwner(held.owner, owner) || held.conversationId !== conversationId)) forget(key);
      let record = records.get(key);
      if (!record) {
        record = newRecord(owner, conversationId);
        records.set(key, record);
      }
      const current = record;
      // Starting over drops what Drive learnt and cancels an upload left open.
      const restart = (): void => {
        // This must come before the next line, which replaces the entry that has to be cancelled.
        cancelOpen(current.entry);
        current.entry = current.ledger.open(LINK_ENTRY, owner);
      };

      const ticket = current.entry.ticket;
      // Once a send was tried, its body (ticket included) must repeat unchanged under the same key.
      if (ticket === null || (!current.sendTried && ctx.now() >= ticket.expiresAt)) {
        // A ticket that ran out before any send gets a fresh entry, so the steps start anew.
        // Without a ticket the present entry is kept and the upload continues with it.
        if (ticket !== null) current.entry = current.ledger.open(LINK_ENTRY, owner);
        onStep('upload');
        try {
          await upload(current, file, signal);
        } catch (err) {
          // Checked before the error is classified, so a step that throws because of the cancel
          // counts as aborted and not as failed.
          if (signal.cancelled) {
            forget(key);
            return { kind: 'aborted' };
          }
          const kind = classifyUploadError(err);
          if (retryModeOf(kind) === 'restart') restart();
          return { kind: 'failed', reason: kind };
        }
        // The last look at the signal: once the message is being posted, a cancel no longer
        // changes the outcome.
        if (signal.cancelled) {
          forget(key);
          return { kind: 'aborted' };
        }
      }

      const { entry } = current;
      if (!entry.ticket || entry.fileId === null) {
        // An expired upload cannot be resumed: the next tap starts over with new keys.
        restart();
        return { kind: 'failed', reason: 'expired' };
      }
      onStep('send');
      // Set before the call, because a post that ends in an error may still have reached the
      // service.
      current.sendTried = true;
      try {
        await sendMessage(
          conversationId,
          {
            clientMsgId: current.clientMsgId,
            body: '',
            clientCreatedAt: current.createdAt,
            attachments: [{ file_id: entry.fileId, claim_ticket: entry.ticket.value, namespace: WORK_ATTACHMENTS_NAMESPACE }],
          },
          { key: current.sendKey, tenantId: owner.tenantId, accountId: owner.accountId },
        );
      } catch (err) {
        if (isDriveLinkOff(err)) return { kind: 'off' };
        return { kind: 'failed', reason: err instanceof ApiError ? 'send' : classifyUploadError(err) };
      }
      // While the post was under way the key may have been forgotten or given a new record, which
      // must stay.
      if (records.get(key) === current) records.delete(key);
      return { kind: 'sent' };
    } catch (err) {
      return { kind: 'failed', reason: classifyUploadError(err) };
    }
  };

  return {
    send,
    forget,
    clear: () => records.clear(),
    has: (key) => records.has(key),
  };
}
