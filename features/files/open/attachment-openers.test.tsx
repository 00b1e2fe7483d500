/*
 * Checks the three attachment openers from tap to browser, with a fake browser that records each
 * address it is handed. The first suites run over the sample backend or hand-written grants and
 * cover the order of steps, dropped taps and failures. The last suite puts the REST client
 * underneath with scripted answers, to show which grants are refused before the browser step.
 * Failures are caught and kept as values, so one error can be checked for class, fields and
 * identity. Each test builds its own backend and browser, so recorded opens do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError, chatErrorView, createSampleChatApi } from '@qv/service-client';
import { createTestChatHttp } from '@qv/service-client/testing';
import { createChatI18n } from '@qv/i18n';
import { createFakeUrlBrowser } from '@qv/shell/testing';
import {
  OpenFileError,
  type AttachmentOpenerDeps,
  createAttachmentOpener,
  createLobbyAttachmentOpener,
  createLobbyCommentAttachmentOpener,
} from './attachment-openers';

/**
 * The sample backend grants a download for these ids; the 404 test changes only the message id.
 */
const ref = { conversationId: 'c1', messageId: 'msg-c1-1', fileId: 'f-1' };

function sampleOver() {
  const sample = createSampleChatApi();
  const browser = createFakeUrlBrowser();
  return { sample, browser, deps: { api: sample.api, open: browser.openUrl } };
}

describe('createAttachmentOpener over the sample backend', () => {
  it('opens the grant address and asks for a new grant on every open', async () => {
    const { browser, deps } = sampleOver();
    const opener = createAttachmentOpener(deps);
    await expect(opener.open(ref)).resolves.toBe(true);
    await expect(opener.open(ref)).resolves.toBe(true);
    // The address is the same both times, so the list length is what shows that the second open
    // was neither dropped nor skipped.
    expect(browser.opened).toEqual(['https://files.sample.invalid/grant', 'https://files.sample.invalid/grant']);
  });

  it('drops a second tap while the first open runs: one grant, one browser open', async () => {
    const { browser, deps } = sampleOver();
    let grants = 0;
    const opener = createAttachmentOpener({
      ...deps,
      api: {
        ...deps.api,
        // Counts the call, then hands it on to the sample backend, so the open still runs to its
        // end with a real answer.
        getAttachmentDownload: (...args) => ((grants += 1), deps.api.getAttachmentDownload(...args)),
      },
    });
    // Both calls start before either is awaited, so the second meets a running flight. It resolves
    // to false instead of rejecting or waiting its turn.
    const [first, second] = await Promise.all([opener.open(ref), opener.open(ref)]);
    expect([first, second]).toEqual([true, false]);
    expect(grants).toBe(1);
    expect(browser.opened).toHaveLength(1);
    expect(opener.busy).toBe(false);
  });

  it('passes a 404 of an unknown message through unchanged and stays free', async () => {
    const { browser, deps } = sampleOver();
    const opener = createAttachmentOpener(deps);
    // If the open succeeded, `failure` would be the value true and the class check below would
    // fail, so a missing rejection cannot go unnoticed.
    const failure = await opener.open({ ...ref, messageId: 'msg-none' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404 });
    expect(browser.opened).toEqual([]);
    expect(opener.busy).toBe(false);
    // The same opener is used again: a failed grant must release the flight, or every later tap
    // would be dropped.
    await expect(opener.open(ref)).resolves.toBe(true);
  });

  it('passes a transport failure through as ApiNetworkError', async () => {
    const { sample, browser, deps } = sampleOver();
    // Offline before the open starts, so the grant step fails and there is no address to hand
    // over.
    sample.online = false;
    const failure = await createAttachmentOpener(deps).open(ref).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiNetworkError);
    expect(chatErrorView(failure, createChatI18n('en')).text).toBe('Not connected yet. Retrying automatically.');
    expect(browser.opened).toEqual([]);
  });

  it('turns any failure of the browser step into a fresh OpenFileError, then opens again', async () => {
    const { browser, deps } = sampleOver();
    const opener = createAttachmentOpener(deps);
    // The extra `code` stands in for a platform detail. Without it, the later check that no `code`
    // reaches the caller would prove nothing.
    const platform = Object.assign(new Error('ERR_ACTIVITY_NOT_FOUND'), { code: 'E_NO_BROWSER' });
    browser.failWith(platform);
    const failure = await opener.open(ref).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OpenFileError);
    // A new object, not the platform's error renamed, so its message and fields cannot leak
    // through.
    expect(failure).not.toBe(platform);
    expect(failure).toMatchObject({ message: 'open_failed', name: 'OpenFileError' });
    // Nothing of the platform's failure rides along.
    expect(failure).not.toHaveProperty('cause');
    expect(failure).not.toHaveProperty('code');
    // The chat error view has only its general text for this error; `openFileErrorText` gives a
    // more exact one, for videos alone.
    expect(chatErrorView(failure, createChatI18n('en')).text).toBe(
      'Something went wrong. It has been recorded; try again later.',
    );
    expect(opener.busy).toBe(false);
    // Clears the scripted failure, so the retry tests the opener's own state and not the
    // browser's.
    browser.failWith(null);
    await expect(opener.open(ref)).resolves.toBe(true);
  });
});

