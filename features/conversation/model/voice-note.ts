import type { TrayAttachment } from '@qv/engine';

/** The voice note of a message: its file, and how long it plays once that is known. */
export interface VoiceNoteRef {
  readonly fileId: string;
  readonly durationMs: number | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first attachment marked as a voice clip, its length or not; null when none is. */
export function voiceNoteOf(attachments: readonly unknown[]): VoiceNoteRef | null {
  for (const entry of attachments) {
    if (!isRecord(entry) || !isRecord(entry['voice'])) continue;
    const fileId = entry['file_id'];
    if (typeof fileId !== 'string') continue;
    const durationMs = entry['voice']['duration_ms'];
    return { fileId, durationMs: typeof durationMs === 'number' && Number.isFinite(durationMs) ? durationMs : null };
  }
  return null;
}

/** The voice note of a message still in the outbox: the file the recorder marked with its length. */
export function localVoiceNoteOf(attachments: readonly TrayAttachment[]): VoiceNoteRef | null {
  const clip = attachments.find((file) => file.voiceMs !== undefined);
  return clip === undefined ? null : { fileId: clip.uploadId, durationMs: clip.voiceMs ?? null };
}
