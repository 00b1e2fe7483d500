/*
 * Runs the recording hook, the compose hook, the clip-to-file helpers and two recording views
 * against in-memory ports, with no microphone or network. In the compose cases a press starts a
 * take on the fake recorder, a release or the time limit ends it, and the clip lands in an
 * attachment tray backed by a fake upload store. The test then plays the server by patching that
 * upload's status and watches whether the send spy fires. Recorder calls settle through promises,
 * so a case must flush after a press or release before it reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { createDevice, type SystemSettingsPort } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import { createFakeAppState, createFakeComposerPorts, createFakeUploadStore, uploadItem, voiceClip, type FakeComposerPorts } from '../../testing';
import { useAttachmentTray } from '../attach/attachment-tray';
import { ComposerPortsProvider } from '../composer-ports';
import { ComposerRecordingInline } from './parts/ComposerRecordingInline';
import { ComposerVoiceBar } from './parts/ComposerVoiceBar';
import { useVoiceRecording } from './use-voice-recording';
import { useVoiceCompose, voiceClipToFilePort, voiceFileName, type VoiceComposeUi } from './voice-compose';
import { voiceMimeFor, type VoiceRecorderState } from './voice-recorder';

const en = createChatI18n('en');
/**
 * A fixed start for the fake clock, so file names built from Date.now() can be predicted to the
 * millisecond.
 */
const NOW = 1_766_000_000_000;
const SCOPE = 'conversation:c1';

/**
 * Promises are not faked, so this awaits real microtasks: enough turns for permission, start, stop
 * and the tray's add to settle one after another. Running inside act applies the React updates
 * they cause before the next assertion.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * The composer ports sit inside the chat wrapper because the hooks need both: composer ports for
 * the recorder and blob reader, and the shell's device for system settings. The settings port is
 * passed on only when a case gives one.
 */
function wrapperOf(ports: FakeComposerPorts, systemSettings?: SystemSettingsPort) {
  const ui = createFakeChatUi({ device: createDevice(createFakeDevicePorts(systemSettings === undefined ? {} : { systemSettings })) });
  return chatWrapper(ui, { inside: (node) => <ComposerPortsProvider ports={ports}>{node}</ComposerPortsProvider> });
}