describe('the Lobby openers', () => {
  it('pass the sample 409 through unchanged and never reach the browser', async () => {
    const { browser, deps } = sampleOver();
    // Each opener calls its own API method, so both are run: a wrapped or swallowed error in
    // either would show up below.
    const failures = await Promise.all([
      createLobbyAttachmentOpener(deps).open('post-1', 'f-1').catch((error: unknown) => error),
      createLobbyCommentAttachmentOpener(deps).open('post-1', 'cm-1', 'f-1').catch((error: unknown) => error),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status: 409, code: 'cht_attachment_unavailable' });
    }
    expect(browser.opened).toEqual([]);
  });

  it('each opener has its own flight: a post and a comment file open side by side', async () => {
    const browser = createFakeUrlBrowser();
    // One grant serves all three methods, so the outcome here depends on the flights alone.
    const grant = async () => ({ url: 'https://files.test/g', expires_at: '2026-12-28T08:00:00Z' });
    const deps = {
      api: { getAttachmentDownload: grant, getLobbyAttachmentGrant: grant, getLobbyCommentAttachmentGrant: grant },
      open: browser.openUrl,
    };
    const post = createLobbyAttachmentOpener(deps);
    const comment = createLobbyCommentAttachmentOpener(deps);
    // Must come before the opens: it keeps the browser step pending, and with it both flights
    // busy, until `release` is called.
    const release = browser.hold();
    // Deliberately not awaited; awaiting here would wait on a browser step that is released only
    // further down.
    const opening = [post.open('p', 'f'), comment.open('p', 'c', 'f')];
    // Each repeat is dropped by its own opener's flight. With one shared flight the first comment
    // open would be dropped too, and the final result would be [true, false].
    await expect(post.open('p', 'f')).resolves.toBe(false);
    await expect(comment.open('p', 'c', 'f')).resolves.toBe(false);
    release();
    await expect(Promise.all(opening)).resolves.toEqual([true, true]);
    expect(browser.opened).toHaveLength(2);
  });
});

describe('grant addresses over the REST client', () => {
  // A well-formed grant except for its scheme, so http is the one reason left to refuse it.
  const plain = { url: 'http://files.example.test/grant?sig=abc', expires_at: '2026-12-28T08:00:00Z' };

  // Each row holds a test name, the call that starts the open and the request path it must
  // produce.
  const starts: [string, (deps: AttachmentOpenerDeps) => Promise<boolean>, string][] = [
    ['a Lobby post grant', (deps) => createLobbyAttachmentOpener(deps).open('post-1', 'f-1'), '/v1/lobby/posts/post-1/attachments/f-1'],
    [
      'a Lobby comment grant',
      (deps) => createLobbyCommentAttachmentOpener(deps).open('post-1', 'cm-1', 'f-1'),
      '/v1/lobby/posts/post-1/comments/cm-1/attachments/f-1',
    ],
    ['a message grant', (deps) => createAttachmentOpener(deps).open(ref), '/v1/conversations/c1/messages/msg-c1-1/attachments/f-1'],
  ];

  it.each(starts)('refuses %s whose address is not https before the browser', async (_name, start, path) => {
    const chat = createTestChatHttp();
    const browser = createFakeUrlBrowser();
    chat.answer(200, plain);
    const failure = await start({ api: chat.api, open: browser.openUrl }).catch((error: unknown) => error);
    // Shows the request did go out to the right route, so the refusal comes from reading the
    // answer.
    expect(chat.last()).toMatchObject({ method: 'GET', path });
    expect(failure).toBeInstanceOf(ApiError);
    // The status stays 200 because the HTTP exchange itself succeeded; the code 'unknown' marks an
    // answer that could not be used. It is an ApiError, not an OpenFileError, since the browser
    // step never began.
    expect(failure).toMatchObject({ status: 200, code: 'unknown' });
    expect(browser.opened).toEqual([]);
  });

  // With no body there is no address to open, and the caller gets the same kind of error as for an
  // unreadable grant, here with status 204.
  it('reads an empty 204 answer as a grant it cannot use', async () => {
    const chat = createTestChatHttp();
    const browser = createFakeUrlBrowser();
    chat.answer(204);
    const failure = await createAttachmentOpener({ api: chat.api, open: browser.openUrl }).open(ref).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 204, code: 'unknown' });
    expect(browser.opened).toEqual([]);
  });

  // The counterpart to the refusals above: only the scheme differs, which shows that they hang on
  // the scheme and not on the rest of the answer.
  it('opens an https Lobby grant through the same client', async () => {
    const chat = createTestChatHttp();
    const browser = createFakeUrlBrowser();
    chat.answer(200, { ...plain, url: 'https://files.example.test/grant?sig=abc' });
    await expect(createLobbyAttachmentOpener({ api: chat.api, open: browser.openUrl }).open('post-1', 'f-1')).resolves.toBe(true);
    expect(browser.opened).toEqual(['https://files.example.test/grant?sig=abc']);
  });

  it('passes a 403 refusal through with its code', async () => {
    const chat = createTestChatHttp();
    const browser = createFakeUrlBrowser();
    chat.answer(403, { code: 'cht_forbidden', type: 'forbidden', message: 'no' });
    const opener = createAttachmentOpener({ api: chat.api, open: browser.openUrl });
    const failure = await opener.open(ref).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // The code is the one from the answer's body, so callers can still tell a refusal from other
    // failures.
    expect(failure).toMatchObject({ status: 403, code: 'cht_forbidden' });
    expect(browser.opened).toEqual([]);
    expect(opener.busy).toBe(false);
  });
});
