/*
 * Drives the voice message views and hooks through a real `createVoicePlayer` over a scripted
 * audio port, so a test can hold or fail a load and report positions or the end by hand. Views
 * handed a ready player are rendered under the theme alone; the hooks and `VoiceBubble` get a fake
 * chat UI whose API is the sample one with some methods replaced. Fetched transcripts live in one
 * screen memory shared by the tests, so a test that counts requests or expects no transcript can
 * depend on what ran before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { createScriptedVoicePort } from '../../testing';
import { useVoicePlayer } from './use-voice-player';
import { useVoiceTranscript } from './use-voice-transcript';
import { VoiceBubble, VoiceBubbleFrame } from './VoiceBubble';
import { VoicePlayerBar } from './VoicePlayerBar';
import { VoiceInlinePlayer } from './VoiceInlinePlayer';
import { createVoicePlayer } from './voice-player';
import { createScreenMemory } from '@qv/engine';

const memory = createScreenMemory();

const en = createChatI18n('en');
const vi_ = createChatI18n('vi');
const GRANT = 'https://files.sample.invalid/grant';

/**
 * The overrides are spread last, so a given method wins and the others still answer from the
 * sample backend. A second call builds a new UI over the same `memory`.
 */
function withApi(api: Partial<ChatApi>) {
  const sample = createSampleChatApi();
  const full = { ...sample.api, ...api } as ChatApi;
  const ui = createFakeChatUi({ memory, app: { api: full } });
  const wrapper = chatWrapper(ui, { scheme: 'light' });
  return { ui, wrapper, sample };
}

const frame = (children: ReactNode) => <ThemeProvider scheme="light">{children}</ThemeProvider>;

describe('VoiceInlinePlayer and VoicePlayerBar', () => {
  it('play, end and replay: labels, time lines, progress and the rate in both languages', async () => {
    const port = createScriptedVoicePort();
    const player = createVoicePlayer({ port, durationMs: 8000, resolveUrl: async () => GRANT });
    render(
      frame(
        <>
          <VoiceInlinePlayer player={player} i18n={vi_} />
          <VoicePlayerBar player={player} i18n={en} />
        </>,
      ),
    );
    expect(screen.getByTestId('voice-time').textContent).toBe('0:08');
    expect(screen.getByTestId('voice-bar-time').textContent).toBe('0:08');
    expect(screen.getByTestId('voice-rate').textContent).toBe('1×');

    fireEvent.click(screen.getByTestId('voice-rate'));
    expect(screen.getByTestId('voice-rate').textContent).toBe('1,5×');
    expect(screen.getByTestId('voice-bar-rate').textContent).toBe('1.5×');
    // A toggle button's state: pressed (aria-selected is not allowed on a button).
    const fast = screen.getByRole('button', { name: 'Playback speed 1.5×, tap to change' });
    expect([fast.getAttribute('aria-pressed'), fast.getAttribute('aria-selected')]).toEqual(['true', null]);
    expect(screen.getByTestId('voice-bar-rate').getAttribute('aria-pressed')).toBe('true');

    // The press awaits the address and then the load, so the async `act` lets those promises
    // settle before the port is read. The rate was pressed while nothing was loaded, which changed
    // only the state; `toggle` hands 1.5 to the port just before `play`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play voice message' })));
    expect(port.calls.slice(-2)).toEqual([{ op: 'setRate', rate: 1.5 }, { op: 'play' }]);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    act(() => port.emit({ positionMs: 4000, durationMs: 8000, playing: true }));
    // 4000 of 8000 ms is a progress of 0.5, drawn as the value 50, ten lit bars and a fill of 50%.
    const bar = screen.getByRole('progressbar', { name: '0:04 of 0:08' });
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    expect(screen.getAllByTestId('voice-bar-lit')).toHaveLength(10);
    expect(screen.getByTestId('voice-bar-fill').style.width).toBe('50%');
    expect(screen.getByTestId('voice-time').textContent).toBe('0:04 / 0:08');

    // The end report leaves the player paused at position 0, not idle. That is why the line reads
    // 0:00 / 0:08 here, where before the first press it was just 0:08.
    act(() => port.emit({ positionMs: 8000, durationMs: 8000, ended: true }));
    expect(screen.getByRole('button', { name: 'Play voice message' })).toBeTruthy();
    expect(screen.getByTestId('voice-time').textContent).toBe('0:00 / 0:08');
    expect(screen.getByTestId('voice-bar-time').textContent).toBe('0:00');
    expect(screen.queryAllByTestId('voice-bar-lit')).toHaveLength(0);
  });

  it('marks the button busy while loading and announces a failure', async () => {
    const port = createScriptedVoicePort();
    port.holdLoads();
    const player = createVoicePlayer({ port, durationMs: 0, resolveUrl: async () => GRANT });
    render(frame(<VoiceInlinePlayer player={player} i18n={en} />));
    await act(async () => fireEvent.click(screen.getByTestId('voice-play')));
    expect(screen.getByTestId('voice-play').getAttribute('aria-busy')).toBe('true');
    await act(async () => port.failLoad());
    expect(screen.getByRole('alert').textContent).toBe("Couldn't play the voice message. Try again.");
    expect(screen.getByTestId('voice-play').getAttribute('aria-busy')).not.toBe('true');
  });
});