beforeEach(() => {
  // Just the interval and the clock are faked. The hook ticks on setInterval and measures with
  // Date, so advancing the timers moves both together, while everything else keeps running
  // normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useVoiceRecording', () => {
  it('ticks every 200 ms while recording and stops ticking once the take ends', async () => {
    const ports = createFakeComposerPorts();
    const onClip = vi.fn();
    const appState = createFakeAppState();
    const { result } = renderHook(() => useVoiceRecording({ maxMs: 1000, onClip, appState }), { wrapper: wrapperOf(ports) });
    act(() => result.current.rec.press());
    // The interval is created by an effect that runs once the status is 'recording'. Without this
    // flush the take would still be starting and the time advanced below would produce no ticks.
    await flush();
    act(() => vi.advanceTimersByTime(400));
    expect(result.current.state.elapsedMs).toBe(400);
    // 400 ms have passed, so this brings the ticks at 600, 800 and 1000 ms; the last one meets
    // maxMs and ends the take without a release.
    act(() => vi.advanceTimersByTime(600));
    await flush();
    expect(result.current.state).toMatchObject({ status: 'idle', notice: 'too_long' });
    expect(onClip).toHaveBeenCalledWith(voiceClip(), 'limit');
    // Leaving 'recording' runs the effect's cleanup, so no interval may remain. A leftover one
    // would keep calling tick on an idle recorder.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the app leaving the foreground drops a running take but not one still starting; closing drops both', async () => {
    const ports = createFakeComposerPorts();
    const appState = createFakeAppState();
    const { result, unmount } = renderHook(() => useVoiceRecording({ maxMs: 60_000, onClip: vi.fn(), appState }), { wrapper: wrapperOf(ports) });
    // hold makes the fake's start wait until the returned function is called, which keeps the take
    // in 'starting' for as long as the test needs.
    const open = ports.recorder.hold('start');
    act(() => result.current.rec.press());
    await flush();
    // Anything but 'active' makes the hook call interrupt without force, and that spares a take
    // that is still starting.
    act(() => appState.set('inactive'));
    expect(result.current.state.status).toBe('starting');
    open();
    await flush();
    expect(result.current.state.status).toBe('recording');
    act(() => appState.set('background'));
    expect(result.current.state).toMatchObject({ status: 'idle', notice: 'interrupted' });

    act(() => result.current.rec.press());
    // No flush follows the press, so the take is still starting at unmount, and only the forced
    // interrupt in the cleanup can drop it.
    ports.recorder.hold('start');
    // Kept aside because an unmounted hook renders no more: the final state has to be read from
    // the recorder, not from result.current.state.
    const rec = result.current.rec;
    unmount();
    expect(rec.get()).toMatchObject({ status: 'idle', notice: 'interrupted' });
  });

  it('makes one device recorder per composer from the ports when no port is given', () => {
    const ports = createFakeComposerPorts();
    const make = vi.spyOn(ports, 'createVoiceRecorder');
    // Each render passes a new onClip and a new appState, so the count also shows that changing
    // these inputs does not make another device recorder.
    const { rerender } = renderHook(() => useVoiceRecording({ maxMs: 1000, onClip: vi.fn(), appState: createFakeAppState() }), { wrapper: wrapperOf(ports) });
    rerender();
    rerender();
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('voice clip files', () => {
  it('names the file after the time stamp and reads it back from the recorder file', async () => {
    // Each file is named after what it holds: a phone's AAC, the web recorder's WebM.
    expect(voiceFileName({ mimeType: voiceMimeFor('ios') }, 42)).toBe('voice-42.m4a');
    expect(voiceFileName({ mimeType: voiceMimeFor('android') }, 42)).toBe('voice-42.m4a');
    expect(voiceFileName({ mimeType: voiceMimeFor('web') }, 42)).toBe('voice-42.webm');
    expect(voiceMimeFor('web')).toBe('audio/webm');
    // A type missing from the extension table falls back to .audio instead of claiming a format
    // the file may not have.
    expect(voiceFileName({ mimeType: 'audio/ogg' }, 42)).toBe('voice-42.audio');
    const read = vi.fn(async () => new Blob(['x']));
    const file = voiceClipToFilePort(voiceClip({ uri: 'file:///c/a.m4a', sizeBytes: 77 }), 7, read);
    expect(file).toMatchObject({ name: 'voice-7.m4a', mimeType: 'audio/mp4', sizeBytes: 77 });
    // The file carries just a name, a type, a size and open, so the tray gets no local or preview
    // address for a voice clip.
    expect(file.localUri).toBeUndefined();
    expect(file.previewUri).toBeUndefined();
    // Reading is lazy: building the file does not touch the recorder's file, and open passes the
    // clip's own uri to the reader.
    await file.open();
    expect(read).toHaveBeenCalledWith('file:///c/a.m4a');
  });
});

/**
 * Mounts the real tray hook and the compose hook together, so a store patch travels through the
 * tray's views into the auto-send effect. With noStore the tray gets null and can add nothing;
 * without maxMs the hook's default limit applies.
 */
function composeSetup(opts: { items?: Parameters<typeof createFakeUploadStore>[0]; maxMs?: number; noStore?: boolean; systemSettings?: SystemSettingsPort } = {}) {
  const ports = createFakeComposerPorts();
  const store = createFakeUploadStore(opts.items ?? []);
  const send = vi.fn();
  const appState = createFakeAppState();
  const hook = renderHook(
    () => {
      const tray = useAttachmentTray(opts.noStore ? null : store, en, SCOPE);
      const voice = useVoiceCompose({ enabled: true, i18n: en, tray, send, appState, ...(opts.maxMs ? { maxMs: opts.maxMs } : {}) });
      return { tray, voice };
    },
    { wrapper: wrapperOf(ports, opts.systemSettings) },
  );
  // A function rather than a value, because each render returns a new object and a saved one would
  // show an old notice or state.
  const voice = () => hook.result.current.voice;
  // Flushes before moving the clock, so the whole of ms falls inside the recording phase.
  const record = async (ms: number) => {
    act(() => voice().gesture.onPress());
    await flush();
    act(() => vi.advanceTimersByTime(ms));
  };
  // The flush covers the whole chain after a release: the recorder's stop, the onClip call and the
  // tray's answer, which arms the automatic send.
  const releaseTake = async () => {
    act(() => voice().gesture.onRelease());
    await flush();
  };
  return { ports, store, send, hook, voice, record, releaseTake };
}

describe('useVoiceCompose', () => {
  it('a released take goes into the tray as voice-<ms>.m4a with its length and waveform, and sends by itself once ready', async () => {
    const s = composeSetup();
    await s.record(5000);
    await s.releaseTake();
    expect(s.store.calls.add).toHaveLength(1);
    const { files, opts } = s.store.calls.add[0]!;
    // The stamp is taken when the clip is delivered, not at the press. Only record moved the
    // clock, by 5000 ms, hence NOW + 5000.
    expect(files.map((f) => f.name)).toEqual([`voice-${NOW + 5000}.m4a`]);
    expect(opts).toEqual({ scope: SCOPE, keepOversize: false });
    expect(s.send).not.toHaveBeenCalled();
    // The store names its first added file add-1. Once ready, every id the hook waits for is ready
    // and the tray is not busy, so the effect sends.
    act(() => s.store.patch('add-1', { status: 'ready' }));
    expect(s.send).toHaveBeenCalledTimes(1);
    expect(s.hook.result.current.tray.pending).toEqual([]);
    const taken = s.hook.result.current.tray.take();
    expect(taken?.[0]).toMatchObject({ uploadId: 'add-1', voiceMs: 5000, voicePeaks: voiceClip().peaks });
    // The hook forgets the awaited ids before it calls send, so a second trip to ready finds
    // nothing to wait for and cannot send the message twice.
    act(() => s.store.patch('add-1', { status: 'processing' }));
    act(() => s.store.patch('add-1', { status: 'ready' }));
    expect(s.send).toHaveBeenCalledTimes(1);
  });

  it('waits for the other uploads of the tray before it sends', async () => {
    const s = composeSetup({ items: [uploadItem('photo', { status: 'uploading' })] });
    await s.record(3000);
    await s.releaseTake();
    // The clip itself is ready here, but the photo keeps tray.busy true. The hook stays armed, and
    // the photo's own patch below triggers the one send.
    act(() => s.store.patch('add-1', { status: 'ready' }));
    expect(s.send).not.toHaveBeenCalled();
    act(() => s.store.patch('photo', { status: 'ready' }));
    expect(s.send).toHaveBeenCalledTimes(1);
  });

  it('discarding the clip while it uploads sends nothing, not even a photo that is ready', async () => {
    const s = composeSetup({ items: [uploadItem('photo', { status: 'ready' })] });
    await s.record(3000);
    await s.releaseTake();
    // Discarding removes the awaited id from the tray's views, which the effect takes as the end
    // of the automatic send.
    act(() => s.hook.result.current.tray.onAction('discard', 'add-1'));
    expect(s.send).not.toHaveBeenCalled();
    expect(s.hook.result.current.tray.readyCount).toBe(1);
    // Moves the ready count down and up again so that the effect reruns; a hook still armed would
    // send the photo here.
    act(() => s.store.patch('photo', { status: 'processing' }));
    act(() => s.store.patch('photo', { status: 'ready' }));
    expect(s.send).not.toHaveBeenCalled();
  });

  it('a clip whose upload fails is not sent by a later retry', async () => {
    const s = composeSetup();
    await s.record(3000);
    await s.releaseTake();
    // The failed state needs its own act. Patched together with the recovery below, the two could
    // collapse into one render, and the effect would never see the failure that disarms it.
    act(() => s.store.patch('add-1', { status: 'failed', error: 'network', canRetry: true }));
    act(() => s.store.patch('add-1', { status: 'ready', error: null }));
    expect(s.send).not.toHaveBeenCalled();
  });

  it('a take stopped by the limit is sent like a released one, with the limit in the notice', async () => {
    const s = composeSetup();
    // 300,000 ms is the 5:00 named in the notice, here the hook's default limit. Nobody releases:
    // the tick that reaches it stops the take, and the flush lets the clip reach the tray.
    await s.record(300_000);
    await flush();
    expect(s.voice().notice).toBe('Reached the 5:00 limit, so the voice message was stopped and sent.');
    act(() => s.store.patch('add-1', { status: 'ready' }));
    expect(s.send).toHaveBeenCalledTimes(1);
  });

  it('a clip the tray refuses shows the rejected text until dismissed, without the settings action', async () => {
    const s = composeSetup({ noStore: true });
    await s.record(3000);
    await s.releaseTake();
    expect(s.voice().notice).toBe("Couldn't send the voice message: it is too long or over the storage limit.");
    // The settings button depends on the recorder's 'blocked' notice and is withheld while a
    // rejection is showing, since a refused upload has nothing to do with the microphone.
    expect(s.voice().noticeAction).toBeNull();
    act(() => s.voice().dismiss());
    expect(s.voice().notice).toBeNull();

    const refused = composeSetup();
    await refused.record(3000);
    // The refused name must match the one the clip will get. That works because releasing does not
    // move the fake clock, so Date.now() gives the same stamp in both places.
    refused.store.refuseNext([{ name: `voice-${Date.now()}.m4a`, reason: 'too_large' }]);
    await refused.releaseTake();
    expect(refused.voice().notice).toMatch(/^Couldn't send the voice message/);
  });

  it('offers Open Settings only for a blocked microphone; pressing it clears the notice and opens the settings', async () => {
    // The web build has no settings page; a refusal to open one is ignored.
    const open = vi.fn(async () => {
      throw new Error('no settings');
    });
    const blocked = composeSetup({ systemSettings: { openAppSettings: open, openAccessibilitySettings: async () => false } });
    blocked.ports.recorder.permission = 'blocked';
    act(() => blocked.voice().gesture.onPress());
    await flush();
    expect(blocked.voice().notice).toBe('The microphone is turned off for the app. Open Settings, turn on Microphone, then hold the record button again.');
    expect(blocked.voice().noticeAction?.label).toBe('Open Settings');
    // The handler dismisses the notice before it asks for the settings page, so the text goes away
    // even though opening fails.
    act(() => blocked.voice().noticeAction?.onPress());
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(blocked.voice().notice).toBeNull();

    const denied = composeSetup();
    denied.ports.recorder.permission = 'denied';
    act(() => denied.voice().gesture.onPress());
    await flush();
    expect(denied.voice().notice).toMatch(/^Microphone access is off/);
    // A denied microphone has its own text but no button; just the 'blocked' notice produces one.
    expect(denied.voice().noticeAction).toBeNull();
  });

  it('hands-free: Cancel ends interrupted, Send sends like a release, and the mode clears at idle', async () => {
    const s = composeSetup();
    act(() => s.voice().startHandsFree());
    await flush();
    expect(s.voice()).toMatchObject({ handsFree: true, state: { status: 'recording' } });
    act(() => s.voice().gesture.onAbort());
    await flush();
    // The hook resets the mode from a recorder subscription whenever the status is idle, so it
    // clears however the take ended.
    expect(s.voice().handsFree).toBe(false);
    expect(s.voice().notice).toBe('Recording was interrupted, so nothing was sent.');

    act(() => s.voice().startHandsFree());
    await flush();
    act(() => vi.advanceTimersByTime(2000));
    await s.releaseTake();
    expect(s.voice().handsFree).toBe(false);
    // Still add-1, because the aborted take never reached the store and this is the first file
    // added.
    act(() => s.store.patch('add-1', { status: 'ready' }));
    expect(s.send).toHaveBeenCalledTimes(1);

    // An ordinary press after a hands-free take must not inherit the mode, or the view would offer
    // buttons to someone holding the record button.
    await s.record(1500);
    expect(s.voice().handsFree).toBe(false);
  });
});

/**
 * Builds the compose result by hand so the views can be drawn without a recorder. The default
 * 65,400 ms shows as 1:05, the part second being dropped.
 */
function ui(state: Partial<VoiceRecorderState>, handsFree = false) {
  const gesture = { onPress: vi.fn(), onMove: vi.fn(), onRelease: vi.fn(), onAbort: vi.fn() };
  const value: VoiceComposeUi = {
    enabled: true,
    state: { status: 'recording', elapsedMs: 65_400, willCancel: false, notice: null, ...state },
    notice: null,
    noticeAction: null,
    handsFree,
    startHandsFree: vi.fn(),
    dismiss: vi.fn(),
    gesture,
  };
  return { value, gesture };
}

const themed = (node: ReactNode) => render(<ThemeProvider scheme="light">{node}</ThemeProvider>);

describe('recording views', () => {
  it('the bar draws only while recording, with the slide hint or the cancel warning', () => {
    const { value } = ui({ status: 'saving' });
    const { container } = themed(<ComposerVoiceBar ui={value} i18n={en} />);
    // Checked on this render's own container, since the bars rendered below share the same
    // document.
    expect(container.textContent).toBe('');
    themed(<ComposerVoiceBar ui={ui({}).value} i18n={en} />);
    // textContent joins neighbouring elements without a space, which is why "send" and "Slide" run
    // together.
    expect(screen.getByRole('alert').textContent).toBe('Recording 1:05 · release to sendSlide left to cancel');
    // The English bar above is still mounted, so the Vietnamese wording can only come from this
    // render.
    themed(<ComposerVoiceBar ui={ui({ willCancel: true }).value} i18n={createChatI18n('vi')} />);
    expect(screen.getByText('Thả để huỷ')).toBeTruthy();
  });

  it('the hands-free bar has Cancel and Send buttons on the gesture', () => {
    const { value, gesture } = ui({}, true);
    themed(<ComposerVoiceBar ui={value} i18n={en} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The buttons use the same handlers as the hold gesture, so Cancel follows the abort path and
    // Send follows the release path.
    expect(gesture.onAbort).toHaveBeenCalledTimes(1);
    expect(gesture.onRelease).toHaveBeenCalledTimes(1);
  });

  it('the inline row shows the time, and the chevron only until the take is marked to cancel', () => {
    const { rerender } = themed(<ComposerRecordingInline ui={ui({ elapsedMs: 9_000 }).value} i18n={en} />);
    expect(screen.getByTestId('composer-recording-time').textContent).toBe('0:09');
    expect(screen.getByTestId('composer-recording-chevron')).toBeTruthy();
    expect(screen.getByText('Slide left to cancel')).toBeTruthy();
    // rerender replaces the whole tree, so the theme provider has to be given again.
    rerender(
      <ThemeProvider scheme="light">
        <ComposerRecordingInline ui={ui({ willCancel: true }).value} i18n={en} />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('composer-recording-chevron')).toBeNull();
    expect(screen.getByText('Release to cancel')).toBeTruthy();
  });
});
