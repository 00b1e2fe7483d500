/*
 * Builds small clips in memory and checks the length that probeAudio reads from them. The WebM
 * helpers nest, blocks in clusters in a whole clip, all written through one element writer, while
 * MP4 boxes and Ogg pages have writers of their own. Clips that are cut short or of no known kind
 * must give null.
 */
import { describe, expect, it } from 'vitest';
import { voiceBytes } from '../stack/seed-files';
import { PEAK_COUNT, probeAudio } from './audio-probe';

/** An EBML element: its id bytes, a size (or "unknown", as a browser's recorder writes), its body. */
function element(id: number[], body: Buffer, unknown = false): Buffer {
  // One size byte serves up to 126, because 127 would give 0xff, which means "unknown". Longer
  // bodies take two bytes: 200 becomes 0x40 0xc8.
  const size = unknown ? Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]) : body.length < 127 ? Buffer.from([0x80 | body.length]) : Buffer.from([0x40 | (body.length >> 8), body.length & 0xff]);
  return Buffer.concat([Buffer.from(id), size, body]);
}
/**
 * The body starts with the track number (0x81 is track 1), then the time relative to the cluster,
 * which the probe reads as a signed 16-bit number, so ms must stay below 32768.
 */
const block = (ms: number) => element([0xa3], Buffer.from([0x81, (ms >> 8) & 0xff, ms & 0xff, 0x80, 1, 2, 3]));
/**
 * The cluster's time comes before its blocks, since the probe adds the last cluster time it has
 * met to each block.
 */
const cluster = (ms: number, blocks: number[]) => element([0x1f, 0x43, 0xb6, 0x75], Buffer.concat([element([0xe7], Buffer.from([(ms >> 8) & 0xff, ms & 0xff])), ...blocks.map(block)]), true);
const webm = (info: Buffer[], clusters: Buffer[]) =>
  Buffer.concat([
    element([0x1a, 0x45, 0xdf, 0xa3], element([0x42, 0x82], Buffer.from('webm'))),
    element([0x18, 0x53, 0x80, 0x67], Buffer.concat([element([0x15, 0x49, 0xa9, 0x66], Buffer.concat(info)), element([0x16, 0x54, 0xae, 0x6b], Buffer.alloc(10)), ...clusters]), true),
  ]);
/**
 * 0x0f4240 is 1,000,000 nanoseconds, so one time unit is one millisecond.
 */
const timecodeScale = element([0x2a, 0xd7, 0xb1], Buffer.from([0x0f, 0x42, 0x40]));

function box(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // A box's size counts its own 8-byte head.
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function oggPage(granule: bigint, body: Buffer): Buffer {
  const head = Buffer.alloc(27);
  head.write('OggS', 0, 'latin1');
  head.writeBigInt64LE(granule, 6);
  return Buffer.concat([head, body]);
}

describe('voice clip lengths', () => {
  it('reads a WAV clip length and its waveform, louder where the voice speaks', () => {
    const facts = probeAudio(voiceBytes(4.2))!;
    expect(facts.durationMs).toBe(4200);
    expect(facts.peaks).toHaveLength(PEAK_COUNT);
    // Quiet at the very start, speech in the middle.
    expect(facts.peaks![0]).toBeLessThan(5);
    expect(Math.max(...facts.peaks!)).toBeGreaterThan(20);
  });

  // The stated 4321.5 rounds to 4322; its bytes are reversed because EBML floats are big-endian.
  // The M4A header gives 0x0dac = 3500 units at 0x03e8 = 1000 per second. The Ogg clip ends at
  // 120312 samples, less the 312 (0x0138) its head says to skip, which leaves 120000 at 48 kHz, or
  // 2500 ms.
  it.each([
    // A browser's recorder states no duration: the last block's time (4000 + 240 ms) plus one Opus frame.
    ['a WebM clip without a stated duration', webm([timecodeScale], [cluster(0, [0, 20, 40]), cluster(4000, [0, 240])]), 4260],
    ['a WebM clip that states its duration', webm([timecodeScale, element([0x44, 0x89], Buffer.from(new Float64Array([4321.5]).buffer).reverse())], [cluster(0, [0])]), 4322],
    ['an M4A clip', Buffer.concat([box('ftyp', Buffer.from('M4A \0\0\0\0')), box('moov', box('mvhd', Buffer.from([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x03, 0xe8, 0, 0, 0x0d, 0xac, 0, 0, 0, 0])))]), 3500],
    ['an Ogg Opus clip', Buffer.concat([oggPage(0n, Buffer.from('OpusHead\u0001\u0001\u0038\u0001', 'latin1')), oggPage(BigInt(48_000 * 2.5 + 312), Buffer.alloc(4))]), 2500],
  ])('reads %s', (_label, bytes, ms) => {
    expect(probeAudio(bytes)).toEqual({ durationMs: ms, peaks: null });
  });

  it.each([
    ['a WAV without its data', voiceBytes(1).subarray(0, 36)],
    ['a WebM cut inside its header', webm([timecodeScale], []).subarray(0, 6)],
    ['bytes of no known kind', Buffer.from('not a clip at all')],
  ])('gives no length for %s', (_label, bytes) => {
    expect(probeAudio(bytes)).toBeNull();
  });
});
