// The verdict beeps as a 16-bit mono 8 kHz WAV file, written as base64.
import type { VerdictFeedback } from './verdict-data';

const RATE = 8000;
/**
 * 26213.6, so the loudest sample rounds to 26214 and fits a signed 16-bit value.
 */
const AMPLITUDE = 0.8 * 32767;
/**
 * Fade length in samples: 80 at 8000 per second is 10 ms.
 */
const RAMP = 80;

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

function samplesOf(feedback: VerdictFeedback): number[] {
  const out: number[] = [];
  const gap = roundHalfUp((feedback.gapMs * RATE) / 1000);
  feedback.beeps.forEach((beep, b) => {
    // Silence goes between beeps, not before the first or after the last: warn is 960 + 720 + 960
    // = 2640 samples.
    if (b > 0) for (let i = 0; i < gap; i++) out.push(0);
    const n = roundHalfUp((beep.ms * RATE) / 1000);
    for (let i = 0; i < n; i++) {
      // Rises from 0 and falls back at the end, since an abrupt start or stop would click. A beep
      // under 160 samples does not reach full volume.
      const env = Math.min(1, i / RAMP, (n - i) / RAMP);
      out.push(roundHalfUp(Math.sin((2 * Math.PI * beep.hz * i) / RATE) * env * AMPLITUDE));
    }
  });
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Missing bytes of the last group count as 0 here and are written as "=" below.
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    s += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + (b === undefined ? '=' : B64[(n >> 6) & 63]!) + (c === undefined ? '=' : B64[n & 63]!);
  }
  return s;
}

export function synthWavBase64(feedback: VerdictFeedback): string | null {
  if (feedback.beeps.length === 0) return null;
  const samples = samplesOf(feedback);
  const dataLen = samples.length * 2;
  const buf = new ArrayBuffer(44 + dataLen);
  const v = new DataView(buf);
  const ascii = (off: number, text: string) => {
    for (let i = 0; i < text.length; i++) v.setUint8(off + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44.
  v.setUint32(4, 36 + dataLen, true);
  ascii(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, dataLen, true);
  samples.forEach((s, i) => v.setInt16(44 + i * 2, s, true));
  return base64(new Uint8Array(buf));
}
