// The voice message screen over a scripted API: the length label, the transcript panel that
// follows the accessibility preference until pressed, and the transcript request's outcomes.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { VoiceMessageScreen } from './VoiceMessageScreen';

/**
 * Hoisted because vitest lifts the vi.mock call below above the imports. Tests change the field
 * and keep the object, so the mocked hook reads the new value the next time it is called.
 */
const prefs = vi.hoisted(() => ({ transcript: true }));
// Only useA11yPrefs is replaced; the rest of the module stays real through original(). prefs is
// spread last and on each call, so a value set before mounting already decides the first render.
vi.mock('@qv/identity/react', async (original) => ({ ...(await original<object>()), useA11yPrefs: () => ({ highContrast: false, reduceMotion: false, pattern: true, swipeAlt: false, ...prefs }) }));

// One test switches the preference off. Without the reset, the tests after it would start with the
// panel closed and wait in vain for the button or the transcript.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  prefs.transcript = true;
});

// A machine shared with other work can take seconds over one screen; these waits bound a hang, not speed.
const WAIT = { timeout: 10_000 };
// Longer than one WAIT, so a single lookup that runs out at 10 seconds fails with its own
// missing-text error before the test itself is cut off.
vi.setConfig({ testTimeout: 30_000 });
/**
 * The given fields are spread last and win over the defaults. With the default null transcript an
 * open panel offers the request. Callers cast the result with `as never`, so a misspelt field name
 * is not caught by the compiler.
 */
const record = (fields: Record<string, unknown> = {}) => ({ message_id: 'm1', file_id: 'f1', duration_ms: 61_500, transcript: null, ...fields });

/**
 * Calls that a test does not script still answer from the sample API. Sign-in, where asked for,
 * comes before the UI is built from the session. The returned ui lets a test move app.epoch on
 * while a request is open.
 */
function mount(overrides: Partial<ChatApi>, signedIn = false) {
  const api: ChatApi = { ...createSampleChatApi().api, ...overrides };
  const session = createFakeAuthSession();
  if (signedIn) session.signInAs('t1');
  const ui = createFakeChatUi({ app: { api }, session, locale: 'en' });
  renderWithChat(<VoiceMessageScreen conversationId="c1" messageId="m1" />, { ui });
  return ui;
}

