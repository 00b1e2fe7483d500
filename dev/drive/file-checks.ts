/**
 * What Drive learns of a file once its bytes are in: whether the safety scan passes it, and, for
 * pictures and voice clips, their pixel size and length.
 */
import { probeAudio, type AudioFacts } from './audio-probe';
import { imageSize, type PixelSize } from './image-sizes';

export type ScanVerdict = 'clean' | 'infected';

export interface FileFacts {
  scan: ScanVerdict;
  image: PixelSize | null;
  audio: AudioFacts | null;
}

/**
 * The industry's harmless test signature that every virus scanner flags; a file that carries it is
 * blocked, so the blocked face of a file can be reached on purpose.
 */
export const EICAR_SIGNATURE = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*';

export function checkFile(mime: string, bytes: Buffer): FileFacts {
  const kind = mime.toLowerCase();
  return {
    scan: bytes.includes(EICAR_SIGNATURE, 0, 'latin1') ? 'infected' : 'clean',
    image: kind.startsWith('image/') ? imageSize(bytes) : null,
    audio: kind.startsWith('audio/') || kind.startsWith('video/webm') ? probeAudio(bytes) : null,
  };
}
