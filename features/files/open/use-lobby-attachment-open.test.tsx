import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { type ChatUi, createDevice } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeDevicePorts, createFakeUrlBrowser, type FakeUrlBrowser } from '@qv/shell/testing';
import { useLobbyAttachmentOpen } from './use-lobby-attachment-open';

const GRANT = 'https://files.sample.invalid/lobby-grant';

let browser: FakeUrlBrowser;

beforeEach(() => {
  browser = createFakeUrlBrowser();
});

/** The sample backend, with Lobby grants that answer (the sample's own refuse with 409). */
function grantingApi(counter: { grants: number }, base: ChatApi = createSampleChatApi().api): ChatApi {
  const grant = async () => ((counter.grants += 1), { url: GRANT, expires_at: '2026-12-28T09:00:00Z' });
  return { ...base, getLobbyAttachmentGrant: grant, getLobbyCommentAttachmentGrant: grant };
}

function render(first: ChatUi) {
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

describe('useLobbyAttachmentOpen', () => {
  it('shows the mapped text of the sample 409 for post and comment files', async () => {
    const { result } = render(createFakeChatUi({ device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en') }));
    expect(result.current.error).toBeNull();
    act(() => result.current.open('post-1', 'f-1'));
    const text = 'The file is not ready or is blocked. Try later or send another file.';
    await waitFor(() => expect(result.current.error).toBe(text));
    act(() => result.current.openComment('post-1', 'cm-1', 'f-1'));
    expect(result.current.error).toBeNull();
    await waitFor(() => expect(result.current.error).toBe(text));
    expect(browser.opened).toEqual([]);
  });

  it('clears the last error as soon as the next open starts, then opens the grant', async () => {
    const counter = { grants: 0 };
    const ui = createFakeChatUi({ device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en'), app: { api: grantingApi(counter) } });
    const { result } = render(ui);
    browser.failWith(new Error('no browser on this device'));
    act(() => result.current.open('post-1', 'f-1'));
    await waitFor(() =>
      expect(result.current.error).toBe('Something went wrong. It has been recorded; try again later.'),
    );

    browser.failWith(null);
    const release = browser.hold();
    act(() => result.current.openComment('post-1', 'cm-1', 'f-2'));
    // Still opening: the old error is already gone.
    expect(result.current.error).toBeNull();
    await waitFor(() => expect(browser.opened).toHaveLength(2));
    await act(async () => release());
    expect(result.current.error).toBeNull();
    expect(browser.opened).toEqual([GRANT, GRANT]);
    expect(counter.grants).toBe(2);
  });

  it('shows the offline text when the grant cannot be asked for', async () => {
    const sample = createSampleChatApi();
    sample.online = false;
    const { result } = render(createFakeChatUi({ device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('vi'), app: { api: sample.api } }));
    act(() => result.current.open('post-1', 'f-1'));
    await waitFor(() => expect(result.current.error).toBe('Chưa kết nối được. Sẽ tự kết nối lại.'));
  });

  it('keeps its openers while the app stays and builds new ones for a new app', async () => {
    const counter = { grants: 0 };
    const first = createFakeChatUi({ device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en'), app: { api: grantingApi(counter) } });
    const { result, setUi } = render(first);
    const release = browser.hold();
    act(() => result.current.open('post-1', 'f-1'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));

    // A new language over the same app: the running open still holds its flight.
    setUi({ ...first, i18n: createChatI18n('vi') });
    act(() => result.current.open('post-1', 'f-1'));
    await act(async () => undefined);
    expect(counter.grants).toBe(1);

    // A new chat app: its own openers, free to start.
    setUi(createFakeChatUi({ device: createDevice(createFakeDevicePorts({ urlBrowser: browser })), i18n: createChatI18n('en'), app: { api: grantingApi(counter) } }));
    act(() => result.current.open('post-1', 'f-1'));
    await waitFor(() => expect(counter.grants).toBe(2));
    await act(async () => release());
    expect(result.current.error).toBeNull();
  });
});
