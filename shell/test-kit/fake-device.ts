import type { DevicePorts } from '../device/device-ports';
import { VoiceAudioMissingError } from '../device/voice-audio';
import { createFakeClipboard, type FakeClipboard } from './fake-clipboard';
import { createFakeUrlBrowser, type FakeUrlBrowser } from './fake-url-browser';

export interface FakeDevicePorts extends DevicePorts {
  /** The browser behind `urlBrowser` unless one was given. */
  readonly browser: FakeUrlBrowser;
  /** The clipboard behind the `clipboard` loader unless one was given. */
  readonly clipboardFake: FakeClipboard;
  /** Every message handed to the share sheet, in order. */
  readonly shared: readonly string[];
  /** Makes the next share fail, as a sheet that cannot open does. */
  failNextShare(): void;
  /** Every settings page asked for, in order; each opens. */
  readonly settingsOpened: readonly ('app' | 'accessibility')[];
  /** Every address handed to the system's apps, in order. */
  readonly links: readonly string[];
  /** Every vibration asked for, in milliseconds. */
  readonly vibrations: readonly number[];
}

/**
 * Device ports for tests: a recording browser, clipboard, share sheet, settings pages and vibration, links of the
 * `qvchat://` scheme, local files that are all missing, no audio module and no PDF web view. Any
 * port can be replaced.
 */
export function createFakeDevicePorts(overrides: Partial<DevicePorts> = {}): FakeDevicePorts {
  const clipboardFake = createFakeClipboard();
  const shared: string[] = [];
  const vibrations: number[] = [];
  const links: string[] = [];
  const settingsOpened: ('app' | 'accessibility')[] = [];
  let failShare = false;
  const browser = createFakeUrlBrowser();
  const fake: FakeDevicePorts = {
    browser,
    urlBrowser: browser,
    clipboard: () => clipboardFake.load(),
    clipboardFake,
    shared,
    failNextShare: () => {
      failShare = true;
    },
    async shareSheet(message) {
      if (failShare) {
        failShare = false;
        throw new Error('share sheet could not open');
      }
      shared.push(message);
    },
    links,
    async systemLinks(url) {
      links.push(url);
    },
    settingsOpened,
    systemSettings: {
      openAppSettings: async () => (settingsOpened.push('app'), true),
      openAccessibilitySettings: async () => (settingsOpened.push('accessibility'), true),
    },
    appLink: (route) => `qvchat://${route.replace(/^\//, '')}`,
    localFiles: { fetch: (uri) => fetch(uri), stat: async () => ({ exists: false }) },
    vibrations,
    haptics: { vibrate: (ms) => void vibrations.push(ms) },
    voiceAudio: () => Promise.reject(new VoiceAudioMissingError()),
    pdfWebView: null,
  };
  return { ...fake, ...overrides };
}
