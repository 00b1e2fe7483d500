// The photo library, camera and document pickers of the platform as the composer's picker port.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { defaultUploadLimits } from '@qv/engine';
import { createAttachmentPicker, type AttachmentPickerPort } from '@qv/feature-conversation';
import { readUriAsBlob } from './read-uri';

export function createPlatformAttachmentPicker(): AttachmentPickerPort {
  return createAttachmentPicker({
    imagePicker: ImagePicker,
    documentPicker: DocumentPicker,
    probe: async (uri) => (await readUriAsBlob(uri)).size,
    maxFiles: defaultUploadLimits.maxFiles,
  });
}
