/*
 * Runs the hook that joins uploads, file pickers and the voice recorder to a comment's composer,
 * fed by the real comments hook instead of a stub. Both hooks render in one callback, so the tray
 * and attachment error read by the attach side are the ones the comments side produced. One
 * harness has a fixed upload list, for file access and notices; the other has a fake upload store
 * and fake device ports, so picks and recordings travel through the store into the tray. Both
 * create a post in the sample backend first, because the upload scope contains its id, and wait
 * for the comments to load.
 */
import type { FileCardView } from '@qv/feature-files';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComposerPortsProvider } from '@qv/feature-conversation';
import { createFakeComposerPorts, createFakeUploadStore, type FakeComposerPorts } from '@qv/feature-conversation/testing';
import { createEpochGuard } from '@qv/identity';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useLobbyCommentAttach } from './use-lobby-comment-attach';
import { useLobbyComments } from '../use-lobby-comments';

const readyUpload = (postId: string) => ({
  id: 'u1', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 10, ref: 'f1', previewUri: null, localUri: null, taken: false, attempts: 1, status: 'ready', error: null, canRetry: false, scope: `lobby-comment:${postId}`,
});

/**
 * The overrides from `api` are spread last, so they win over the sample's methods, and they
 * receive the sample in case they want to call through to it. Without uploads the service is
 * exactly null, the value for which the hook leaves `attach` undefined.
 */
async function harness(withUploads: boolean, api: (sample: ChatApi) => Partial<ChatApi> = () => ({})) {
  const sample = createSampleChatApi().api;
  const post = await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Post', requireAck: false, files: [] }, 'k-post');
  const postId = post!.id;
  const items = [readyUpload(postId)];
  const attachments = withUploads
    ? { list: () => items, subscribe: () => () => undefined, claimRefs: vi.fn(() => [{ file_id: 'f1', claim_ticket: 't1' }]), settle: vi.fn(), markTaken: vi.fn(), retry: vi.fn(), discard: vi.fn(), add: vi.fn() }
    : null;
  const ui = createFakeChatUi({ app: { api: { ...sample, ...api(sample) } as ChatApi, epoch: createEpochGuard(), attachments: attachments as never }, locale: 'en' });
  const opener = { openComment: vi.fn(), mayCopy: () => true };
  const wrapper = chatWrapper(ui);
  const hook = renderHook(
    () => {
      const comments = useLobbyComments(postId);
      return { comments, parts: useLobbyCommentAttach(postId, comments, opener) };
    },
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.comments.items).not.toBeNull());
  // `c` is a function because `result.current` is replaced on each render; a value read once would
  // go stale after the next state change.
  return { postId, opener, c: () => hook.result.current };
}

describe('useLobbyCommentAttach', () => {
  it('offers no attaching without the attachments service, while posted files still resolve and open', async () => {
    const grant = vi.fn(async () => ({ url: 'https://files.example/g', expires_at: '2026-12-28T18:00:00.000Z' }));
    const h = await harness(false, () => ({ getLobbyCommentAttachmentGrant: grant as unknown as ChatApi['getLobbyCommentAttachmentGrant'] }));
    expect(h.c().parts.attach).toBeUndefined();
    // The caller gives only the comment and file ids. The hook adds the post id, which is why the
    // grant call and `openComment` below are both expected to get three ids.
    await expect(h.c().parts.commentFiles.resolveUrl('cm1', 'f9')).resolves.toBe('https://files.example/g');
    expect(grant).toHaveBeenCalledWith(h.postId, 'cm1', 'f9');
    const card = { downloadBlocked: false } as FileCardView;
    h.c().parts.commentFiles.open('cm1', 'f9', card);
    expect(h.opener.openComment).toHaveBeenCalledWith(h.postId, 'cm1', 'f9', card);
  });

  it('passes on a refused grant of the sample backend as its error', async () => {
    const h = await harness(false);
    await expect(h.c().parts.commentFiles.resolveUrl('cm1', 'f9')).rejects.toBeInstanceOf(ApiError);
  });

  it('shows the scope’s uploads, the comment’s four sources and the attachment error as the notice, dismissed by a tap', async () => {
    const h = await harness(true);
    const attach = () => h.c().parts.attach!;
    // `hasFiles` needs at least one ready upload and a tray that is not busy; the single ready
    // upload meets both.
    expect([attach().views.map((v) => [v.key, v.kind]), attach().hasFiles]).toEqual([[['u1', 'ready']], true]);
    expect(attach().sources.map((s) => s.id)).toEqual(['photo', 'camera', 'drive', 'voice']);
    expect(attach().time).toMatch(/\d{1,2}:\d{2}/);
    // The sample backend refuses files on a comment: its text is the notice until dismissed.
    await act(async () => h.c().comments.send());
    expect(attach().notice).toBe("The file couldn't be added to the comment: it isn't ready, was blocked, or its upload ticket expired. Remove it and pick again.");
    act(() => attach().onDismiss());
    expect(attach().notice).toBeNull();
  });
});

/**
 * Lets promise chains settle by giving them up to twenty microtask turns inside `act`. It uses no
 * timer, so it also works in the voice test, where the interval and the clock are faked and would
 * not advance by themselves.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/** The comment composer over the sample backend, the composer's fake device ports and a fake upload store. */
