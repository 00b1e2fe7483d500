/*
 * Follows one message through the attachment gate: wait while its background re-upload runs, one
 * refusal with the outcome, then the gate's plain answer. The draft's attachment has a Drive ref,
 * which decides how lost files are reported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MessageDraft } from '../storage/draft-store';
import type { AttachmentUploads } from '../uploads/attachment-uploads';
import { createSenderRecovery } from './sender-recovery';

const draft: MessageDraft = {
  clientMsgId: 'a'.repeat(32),
  tenantId: 't1',
  accountId: 'acc-1',
  conversationId: 'c1',
  body: 'files',
  parentId: null,
  createdAt: 0,
  attachments: [{ uploadId: 'u1', name: 'a', mimeType: 'x', sizeBytes: 1, ref: 'drive:f1' }],
};
/**
 * `gate` returns before its re-upload ends and gives no promise for it, so the tests let a turn of
 * the event loop pass.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('sender recovery', () => {
  it('tries one background re-upload per message, waking the driver when it ends', async () => {
    const expedite = vi.fn(async () => undefined);
    const onEnqueued = vi.fn();
    const recovery = createSenderRecovery({ uploads: () => null, drafts: { get: vi.fn(), put: vi.fn() }, expedite, onEnqueued });
    expect(recovery.gate(draft, 't1')).toEqual({ kind: 'wait' });
    await settle();
    expect(recovery.running.size).toBe(0);
    expect(expedite).toHaveBeenCalledWith('t1');
    expect(onEnqueued).toHaveBeenCalledTimes(1);
    // Without uploads the files are gone for good; later turns give the gate's own answer.
    expect(recovery.gate(draft, 't1')).toEqual({ kind: 'refuse', code: 'chat_file_expired' });
    // The first refusal used up the stored result, and the message counts as tried, so no second
    // upload starts.
    expect(recovery.gate(draft, 't1')).toEqual({ kind: 'refuse', code: 'chat_needs_reupload' });
    expect(expedite).toHaveBeenCalledTimes(1);
  });

  it('keeps files on Drive for a later resend when the store has lost them', async () => {
    const store = { fileOf: () => undefined, claimRefs: () => [], list: () => [] } as unknown as AttachmentUploads;
    const recovery = createSenderRecovery({ uploads: () => store, drafts: { get: vi.fn(), put: vi.fn() }, expedite: async () => undefined });
    expect(recovery.gate(draft, 't1')).toEqual({ kind: 'wait' });
    // Asking again during the upload waits too and starts no other.
    expect(recovery.gate(draft, 't1')).toEqual({ kind: 'wait' });
    await settle();
    // With a ref on every attachment and no file resolver, even a `gone` result is kept as one
    // that a resend can still cure.
    expect(recovery.gate(draft, 't1')).toEqual({ kind: 'refuse', code: 'chat_needs_reupload' });
  });
});