describe('VoiceBubbleFrame', () => {
  const player = createVoicePlayer({ port: createScriptedVoicePort(), durationMs: 1000, resolveUrl: async () => GRANT });

  it.each([
    [null, false],
    [{ text: '   ', label: 'x' }, false],
    [{ text: 'Kitchen needs two more', label: 'x' }, true],
  ])('transcript %o shows a block: %s', (transcript, shown) => {
    render(frame(<VoiceBubbleFrame player={player} i18n={en} transcript={transcript} />));
    const block = screen.queryByTestId('voice-transcript');
    expect(block !== null).toBe(shown);
    // The row's `label`, `x`, is not drawn, and `textContent` joins the heading and the words
    // without a space.
    if (shown) expect(block?.textContent).toBe('Transcript · AI assistant · may be wrongKitchen needs two more');
  });
});

describe('useVoiceTranscript', () => {
  it('asks once per message, keeps the answer, and asks again after the memory is cleared', async () => {
    const getVoiceMessage = vi.fn(async (_c: string, m: string) => ({
      message_id: m,
      file_id: 'f',
      duration_ms: 1000,
      transcript: { text: `said in ${m}`, label: 'AI' },
    }));
    const { wrapper } = withApi({ getVoiceMessage } as Partial<ChatApi>);
    const first = renderHook(() => useVoiceTranscript('c1', 'm1'), { wrapper });
    // Both hooks mount before an answer has come, so the single call below proves that the second
    // joined the request under way rather than reading a kept answer.
    const second = renderHook(() => useVoiceTranscript('c1', 'm1'), { wrapper });
    await waitFor(() => expect(first.result.current?.text).toBe('said in m1'));
    await waitFor(() => expect(second.result.current?.text).toBe('said in m1'));
    expect(getVoiceMessage).toHaveBeenCalledTimes(1);

    const other = renderHook(({ m }) => useVoiceTranscript('c1', m), { wrapper, initialProps: { m: 'm1' } });
    other.rerender({ m: 'm2' });
    // Read right after the switch, before m2 is answered: the hook must give null rather than go
    // on showing m1's words under m2.
    expect(other.result.current).toBeNull();
    await waitFor(() => expect(other.result.current?.text).toBe('said in m2'));

    memory.clear();
    renderHook(() => useVoiceTranscript('c1', 'm1'), { wrapper });
    // Three calls in all: m1 once for the first two hooks, m2 once, and m1 again because the
    // memory was cleared. The third hook's start on m1 added none.
    await waitFor(() => expect(getVoiceMessage).toHaveBeenCalledTimes(3));
  });

  it('a failure is not kept: it shows nothing, and the next view asks again', async () => {
    memory.clear();
    const { wrapper } = withApi({});
    // The sample backend refuses the voice record with 404.
    const failed = renderHook(() => useVoiceTranscript('c1', 'msg-c1-1'), { wrapper });
    const answer = { message_id: 'msg-c1-1', file_id: 'f', duration_ms: 1, transcript: { text: 'later', label: 'AI' } };
    const getVoiceMessage = vi.fn(async () => answer);
    await waitFor(() => expect(failed.result.current).toBeNull());
    // Null is also what the hook gives while it waits, so the line above can pass before the
    // refusal arrives. This empty `act` lets pending promises run on first.
    await act(async () => {});
    const again = withApi({ getVoiceMessage } as Partial<ChatApi>);
    const next = renderHook(() => useVoiceTranscript('c1', 'msg-c1-1'), { wrapper: again.wrapper });
    await waitFor(() => expect(next.result.current?.text).toBe('later'));
    expect(getVoiceMessage).toHaveBeenCalledTimes(1);
  });
});

