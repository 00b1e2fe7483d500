/*
 * Feeds hand-built file starts to the type check and compares the picture type it names, or null.
 * The refused rows include near misses that share a container with a picture, such as a RIFF sound
 * and an ftyp video, and a PNG signature that stops after four of its eight bytes.
 */
import { describe, expect, it } from 'vitest';
import { pictureTypeOfBytes } from './picture-bytes';

/**
 * A string gives one byte per character and a number list goes in as it is: 'PNG' becomes 0x50,
 * 0x4e, 0x47.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((ch) => ch.charCodeAt(0)) : part)));

describe('pictureTypeOfBytes', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'image/jpeg'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC photo', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['a HEIF picture', bytes([0, 0, 0, 0x18], 'ftypmif1'), 'image/heif'],
    ['an AVIF picture', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    ['a program renamed as a picture', bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0]), null],
    ['a Linux program', bytes([0x7f], 'ELF', [2, 1, 1, 0]), null],
    ['a video of the same family', bytes([0, 0, 0, 0x18], 'ftypmp42'), null],
    ['a RIFF sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['a PNG cut short', bytes([0x89], 'PNG'), null],
    ['nothing', new Uint8Array(0), null],
    ['text', bytes('Ca sáng bàn giao'), null],
  ])('%s', (_name, head, type) => {
    expect(pictureTypeOfBytes(head)).toBe(type);
  });
});
