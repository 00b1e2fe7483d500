/*
 * Drives the Lobby attachment hook with a fake session, device and browser, and checks which taps
 * reach the browser and what error text they leave behind. A test builds a chat UI, renders the
 * hook inside it, taps, and then compares the grant counter, the browser's list of opened
 * addresses and the error. The fake browser is shared by the helpers' callers and replaced before
 * each test, so holds and failures set on it do not carry over. Where an open is meant to go
 * ahead, the test first waits for the download policy, because a tap before that is dropped
 * silently.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { type ChatUi, createDevice } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeDevicePorts, createFakeUrlBrowser, type FakeUrlBrowser } from '@qv/shell/testing';
import { useLobbyAttachmentOpen } from './use-lobby-attachment-open';

const GRANT = 'https://files.sample.invalid/lobby-grant';

let browser: FakeUrlBrowser;

/** Signed in to an organisation, so its download policy is read and known. */
function signedIn() {
  const session = createFakeAuthSession();
  session.signInAs('t1');
  return session;
}

beforeEach(() => {
  browser = createFakeUrlBrowser();
});

/** The sample backend, with Lobby grants that answer (the sample's own refuse with 409). */
function grantingApi(counter: { grants: number }, base: ChatApi = createSampleChatApi().api): ChatApi {
  // One function serves both grant methods, so the counter adds up post and comment requests and a
  // test can check the total in one place.
  const grant = async () => ((counter.grants += 1), { url: GRANT, expires_at: '2026-12-28T09:00:00Z' });
  return { ...base, getLobbyAttachmentGrant: grant, getLobbyCommentAttachmentGrant: grant };
}

function render(first: ChatUi) {
  // The wrapper reads this variable through a closure. setUi must therefore assign it before
  // rerendering, or the hook would render again with the previous UI.
  let ui = first;
  const Wrapper = chatWrapper(() => ui);
  const hook = renderHook(() => useLobbyAttachmentOpen(), { wrapper: Wrapper });
  return {
    ...hook,
    setUi(next: ChatUi) {
      ui = next;
      hook.rerender();
    },
  };
}

/** Nothing opens before the organisation's policy is read: the taps below come after it. */
const policyKnown = (result: { current: { mayCopy: (file: { downloadBlocked: boolean }) => boolean } }) =>
  waitFor(() => expect(result.current.mayCopy({ downloadBlocked: false })).toBe(true));

