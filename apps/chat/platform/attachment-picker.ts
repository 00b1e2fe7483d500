// The photo library, camera and document pickers of the platform as the composer's picker port.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { defaultUploadLimits } from '@qv/engine';
import { createAttachmentPicker, type AttachmentPickerPort } from '@qv/feature-conversation';
import { readUriAsBlob } from './read-uri';

// The browser's photo picker lets any file be chosen and then throws for one that is not a picture.
const UNSUPPORTED_TYPE = /^Unsupported file type/;

export function createPlatformAttachmentPicker(): AttachmentPickerPort {
  return createAttachmentPicker({
    imagePicker: ImagePicker,
    documentPicker: DocumentPicker,
    probe: async (uri) => (await readUriAsBlob(uri)).size,
    maxFiles: defaultUploadLimits.maxFiles,
    isNotPicture: (error) => error instanceof Error && UNSUPPORTED_TYPE.test(error.message),
  });
}
