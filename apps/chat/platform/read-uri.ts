// Picked and recorded files are read back through the platform's request facility.
import { readLocalUri } from '@qv/feature-conversation';
import { deviceLocalFiles } from './local-files';

export const readUriAsBlob = (uri: string): Promise<Blob> => readLocalUri(deviceLocalFiles, uri);

export const readClipBlob = readUriAsBlob;