describe('VoiceMessageScreen', () => {
  // The two lengths pin rounding to the nearest second: 61,500 ms is 61.5 s, which goes up to 62 s
  // and reads 1:02, where cutting off would give 1:01; 400 ms goes down to 0:00, where rounding up
  // would give 0:01.
  it.each([
    [61_500, 'Length 1:02'],
    [400, 'Length 0:00'],
  ])('labels a clip of %i ms "%s"', async (ms, label) => {
    mount({ getVoiceMessage: async () => record({ duration_ms: ms }) as never });
    expect(await screen.findByText(label, {}, WAIT)).toBeTruthy();
  });

  it('shows a transcript the record holds at once, with its AI label, and asks for none', async () => {
    const requestVoiceTranscript = vi.fn();
    mount({ getVoiceMessage: async () => record({ transcript: { text: 'Mình tới muộn 10 phút.', label: 'ai' } }) as never, requestVoiceTranscript });
    expect(await screen.findByText('Mình tới muộn 10 phút.', {}, WAIT)).toBeTruthy();
    // The line is two catalog texts joined with a dot. The record's own label, 'ai', is not
    // printed.
    expect(screen.getByText('Transcript · AI assistant · may be wrong')).toBeTruthy();
    expect(requestVoiceTranscript).not.toHaveBeenCalled();
  });

  it('starts closed when the preference is off, and opens on a press', async () => {
    prefs.transcript = false;
    mount({ getVoiceMessage: async () => record() as never });
    const toggle = await screen.findByText('Show transcript', {}, WAIT);
    // A closed panel renders neither the button nor the live regions, so the missing button shows
    // that it is closed.
    expect(screen.queryByText('Transcribe this message')).toBeNull();
    fireEvent.click(toggle);
    expect(screen.getByText('Transcribe this message')).toBeTruthy();
  });

  it('puts a requested transcript in place, reads a failure out, and asks under a fresh key each time', async () => {
    // One mounted screen goes through both outcomes. A failed request does not block the next: the
    // hook turns a press away only while it is busy or transcripts are off.
    const requestVoiceTranscript = vi
      .fn<ChatApi['requestVoiceTranscript']>()
      .mockRejectedValueOnce(new ApiError({ status: 500, code: 'cht_internal', type: 'internal' }))
      .mockResolvedValueOnce({ text: 'Đã xong ca.', label: 'ai' });
    mount({ getVoiceMessage: async () => record() as never, requestVoiceTranscript });
    const button = await screen.findByText('Transcribe this message', {}, WAIT);
    // The transcript comes into a region a screen reader already watches, so it is read out as it lands.
    const region = screen.getByTestId('voice-transcript-region');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    // A failure comes into the one that waits by the button, and is read out.
    const note = screen.getByTestId('voice-transcribe-note');
    expect([note.getAttribute('aria-live'), note.textContent]).toEqual(['assertive', '']);
    // The async act lets the rejected promise and the state changes after it settle before the
    // next lookup.
    await act(async () => fireEvent.click(button));
    expect(await screen.findByText("Couldn't transcribe. Try again.", {}, WAIT)).toBeTruthy();
    // The same node must hold the new text, because a region that is mounted together with its
    // text may not be announced.
    expect([screen.getByTestId('voice-transcribe-note') === note, note.textContent]).toEqual([true, "Couldn't transcribe. Try again."]);
    await act(async () => fireEvent.click(screen.getByText('Transcribe this message')));
    expect(await screen.findByText('Đã xong ca.', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('voice-transcript-region')).toBe(region);
    expect(region.textContent).toBe('Transcript · AI assistant · may be wrongĐã xong ca.');
    // The button left with the request: its focus is on the panel's toggle, not the page's top.
    expect(document.activeElement).toBe(screen.getByTestId('voice-transcript-toggle'));
    // The third argument is the write key, here 32 hex digits, which is 16 bytes. Two different
    // keys show that the second press is sent as a new write and not as a repeat of the failed
    // one.
    const keys = requestVoiceTranscript.mock.calls.map((call) => call[2]);
    expect(keys.every((key) => /^[0-9a-f]{32}$/.test(key))).toBe(true);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('replaces the button for good when transcripts are off, and drops an answer after an organisation change', async () => {
    let answer: () => void = () => undefined;
    // The first call stays open until answer() is run, which leaves time for a second press and an
    // organisation change. The second call is refused with the code that turns transcripts off.
    const requestVoiceTranscript = vi
      .fn<ChatApi['requestVoiceTranscript']>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ text: 'muộn', label: 'ai' }))))
      .mockRejectedValueOnce(new ApiError({ status: 403, code: 'cht_ai_disabled', type: 'forbidden' }));
    const ui = mount({ getVoiceMessage: async () => record() as never, requestVoiceTranscript });
    const button = await screen.findByText('Transcribe this message', {}, WAIT);
    fireEvent.click(button);
    // The hook's ref is already 'busy' at this point, so even a press that gets through to it
    // returns before the API is called.
    fireEvent.click(button);
    expect(requestVoiceTranscript).toHaveBeenCalledTimes(1);
    // The request captured the earlier epoch, so its answer is no longer current: onText is
    // skipped, yet the state still goes back to idle. That is why the button can be pressed again
    // below.
    ui.app.epoch.advance();
    await act(async () => answer());
    expect(screen.queryByText('muộn')).toBeNull();
    const note = screen.getByTestId('voice-transcribe-note');
    await act(async () => fireEvent.click(screen.getByText('Transcribe this message')));
    expect(await screen.findByText("Transcripts aren't turned on for this organization.", {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Transcribe this message')).toBeNull();
    expect([screen.getByTestId('voice-transcribe-note') === note, note.textContent]).toEqual([true, "Transcripts aren't turned on for this organization."]);
    // The record still has no transcript here. The change to 'ai_off' alone ends the asking state,
    // and the effect then moves the focus because a press had been noted.
    expect(document.activeElement).toBe(screen.getByTestId('voice-transcript-toggle'));
  });

  it('offers no transcribing where the organisation names transcripts switched off, and asks for none', async () => {
    const requestVoiceTranscript = vi.fn<ChatApi['requestVoiceTranscript']>();
    // Built on the sample settings so that only the organisation part differs.
    const base = (await createSampleChatApi().api.getMySettings())!;
    const getMySettings = async () => ({ ...base, org: { quiet_bypass: [], features_off: ['voice_transcripts'] } });
    mount({ getVoiceMessage: async () => record() as never, requestVoiceTranscript, getMySettings }, true);
    // The hook reports 'ai_off' from the settings alone, so the note appears without a press,
    // unlike the refused request in the test above.
    expect(await screen.findByText("Transcripts aren't turned on for this organization.", {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Transcribe this message')).toBeNull();
    expect(requestVoiceTranscript).not.toHaveBeenCalled();
  });
});
