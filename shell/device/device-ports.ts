import type { AppRoute } from '@qv/service-client';
import { checkedAppLink, type AppLinkBuilder } from './app-link';
import { createCopyText, type ClipboardLoader } from './clipboard';
import { safeVibrate, type HapticsPort } from './haptics';
import type { LocalFilePorts } from './local-files';
import type { PdfWebView } from './pdf-web-view';
import { containedSystemSettings, type SystemSettingsPort } from './system-settings';
import { onceLoaded, type PlatformAudio, type PlatformAudioLoader } from './voice-audio';
import type { UrlBrowser } from './url-browser';

/** The device services screens use, as `apps/chat` hands them to the composition root. */
export interface DevicePorts {
  urlBrowser: UrlBrowser;
  /** Hands an address to the app the system opens it with (a browser, the phone, maps); rejects when none takes it. */
  systemLinks: (url: string) => Promise<void>;
  systemSettings: SystemSettingsPort;
  clipboard: ClipboardLoader;
  /** Opens the system share sheet with one text message; rejects when it cannot open. */
  shareSheet: (message: string) => Promise<void>;
  appLink: AppLinkBuilder;
  localFiles: LocalFilePorts;
  haptics: HapticsPort;
  voiceAudio: PlatformAudioLoader;
  /** None where the platform has no web view: a PDF preview then reports a failure. */
  pdfWebView: PdfWebView | null;
  /**
   * Starts the app afresh at its first screen once a sign-out has wiped everything of the account:
   * the web loads its page again, so nothing of the account stays in the page's memory. None on a
   * device, whose app goes on.
   */
  startAfresh?: () => void;
}

/** The same services in the form screens call them: loaded on first use, failures contained. */
export interface Device {
  openUrl(url: string): Promise<void>;
  /** Rejects when no app takes the address. */
  openLink(url: string): Promise<void>;
  /** Never throws. */
  readonly systemSettings: SystemSettingsPort;
  /** True when the clipboard took the text; never throws. */
  copyText(text: string): Promise<boolean>;
  share(message: string): Promise<void>;
  /** Throws `AppLinkMissingError` when the platform gives no address. */
  appLink(route: AppRoute): string;
  readonly localFiles: LocalFilePorts;
  /** Never throws. */
  vibrate(ms: number): void;
  audio(): Promise<PlatformAudio>;
  readonly PdfWebView: PdfWebView | null;
  /** After a sign-out; does nothing where the platform keeps the app running. Never throws. */
  startAfresh(): void;
}

export function createDevice(ports: DevicePorts): Device {
  return {
    openUrl: (url) => ports.urlBrowser.openUrl(url),
    openLink: (url) => ports.systemLinks(url),
    systemSettings: containedSystemSettings(ports.systemSettings),
    copyText: createCopyText(ports.clipboard),
    share: (message) => ports.shareSheet(message),
    appLink: checkedAppLink(ports.appLink),
    localFiles: ports.localFiles,
    vibrate: safeVibrate(ports.haptics),
    audio: onceLoaded(ports.voiceAudio),
    PdfWebView: ports.pdfWebView,
    startAfresh() {
      try {
        ports.startAfresh?.();
      } catch {
        // the sign-out has happened; a page that cannot load again stays on the welcome
      }
    },
  };
}
