/*
 * Runs one table of raw attachment lists through both readers, so each row fixes the clip a player
 * would get and, apart from that, whether the message counts as voice at all.
 */
import { describe, expect, it } from 'vitest';
import { hasVoice, voiceClipOf } from './voice-clip';

describe('voice clips in raw attachments', () => {
  it.each([
    ['no attachments', [], null, false],
    ['a plain file', [{ file_id: 'f1', name: 'a.pdf' }], null, false],
    ['a clip', [{ file_id: 'f1', voice: { duration_ms: 4200 } }], { fileId: 'f1', durationMs: 4200 }, true],
    ['entries that are not records are skipped', [null, 'x', 7, [], { file_id: 'f2', voice: { duration_ms: 0 } }], { fileId: 'f2', durationMs: 0 }, true],
    ['the first usable clip wins', [{ file_id: 'f1', voice: { duration_ms: 'long' } }, { file_id: 'f3', voice: { duration_ms: 900 } }], { fileId: 'f3', durationMs: 900 }, true],
    ['voice without a file id counts as voice but gives no clip', [{ voice: { duration_ms: 900 } }], null, true],
    ['voice without a duration counts as voice but gives no clip', [{ file_id: 'f1', voice: {} }], null, true],
    ['a null voice member is no voice', [{ file_id: 'f1', voice: null }], null, false],
  ])('%s', (_name, attachments, clip, voice) => {
    // The two answers may differ: a voice record lacking its file id or duration gives null here
    // and true below, while a duration of 0 is a clip.
    expect(voiceClipOf(attachments)).toEqual(clip);
    expect(hasVoice(attachments)).toBe(voice);
  });
});