describe('useLobbyAttachmentOpen', () => {
  // The last column tells whether the policy gets known: a known policy that blocks sets the error
  // note, while an unread one leaves the error null.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['the organisation blocks downloads', { download_blocked: true }, false, true],
    ['the file itself blocks downloads', {}, true, true],
    ['the settings cannot be read yet', 'pending' as never, false, false],
  ])('opens nothing in another app while %s', async (_, org, fileBlocked, says) => {
    const counter = { grants: 0 };
    const base = createSampleChatApi().api;
    // A promise that never settles keeps the policy unknown for the whole test. The other rows
    // take the sample settings and replace only the organisation part, with the row's own fields
    // spread last.
    const getMySettings: ChatApi['getMySettings'] =
      (org as unknown) === 'pending' ? () => new Promise(() => undefined) : async () => ({ ...(await base.getMySettings())!, org: { quiet_bypass: [], ...org } as never });
    const { result } = render(createFakeChatUi({ session: signedIn(), device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en'), app: { api: { ...grantingApi(counter), getMySettings } } }));
    if (says) await waitFor(() => expect(result.current.mayCopy({ downloadBlocked: true })).toBe(false));
    // An empty async act lets settled promises and their state updates land before the next check.
    await act(async () => undefined);
    expect(result.current.mayCopy({ downloadBlocked: fileBlocked })).toBe(false);
    act(() => result.current.open('post-1', 'f-1', { downloadBlocked: fileBlocked }));
    act(() => result.current.openComment('post-1', 'cm-1', 'f-1', { downloadBlocked: fileBlocked }));
    await act(async () => undefined);
    // The copy rule is checked before the opener is called, so a refused tap does not even ask for
    // a grant.
    expect([counter.grants, browser.opened.length]).toEqual([0, 0]);
    expect(result.current.error).toBe(says ? "Set by your organization: files can't be saved to this device. To get one, ask an organization admin." : null);
  });

  it('shows the mapped text of the sample 409 for post and comment files', async () => {
    const { result } = render(createFakeChatUi({ session: signedIn(), device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en') }));
    await policyKnown(result);
    expect(result.current.error).toBeNull();
    act(() => result.current.open('post-1', 'f-1'));
    const text = 'The file is not ready or is blocked. Try later or send another file.';
    await waitFor(() => expect(result.current.error).toBe(text));
    act(() => result.current.openComment('post-1', 'cm-1', 'f-1'));
    // The error is cleared synchronously as the second open starts. Without this check the wait
    // below could pass on the text left by the first failure.
    expect(result.current.error).toBeNull();
    await waitFor(() => expect(result.current.error).toBe(text));
    expect(browser.opened).toEqual([]);
  });

  it('clears the last error as soon as the next open starts, then opens the grant', async () => {
    const counter = { grants: 0 };
    const ui = createFakeChatUi({ session: signedIn(), device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en'), app: { api: grantingApi(counter) } });
    const { result } = render(ui);
    await policyKnown(result);
    // The grant still succeeds here; it is the browser step that fails, which gives the general
    // error text.
    browser.failWith(new Error('no browser on this device'));
    act(() => result.current.open('post-1', 'f-1'));
    await waitFor(() =>
      expect(result.current.error).toBe('Something went wrong. It has been recorded; try again later.'),
    );

    browser.failWith(null);
    // Holding the browser keeps the second open unfinished, so the error can be looked at while
    // its outcome is still unknown.
    const release = browser.hold();
    act(() => result.current.openComment('post-1', 'cm-1', 'f-2'));
    // Still opening: the old error is already gone.
    expect(result.current.error).toBeNull();
    await waitFor(() => expect(browser.opened).toHaveLength(2));
    await act(async () => release());
    expect(result.current.error).toBeNull();
    // The failed attempt is in the list too: one address from the open that was rejected and one
    // from the open that was released.
    expect(browser.opened).toEqual([GRANT, GRANT]);
    expect(counter.grants).toBe(2);
  });

  it('shows the offline text when the grant cannot be asked for', async () => {
    const sample = createSampleChatApi();
    sample.online = false;
    // The settings were read before the connection went.
    const api = { ...sample.api, getMySettings: createSampleChatApi().api.getMySettings };
    const { result } = render(createFakeChatUi({ session: signedIn(), device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('vi'), app: { api } }));
    await policyKnown(result);
    act(() => result.current.open('post-1', 'f-1'));
    await waitFor(() => expect(result.current.error).toBe('Chưa kết nối được. Sẽ tự kết nối lại.'));
  });

  it('keeps its openers while the app stays and builds new ones for a new app', async () => {
    const counter = { grants: 0 };
    const first = createFakeChatUi({ session: signedIn(), device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en'), app: { api: grantingApi(counter) } });
    const { result, setUi } = render(first);
    await policyKnown(result);
    // The first open stays in flight until release is called near the end of the test.
    const release = browser.hold();
    act(() => result.current.open('post-1', 'f-1'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));

    // A new language over the same app: the running open still holds its flight.
    setUi({ ...first, i18n: createChatI18n('vi') });
    // Spreading the first UI keeps the same app and device objects, so the memoised openers
    // survive the language change. This tap meets the busy post opener and is dropped, leaving the
    // count at 1.
    act(() => result.current.open('post-1', 'f-1'));
    await act(async () => undefined);
    expect(counter.grants).toBe(1);

    // A new chat app: its own openers, free to start.
    setUi(createFakeChatUi({ session: signedIn(), device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en'), app: { api: grantingApi(counter) } }));
    await policyKnown(result);
    act(() => result.current.open('post-1', 'f-1'));
    // The count goes from 1 to 2 while the first open is still held, which shows that the new
    // openers do not share its busy state.
    await waitFor(() => expect(counter.grants).toBe(2));
    await act(async () => release());
    expect(result.current.error).toBeNull();
  });
});
