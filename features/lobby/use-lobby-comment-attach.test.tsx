/*
 * Runs the comment composer's attach hook together with the real comments hook over the sample
 * backend, with single API operations replaced where a case needs it. The harness creates a post,
 * mounts both hooks inside a chat provider and waits for the comments to load. The cases then
 * cover an app without the attachments service, a refused file grant, and a ready upload whose
 * send is refused.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { ChatProvider } from '@qv/shell';
import { createFakeChatUi } from '@qv/shell/testing';
import { useLobbyCommentAttach } from './use-lobby-comment-attach';
import { useLobbyComments } from './use-lobby-comments';

// Vitest hoists this call above the imports, so modules that import the router get an empty one.
vi.mock('expo-router', () => ({}));

/**
 * The scope holds the post id, so the upload can only be built once the post exists.
 */
const readyUpload = (postId: string) => ({
  id: 'u1', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 10, ref: 'f1', previewUri: null, localUri: null, taken: false, attempts: 1, status: 'ready', error: null, canRetry: false, scope: `lobby-comment:${postId}`,
});

/**
 * `api` receives the sample operations and its result is spread over them, so a case replaces just
 * what it names.
 */
async function harness(withUploads: boolean, api: (sample: ChatApi) => Partial<ChatApi> = () => ({})) {
  const sample = createSampleChatApi().api;
  const post = await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Post', requireAck: false, files: [] }, 'k-post');
  const postId = post!.id;
  const items = [readyUpload(postId)];
  // Null is the value on which the hook leaves `attach` undefined; the object form serves one
  // ready upload and a claim ticket for its file.
  const attachments = withUploads
    ? { list: () => items, subscribe: () => () => undefined, claimRefs: vi.fn(() => [{ file_id: 'f1', claim_ticket: 't1' }]), settle: vi.fn(), markTaken: vi.fn(), retry: vi.fn(), discard: vi.fn(), add: vi.fn() }
    : null;
  const ui = createFakeChatUi({ app: { api: { ...sample, ...api(sample) } as ChatApi, epoch: createEpochGuard(), attachments: attachments as never }, locale: 'en' });
  const opener = { openComment: vi.fn() };
  const wrapper = ({ children }: { children?: ReactNode }) => <ChatProvider ui={ui}>{children}</ChatProvider>;
  const hook = renderHook(
    () => {
      // Both hooks live in one component, so an error set by the comments hook redraws the attach
      // side with its notice.
      const comments = useLobbyComments(postId);
      return { comments, parts: useLobbyCommentAttach(postId, comments, opener) };
    },
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.comments.items).not.toBeNull());
  // `c` reads the latest result at each call; a value kept from before a send would still hold the
  // old notice.
  return { postId, opener, c: () => hook.result.current };
}

describe('useLobbyCommentAttach', () => {
  it('offers no attaching without the attachments service, while posted files still resolve and open', async () => {
    const grant = vi.fn(async () => ({ url: 'https://files.example/g', expires_at: '2026-12-28T18:00:00.000Z' }));
    const h = await harness(false, () => ({ getLobbyCommentAttachmentGrant: grant as unknown as ChatApi['getLobbyCommentAttachmentGrant'] }));
    expect(h.c().parts.attach).toBeUndefined();
    await expect(h.c().parts.commentFiles.resolveUrl('cm1', 'f9')).resolves.toBe('https://files.example/g');
    expect(grant).toHaveBeenCalledWith(h.postId, 'cm1', 'f9');
    h.c().parts.commentFiles.open('cm1', 'f9');
    // The caller passes comment and file only; the hook puts the post id in front.
    expect(h.opener.openComment).toHaveBeenCalledWith(h.postId, 'cm1', 'f9');
  });

  it('passes on a refused grant of the sample backend as its error', async () => {
    const h = await harness(false);
    // `resolveUrl` doesn't catch a failed grant, so the backend's error reaches the caller
    // unchanged.
    await expect(h.c().parts.commentFiles.resolveUrl('cm1', 'f9')).rejects.toBeInstanceOf(ApiError);
  });

  it('shows the scope’s uploads, the comment’s four sources and the attachment error as the notice, dismissed by a tap', async () => {
    const h = await harness(true);
    const attach = () => h.c().parts.attach!;
    // `hasFiles` needs at least one ready upload and a tray that isn't busy.
    expect([attach().views.map((v) => [v.key, v.kind]), attach().hasFiles]).toEqual([[['u1', 'ready']], true]);
    expect(attach().sources.map((s) => s.id)).toEqual(['photo', 'camera', 'drive', 'voice']);
    // The time comes from the real clock, so only its shape is checked, such as 9:05.
    expect(attach().time).toMatch(/\d{1,2}:\d{2}/);
    // The sample backend refuses files on a comment: its text is the notice until dismissed.
    await act(async () => h.c().comments.send());
    expect(attach().notice).toBe("The file couldn't be added to the comment: it isn't ready, was blocked, or its upload ticket expired. Remove it and pick again.");
    act(() => attach().onDismiss());
    expect(attach().notice).toBeNull();
  });
});
