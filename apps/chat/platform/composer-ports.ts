// The composer's device ports, handed to every screen through the ports provider.
import { Platform } from 'react-native';
import type { ComposerPorts } from '@qv/feature-conversation';
import { createPlatformAttachmentPicker } from './attachment-picker';
import { createPlatformMediaPort } from './media-port';
import { readClipBlob, readUriAsBlob } from './read-uri';
import { createNativeVoiceRecorder } from './voice-recorder';

/**
 * Built once when the module loads, so every screen shares these factories. A platform that
 * reports no version hands on null.
 */
export const deviceComposerPorts: ComposerPorts = {
  createVoiceRecorder: createNativeVoiceRecorder,
  readClipBlob,
  createAttachmentPicker: createPlatformAttachmentPicker,
  // Called with no argument, so nothing a caller passes can land in the optional `library`
  // parameter and replace the real photo library.
  createMediaPort: () => createPlatformMediaPort(),
  readUriAsBlob,
  platform: { os: Platform.OS, version: (Platform.Version as string | number | undefined) ?? null },
};
