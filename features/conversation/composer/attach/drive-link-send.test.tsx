/*
 * Mounts the Drive-link hook and the attachment tray in one rendered hook, so a tap on the tray
 * reaches the sender and the sender's phase comes back as the chip's note. All cases but the last
 * use a sender whose promises stay open until the test answers them, which lets a test look at the
 * state between a tap and its result. The last case puts the engine's own sender over a scripted
 * Drive and a test chat API, to compare the messages posted before and after a lost connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createDriveLinkSend, type CancelSignal, type DriveLinkResult, type DriveLinkSend, type UploadFile } from '@qv/engine';
import { scriptedDrive } from '@qv/engine/testing';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { createTestChatHttp, jsonAnswer, messageFixture } from '@qv/service-client/testing';
import { createFakeUploadStore, uploadItem, type FakeUploadStore } from '../../testing';
import { useAttachmentTray } from './attachment-tray';
import { useDriveLinkSend } from './drive-link-send';

const en = createChatI18n('en');
/**
 * The size is only declared: 40 * 1024 * 1024 is 41,943,040 bytes, while `open` yields a blob of
 * 8, so the tests never hold a large file in memory.
 */
const bigFile: UploadFile = { name: 'site-survey.mov', mimeType: 'video/quicktime', sizeBytes: 40 * 1024 * 1024, open: async () => new Blob([new Uint8Array(8)]) };

/**
 * What one `send` was given, plus `answer`, which resolves that send's promise. A test plays the
 * engine's part through it: it reports progress with `onStep` and reads from `signal` whether the
 * hook has cancelled.
 */
interface Call {
  key: string;
  onStep: (step: 'upload' | 'send') => void;
  signal: CancelSignal;
  answer: (result: DriveLinkResult) => void;
}

/** A Drive-link sender whose sends wait until the test answers them. */
function heldSender() {
  const calls: Call[] = [];
  const forget = vi.fn<(key: string) => void>();
  const link: DriveLinkSend = {
    // The promise's executor runs at once, so the call is in `calls` by the time `send` returns,
    // and a test can look at it without waiting.
    send: (key, _file, _conversation, onStep, signal) => new Promise<DriveLinkResult>((answer) => calls.push({ key, onStep, signal, answer })),
    forget,
    clear: () => undefined,
    has: () => false,
  };
  return { link, calls, forget };
}

function mount(options: { store: FakeUploadStore; link: DriveLinkSend | null; features?: string[]; afterSend?: () => void }) {
  const ui = createFakeChatUi({
    app: { attachments: options.store, driveLink: options.link },
    features: new Set((options.features ?? ['drive_link']) as never[]),
  });
  const afterSend = options.afterSend ?? vi.fn();
  const wrapper = chatWrapper(ui);
  const hook = renderHook(
    () => {
      // The sender comes first because the tray takes it as an argument, both to hand it the link
      // taps and to read each upload's phase.
      const sender = useDriveLinkSend('c1', afterSend);
      const tray = useAttachmentTray(options.store, en, 'conversation:c1', sender);
      return { sender, tray };
    },
    { wrapper },
  );
  return { ...hook, afterSend };
}

/**
 * A chip refused as too large whose file the store still holds. `setFile` matters: without it the
 * hook finds no file to send and answers with the `off` phase.
 */
const failedBig = () => {
  const store = createFakeUploadStore([uploadItem('big', { name: 'site-survey.mov', status: 'failed', error: 'too_large' })]);
  store.setFile('big', bigFile);
  return store;
};