async function pickHarness(opts: { voice?: boolean } = {}) {
  const sample = createSampleChatApi().api;
  const post = await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Post', requireAck: false, files: [] }, 'k-post');
  const postId = post!.id;
  const store = createFakeUploadStore();
  // Reference and ticket are built from the upload id, so the sent comment shows which upload it
  // claimed: `add-1` becomes `file-add-1` and `ticket-add-1`.
  store.claimRefs = (ids = []) => ids.map((id) => ({ file_id: `file-${id}`, claim_ticket: `ticket-${id}` }));
  // The spy calls through to the sample method, so sends are counted while the sample's refusal of
  // files still takes place.
  const create = vi.fn(sample.createLobbyComment);
  const ports: FakeComposerPorts = createFakeComposerPorts();
  const ui = createFakeChatUi({
    app: { api: { ...sample, createLobbyComment: create } as ChatApi, epoch: createEpochGuard(), attachments: store },
    locale: 'en',
    features: new Set(opts.voice ? ['voice_messages'] : []),
  });
  const wrapper = chatWrapper(ui, { inside: (node) => <ComposerPortsProvider ports={ports}>{node}</ComposerPortsProvider> });
  const hook = renderHook(
    () => {
      const comments = useLobbyComments(postId);
      return { comments, parts: useLobbyCommentAttach(postId, comments, { openComment: vi.fn(), mayCopy: () => true }) };
    },
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.comments.items).not.toBeNull());
  return { postId, store, ports, create, attach: () => hook.result.current.parts.attach!, c: () => hook.result.current };
}

describe('useLobbyCommentAttach picks and voice', () => {
  afterEach(() => vi.useRealTimers());

  // The second column is the kind the device picker is asked for. It equals the source id except
  // for `drive`, which asks for `file`.
  it.each([
    ['photo', 'photo'],
    ['camera', 'camera'],
    ['drive', 'file'],
  ] as const)('a %s pick adds its files under the comment’s scope and shows them in the tray', async (source, kind) => {
    const h = await pickHarness();
    expect(h.attach().sources.find((s) => s.id === source)?.enabled).toBe(true);
    // The answer is set before the pick, since the picker is asked as soon as the source is
    // chosen.
    h.ports.picker.answer({ kind: 'picked', files: [{ uri: 'file:///a.jpg', name: 'a.jpg', mime: 'image/jpeg', size: 10 }] });
    act(() => h.attach().onPickSource(source));
    await flush();
    expect(h.ports.picker.picks).toEqual([kind]);
    expect(h.store.calls.add.map((call) => [call.files.map((f) => f.name), call.opts.scope])).toEqual([[['a.jpg'], `lobby-comment:${h.postId}`]]);
    expect(h.attach().views.map((v) => v.key)).toEqual(['add-1']);
    expect(h.attach().notice).toBeNull();
  });

  it('a refused pick shows its notice until dismissed, and voice is not offered while voice messages are off', async () => {
    const h = await pickHarness();
    expect([h.attach().voice, h.attach().sources.find((s) => s.id === 'voice')?.enabled]).toEqual([null, false]);
    h.ports.picker.answer({ kind: 'picked', files: [{ uri: 'file:///b.pdf', name: 'b.pdf', mime: 'application/pdf', size: 0 }] });
    // The picker does return a file here; it is the store that refuses it. No upload is made, so
    // the tray stays empty and only the notice tells of the file.
    h.store.refuseNext([{ name: 'b.pdf', reason: 'empty' }]);
    act(() => h.attach().onPickSource('drive'));
    await flush();
    expect(h.attach().notice).toBe('b.pdf · empty file');
    expect(h.attach().views).toEqual([]);
    act(() => h.attach().onDismiss());
    expect(h.attach().notice).toBeNull();
  });

  it('a finished clip sends the comment by itself once its upload is ready, and only once', async () => {
    const h = await pickHarness({ voice: true });
    // Timers are faked only once the harness is up, because its `waitFor` polls with a real
    // interval. Promises stay real, so `flush` goes on working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const voice = () => h.attach().voice!;
    expect(h.attach().sources.find((s) => s.id === 'voice')?.enabled).toBe(true);
    act(() => voice().gesture.onPress());
    await flush();
    // Five seconds on the fake clock become the clip's `durationMs: 5000` in the comment sent
    // below.
    act(() => vi.advanceTimersByTime(5000));
    act(() => voice().gesture.onRelease());
    await flush();
    expect(h.store.calls.add.map((call) => call.opts.scope)).toEqual([`lobby-comment:${h.postId}`]);
    expect(h.create).not.toHaveBeenCalled();
    act(() => h.store.patch('add-1', { status: 'ready' }));
    await flush();
    expect(h.create).toHaveBeenCalledTimes(1);
    expect(h.create.mock.calls[0]![1]).toEqual({ body: '', files: [{ fileId: 'file-add-1', claimTicket: 'ticket-add-1', durationMs: 5000 }] });
    // The sample backend refuses files on a comment: the clip is not sent again by a later change.
    expect(h.attach().notice).toBe("The file couldn't be added to the comment: it isn't ready, was blocked, or its upload ticket expired. Remove it and pick again.");
    // Takes the same upload out of ready and back again. A send tied merely to the upload becoming
    // ready would fire a second time here.
    act(() => h.store.patch('add-1', { status: 'processing' }));
    act(() => h.store.patch('add-1', { status: 'ready' }));
    await flush();
    expect(h.create).toHaveBeenCalledTimes(1);
  });
});
