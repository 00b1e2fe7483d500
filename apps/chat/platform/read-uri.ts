// Picked and recorded files are read back through the platform's request facility.
import { readLocalUri } from '@qv/feature-conversation';

export const readUriAsBlob = (uri: string): Promise<Blob> => readLocalUri(uri);

export const readClipBlob = readUriAsBlob;
