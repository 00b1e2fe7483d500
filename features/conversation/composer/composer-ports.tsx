// The composer's ways to the device: recorder, pickers and the media library. The app provides
// the device's; tests provide fakes. Without a provider every port fails softly, so a missing
// wiring shows as a failed pick or recording and never as a crash.
import { createContext, useContext, type ReactNode } from 'react';
import { Platform } from 'react-native';
import type { AttachmentPickerPort } from './attach/attach-picker';
import type { MediaPort } from './attach/recent-photos';
import type { VoiceRecorderPort } from './voice/voice-recorder';

export interface ComposerPlatform {
  readonly os: string;
  /** The platform's version: an API level on Android, a text such as "17.4" on iOS; null when unknown. */
  readonly version: string | number | null;
}

export interface ComposerPorts {
  /** A recorder of its own for one composer. */
  createVoiceRecorder(): VoiceRecorderPort;
  readClipBlob(uri: string): Promise<Blob>;
  createAttachmentPicker(): AttachmentPickerPort;
  createMediaPort(): MediaPort;
  readUriAsBlob(uri: string): Promise<Blob>;
  readonly platform: ComposerPlatform;
}

export class ComposerPortMissingError extends Error {
  readonly code = 'composer_port_missing';
  constructor() {
    super('No composer device ports are provided');
    this.name = 'ComposerPortMissingError';
  }
}

const missing = () => Promise.reject(new ComposerPortMissingError());

export const MISSING_COMPOSER_PORTS: ComposerPorts = Object.freeze({
  createVoiceRecorder: () => ({ requestPermission: missing, start: missing, stop: missing, cancel: async () => undefined }),
  readClipBlob: missing,
  createAttachmentPicker: () => ({ pick: async () => ({ kind: 'failed' as const }) }),
  createMediaPort: () => ({
    access: async () => ({ access: 'denied' as const, canAskAgain: false }),
    request: async () => ({ access: 'denied' as const, canAskAgain: false }),
    recent: async () => [],
    localUri: async () => null,
    size: missing,
  }),
  readUriAsBlob: missing,
  platform: { os: Platform.OS, version: (Platform.Version as string | number | undefined) ?? null },
});

const ComposerPortsContext = createContext<ComposerPorts>(MISSING_COMPOSER_PORTS);

export function ComposerPortsProvider({ ports, children }: { ports: ComposerPorts; children?: ReactNode }) {
  return <ComposerPortsContext.Provider value={ports}>{children}</ComposerPortsContext.Provider>;
}

export const useComposerPorts = (): ComposerPorts => useContext(ComposerPortsContext);
