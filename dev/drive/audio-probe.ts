/**
 * The length of a voice clip, read from the clip itself, for the kinds that recorders make: WAV,
 * WebM (the web recorder's Opus), MP4/M4A (phones) and Ogg. For uncompressed WAV the waveform's
 * peaks come too.
 */

export interface AudioFacts {
  durationMs: number;
  /** Loudness per equal slice of the clip, 0 to 100; null when the clip is compressed. */
  peaks: number[] | null;
}

export const PEAK_COUNT = 32;

export function probeAudio(bytes: Buffer): AudioFacts | null {
  try {
    if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE') return wav(bytes);
    if (bytes.readUInt32BE(0) === 0x1a45dfa3) return facts(webmMs(bytes));
    if (bytes.toString('latin1', 4, 8) === 'ftyp') return facts(mp4Ms(bytes));
    if (bytes.toString('latin1', 0, 4) === 'OggS') return facts(oggMs(bytes));
  } catch {
    // A clip cut short or damaged has no length that can be trusted.
  }
  return null;
}

const facts = (ms: number | null): AudioFacts | null => (ms !== null && Number.isFinite(ms) && ms > 0 ? { durationMs: Math.round(ms), peaks: null } : null);

function wav(bytes: Buffer): AudioFacts | null {
  let at = 12;
  let format: { channels: number; rate: number; bits: number; pcm: boolean } | null = null;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') format = { pcm: bytes.readUInt16LE(body) === 1, channels: bytes.readUInt16LE(body + 2), rate: bytes.readUInt32LE(body + 4), bits: bytes.readUInt16LE(body + 14) };
    if (id === 'data' && format && format.rate > 0 && format.channels > 0 && format.bits > 0) {
      const length = Math.min(size, bytes.length - body);
      const frame = format.channels * (format.bits / 8);
      const frames = Math.floor(length / frame);
      const peaks = format.pcm && format.bits === 16 ? wavPeaks(bytes.subarray(body, body + frames * frame), format.channels) : null;
      const ms = (frames / format.rate) * 1000;
      return ms > 0 ? { durationMs: Math.round(ms), peaks } : null;
    }
    at = body + size + (size % 2);
  }
  return null;
}

function wavPeaks(data: Buffer, channels: number): number[] {
  const samples = data.length / 2;
  const per = Math.max(1, Math.floor(samples / PEAK_COUNT / channels) * channels);
  const peaks: number[] = [];
  for (let slice = 0; slice < PEAK_COUNT; slice += 1) {
    let top = 0;
    for (let i = slice * per; i < Math.min(samples, (slice + 1) * per); i += 1) top = Math.max(top, Math.abs(data.readInt16LE(i * 2)));
    peaks.push(Math.round((top / 32768) * 100));
  }
  return peaks;
}

/** Reads an EBML variable-length number: its length, and its value without the length marker. */
function vint(bytes: Buffer, at: number): { length: number; value: number; unknown: boolean } {
  const first = bytes[at] as number;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  if (length > 8) throw new Error('bad EBML number');
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    const byte = bytes[at + i] as number;
    value = value * 256 + byte;
    allOnes &&= byte === 0xff;
  }
  return { length, value, unknown: allOnes };
}

/**
 * A WebM clip's length: the Duration its header states or, as a browser's recorder leaves that out,
 * the time of its last block. Containers are walked into, even those of unknown size.
 */
function webmMs(bytes: Buffer): number | null {
  const CONTAINERS = new Set([0x18538067, 0x1549a966, 0x1f43b675, 0xa0]); // Segment, Info, Cluster, BlockGroup
  let scale = 1_000_000; // nanoseconds per timecode unit
  let stated: number | null = null;
  let cluster = 0;
  let last = 0;
  let at = 0;
  while (at < bytes.length) {
    const idLength = vint(bytes, at).length;
    const id = bytes.readUIntBE(at, idLength);
    const size = vint(bytes, at + idLength);
    const body = at + idLength + size.length;
    if (CONTAINERS.has(id)) {
      at = body;
      continue;
    }
    const end = size.unknown ? bytes.length : body + size.value;
    if (id === 0x2ad7b1) scale = bytes.readUIntBE(body, size.value);
    else if (id === 0x4489) stated = size.value === 4 ? bytes.readFloatBE(body) : bytes.readDoubleBE(body);
    else if (id === 0xe7) cluster = bytes.readUIntBE(body, size.value);
    else if ((id === 0xa3 || id === 0xa1) && body + 4 <= bytes.length) {
      const track = vint(bytes, body);
      last = Math.max(last, cluster + bytes.readInt16BE(body + track.length));
    }
    at = end;
  }
  if (stated !== null && stated > 0) return (stated * scale) / 1e6;
  // The last block starts at `last`; an Opus frame lasts 20 ms.
  return last > 0 ? (last * scale) / 1e6 + 20 : null;
}

/** An MP4 or M4A clip's length from its movie header (moov, mvhd). */
function mp4Ms(bytes: Buffer): number | null {
  const walk = (start: number, end: number): number | null => {
    let at = start;
    while (at + 8 <= end) {
      let size = bytes.readUInt32BE(at);
      const type = bytes.toString('latin1', at + 4, at + 8);
      let header = 8;
      if (size === 1) {
        size = Number(bytes.readBigUInt64BE(at + 8));
        header = 16;
      } else if (size === 0) size = end - at;
      if (size < header) return null;
      if (type === 'moov') return walk(at + header, at + size);
      if (type === 'mvhd') {
        const version = bytes[at + header] as number;
        const scale = bytes.readUInt32BE(at + header + (version === 1 ? 20 : 12));
        const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + header + 24)) : bytes.readUInt32BE(at + header + 16);
        return scale > 0 ? (duration / scale) * 1000 : null;
      }
      at += size;
    }
    return null;
  };
  return walk(0, bytes.length);
}

/** An Ogg clip's length: the last page's granule position over the stream's rate. */
function oggMs(bytes: Buffer): number | null {
  const opus = bytes.indexOf('OpusHead');
  const vorbis = bytes.indexOf('\u0001vorbis', 0, 'latin1');
  const [rate, skip] = opus >= 0 ? [48_000, bytes.readUInt16LE(opus + 10)] : vorbis >= 0 ? [bytes.readUInt32LE(vorbis + 12), 0] : [0, 0];
  if (rate === 0) return null;
  const last = bytes.lastIndexOf('OggS');
  if (last < 0 || last + 14 > bytes.length) return null;
  const granule = Number(bytes.readBigInt64LE(last + 6));
  return granule > skip ? ((granule - skip) / rate) * 1000 : null;
}