describe('useVoicePlayer', () => {
  it('asks for the grant with no disposition on play, and releases on a new input and on unmount', async () => {
    // Takes any arguments, so the recorded call shows exactly what was passed; a fourth one, such
    // as a disposition, would fail the check below.
    const getAttachmentDownload = vi.fn(async (..._args: unknown[]) => ({ url: GRANT, expires_at: '2026-12-28T10:00:00Z' }));
    const { wrapper } = withApi({ getAttachmentDownload } as unknown as Partial<ChatApi>);
    const port = createScriptedVoicePort();
    const view = renderHook(({ m }) => useVoicePlayer({ conversationId: 'c1', messageId: m, fileId: 'f1', durationMs: 1000, port }), {
      wrapper,
      initialProps: { m: 'm1' },
    });
    expect(getAttachmentDownload).not.toHaveBeenCalled();
    const first = view.result.current;
    await act(() => first.toggle());
    expect(getAttachmentDownload).toHaveBeenCalledWith('c1', 'm1', 'f1');
    expect(port.playing).toBe(true);

    // A new message id makes another player over the same port, so the old one has to let go of
    // its clip, or m1 would play on under m2.
    view.rerender({ m: 'm2' });
    expect(view.result.current).not.toBe(first);
    expect(port.playing).toBe(false);
    expect(port.ops().at(-1)).toBe('release');

    await act(() => view.result.current.toggle());
    expect(port.playing).toBe(true);
    view.unmount();
    expect(port.playing).toBe(false);
    expect(port.loaded).toBe(false);
  });

  it('an unmount during the load leaves no clip loaded or playing', async () => {
    const { wrapper } = withApi({});
    const port = createScriptedVoicePort();
    port.holdLoads();
    const view = renderHook(() => useVoicePlayer({ conversationId: 'c1', messageId: 'msg-c1-1', fileId: 'f-1', durationMs: 1000, port }), {
      wrapper,
    });
    // The press cannot finish while the load is held, so its promise is kept here and awaited only
    // after `finishLoad`; awaiting it in the next `act` would hang.
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = view.result.current.toggle();
    });
    // Makes the unmount fall inside `port.load`. Any earlier, `toggle` would stop once the address
    // came and there would be no load to undo.
    await waitFor(() => expect(port.ops()).toContain('load'));
    view.unmount();
    // The load finishes after the release, which left the port alone because `loaded` was still
    // false. `toggle` finds that `generation` has moved on, releases the port itself and returns
    // before `play`.
    await act(async () => {
      port.finishLoad();
      await run;
    });
    expect(port.ops()).not.toContain('play');
    expect(port.loaded).toBe(false);
  });
});

describe('VoiceBubble', () => {
  it('without registered audio the press fails with the line, after one grant', async () => {
    // An earlier test stored the transcript `later` for this very message id, and the last line
    // expects no transcript block.
    memory.clear();
    const sample = createSampleChatApi();
    const getAttachmentDownload = vi.fn(sample.api.getAttachmentDownload);
    const { wrapper } = withApi({ getAttachmentDownload });
    render(<VoiceBubble conversationId="c1" messageId="msg-c1-1" fileId="f-1" durationMs={3000} i18n={en} />, { wrapper });
    expect(screen.getByTestId('voice-time').textContent).toBe('0:03');
    await act(async () => fireEvent.click(screen.getByTestId('voice-play')));
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(getAttachmentDownload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('voice-transcript')).toBeNull();
  });

  it('a refused grant shows the failure and the next press asks again', async () => {
    const refused = new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' });
    const getAttachmentDownload = vi.fn(async () => {
      throw refused;
    });
    const { wrapper } = withApi({ getAttachmentDownload } as unknown as Partial<ChatApi>);
    render(<VoiceBubble conversationId="c1" messageId="m9" fileId="f9" durationMs={3000} i18n={en} />, { wrapper });
    await act(async () => fireEvent.click(screen.getByTestId('voice-play')));
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    // The first refusal left the clip unloaded and `busy` cleared, so this press goes through
    // `resolveUrl` again instead of straight to `play`. That makes two calls.
    await act(async () => fireEvent.click(screen.getByTestId('voice-play')));
    expect(getAttachmentDownload).toHaveBeenCalledTimes(2);
  });
});
