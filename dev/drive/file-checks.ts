/**
 * What Drive learns of a file once its bytes are in: the type it is stored as (a picture is one
 * only when its bytes are), whether the safety scan passes it, and, for pictures and voice clips,
 * their pixel size and length; and which types are served to be shown in place.
 */
import { probeAudio, type AudioFacts } from './audio-probe';
import { imageSize, pictureTypeOf, type PixelSize } from './image-sizes';

/** The pictures the app draws. */
const DRAWN_PICTURES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
/** What is served to be shown in place: the pictures the app draws, and PDF. Every other file is served as an attachment. */
const SHOWN_IN_PLACE: ReadonlySet<string> = new Set([...DRAWN_PICTURES, 'application/pdf']);

/** A type without its parameters, in lower case. */
const bare = (mime: string) => mime.split(';')[0]!.trim().toLowerCase();

export const showsInPlace = (mime: string): boolean => SHOWN_IN_PLACE.has(bare(mime));

// A media type: a type and a subtype of the registered names' letters, then any parameters.
const NAME = '[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]{0,126}';
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED = '"[^"\\\\\\x00-\\x1f\\x7f]*"';
const MEDIA_TYPE = new RegExp(`^${NAME}/${NAME}(?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|${QUOTED}))*$`);

/** Whether a declared type is a media type at all: every reader's app sorts the file by it, and it is served under it. */
export const isMediaType = (declared: string): boolean => MEDIA_TYPE.test(declared);

/**
 * The type a file is stored as. A picture the app would draw is one only when its bytes are: a
 * picture of another kind takes that kind's type, and bytes that are no picture (a program given a
 * picture's name) are kept as a plain file. Any other declared type stays, and is never shown in place.
 */
export function storedType(declared: string, bytes: Buffer): string {
  if (!DRAWN_PICTURES.has(bare(declared))) return declared;
  const found = pictureTypeOf(bytes);
  if (found === bare(declared)) return declared;
  return found ?? 'application/octet-stream';
}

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