describe('useDriveLinkSend', () => {
  // Each row takes away one of the three things `start` needs (feature, sender, file) and leaves
  // the other two in place, so each check is shown to be enough by itself.
  it.each([
    ['the build has no drive_link', [], true, true],
    ['there is no Drive-link sender', ['drive_link'], false, true],
    ['the file is unknown', ['drive_link'], true, false],
  ])('is off when %s, and sends nothing', (_name, features, withSender, withFile) => {
    const store = withFile ? failedBig() : createFakeUploadStore([uploadItem('big', { status: 'failed', error: 'too_large' })]);
    const { link, calls } = heldSender();
    const { result } = mount({ store, link: withSender ? link : null, features });
    act(() => result.current.tray.onAction('send_link', 'big'));
    expect(result.current.sender.phaseOf('big')).toEqual({ kind: 'off' });
    expect(result.current.tray.views[0]?.note?.text).toBe('Sending as a Drive link is not turned on in Chat yet. Pick a smaller file or remove it.');
    expect(calls).toHaveLength(0);
  });

  it('runs one send per upload, follows its steps, and on "sent" discards the upload and reloads', async () => {
    const store = failedBig();
    const { link, calls } = heldSender();
    const { result, afterSend } = mount({ store, link });
    // Both taps land in one `act`, with no render between them that could disable the button. Only
    // the hook's `running` map, a ref that changes at once, can stop the second send.
    act(() => {
      result.current.tray.onAction('send_link', 'big');
      result.current.tray.onAction('send_link', 'big');
    });
    expect(calls).toHaveLength(1);
    act(() => calls[0]!.onStep('upload'));
    expect(result.current.tray.views[0]?.note).toEqual({ text: 'Uploading to Drive…', tone: 'busy' });
    expect(result.current.tray.views[0]?.actions.every((a) => !a.enabled)).toBe(true);
    act(() => calls[0]!.onStep('send'));
    expect(result.current.sender.phaseOf('big')).toEqual({ kind: 'running', step: 'send' });

    // The hook handles the result in a promise chain, so the async `act` is needed to let that
    // chain finish before the checks.
    await act(async () => calls[0]!.answer({ kind: 'sent' }));
    expect(store.calls.discard).toEqual(['big']);
    expect(result.current.sender.phaseOf('big')).toBeUndefined();
    expect(result.current.tray.views).toHaveLength(0);
    expect(afterSend).toHaveBeenCalledTimes(1);
  });

  // None of these answers removes the upload, and each frees its id, so the second `start` makes
  // call number two. An aborted send leaves no phase at all, as if it had not been tapped.
  it.each<[DriveLinkResult, unknown]>([
    [{ kind: 'off' }, { kind: 'off' }],
    [{ kind: 'failed', reason: 'network' }, { kind: 'failed', reason: 'network' }],
    [{ kind: 'aborted' }, undefined],
  ])('answer %j sets phase %j and lets the next tap send again', async (answer, phase) => {
    const store = failedBig();
    const { link, calls } = heldSender();
    const { result, afterSend } = mount({ store, link });
    act(() => result.current.sender.start('big'));
    await act(async () => calls[0]!.answer(answer));
    expect(result.current.sender.phaseOf('big')).toEqual(phase);
    expect(store.calls.discard).toEqual([]);
    expect(afterSend).not.toHaveBeenCalled();
    act(() => result.current.sender.start('big'));
    expect(calls).toHaveLength(2);
  });

  it('discarding during a send cancels it, forgets the upload, and ignores its late answer', async () => {
    const store = failedBig();
    const { link, calls, forget } = heldSender();
    const { result, afterSend } = mount({ store, link });
    act(() => result.current.sender.start('big'));
    act(() => calls[0]!.onStep('upload'));
    act(() => result.current.tray.onAction('discard', 'big'));
    expect(calls[0]!.signal.cancelled).toBe(true);
    expect(forget).toHaveBeenCalledWith('big');
    expect(result.current.sender.phaseOf('big')).toBeUndefined();
    expect(result.current.tray.views).toHaveLength(0);
    // The held promise can still resolve after the discard. The hook no longer has an entry for
    // the id, so it neither reloads nor discards again, and the store's list stays at a single
    // `big`.
    await act(async () => calls[0]!.answer({ kind: 'sent' }));
    expect(afterSend).not.toHaveBeenCalled();
    expect(store.calls.discard).toEqual(['big']);
  });

  it('cancels every running send when the screen closes', () => {
    const store = failedBig();
    // A second failed upload, because the one-send guard is per id: two different ids may run side
    // by side, and closing must reach both.
    store.setItems([...store.list(), uploadItem('big2', { status: 'failed', error: 'quota_exceeded' })]);
    store.setFile('big2', bigFile);
    const { link, calls } = heldSender();
    const { result, unmount } = mount({ store, link });
    act(() => {
      result.current.sender.start('big');
      result.current.sender.start('big2');
    });
    unmount();
    expect(calls.map((c) => c.signal.cancelled)).toEqual([true, true]);
  });

  it("resends the same message after a network failure, over the engine's sender and the chat API", async () => {
    const drive = scriptedDrive();
    // Read on each request, so flipping it later turns the same chat API from failing to
    // answering.
    let offline = true;
    const chat = createTestChatHttp(() => {
      if (offline) throw new TypeError('Failed to fetch');
      return jsonAnswer(201, messageFixture({ id: 'm-link' }));
    });
    const driveLink = createDriveLinkSend({
      steps: {
        api: drive.api,
        http: async () => new Response(null, { status: 200 }),
        allowedOrigins: ['https://s3.example'],
        allowInsecureLoopback: false,
        now: () => Date.parse('2029-01-01T00:00:00Z'),
        pollIntervalMs: 1000,
        readyTimeoutMs: 30_000,
        // Returns at once, so a wait between polls costs the test no real time.
        sleep: async () => undefined,
      },
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
      currentOwner: async () => ({ tenantId: 'org-1', accountId: 'acc-1' }),
      sendMessage: (id, input, opts) => chat.api.sendMessage(id, input, opts),
    });
    const store = failedBig();
    const { result, afterSend } = mount({ store, link: driveLink });

    act(() => result.current.sender.start('big'));
    await waitFor(() => expect(result.current.sender.phaseOf('big')).toEqual({ kind: 'failed', reason: 'network' }));
    expect(result.current.tray.views[0]?.note?.text).toBe("Couldn't send the Drive link: you're offline. Tap again when online.");

    offline = false;
    act(() => result.current.tray.onAction('send_link', 'big'));
    await waitFor(() => expect(afterSend).toHaveBeenCalledTimes(1));
    // The failed attempt counts too: it was recorded before the handler threw, so two posts are
    // expected.
    const posts = chat.sent.filter((r) => r.method === 'POST' && r.path.endsWith('/conversations/c1/messages'));
    expect(posts).toHaveLength(2);
    const [first, second] = posts.map((p) => ({ key: p.headers.get('Idempotency-Key'), body: p.body as { client_msg_id: string; body: string } }));
    // Key and body, with `client_msg_id` inside, must match in full. That is how a server can tell
    // a repeat from a second message.
    expect(second).toEqual(first);
    expect(first?.body.body).toBe('');
    // One upload for two posts: the second tap reuses the copy already made in Drive and only
    // repeats the message.
    expect(drive.api.createUpload).toHaveBeenCalledTimes(1);
    expect(store.calls.discard).toEqual(['big']);
  });
});
