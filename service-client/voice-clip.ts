/** Voice clips inside a message's raw attachment list, read without trusting its shape. */

/** The clip a voice player needs: which file, and how long it plays. */
export interface VoiceClipRef {
  readonly fileId: string;
  readonly durationMs: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first attachment that names its file and a numeric duration; null when none does. */
export function voiceClipOf(attachments: readonly unknown[]): VoiceClipRef | null {
  for (const entry of attachments) {
    if (!isRecord(entry)) continue;
    const voice = entry['voice'];
    const fileId = entry['file_id'];
    if (typeof fileId !== 'string' || !isRecord(voice)) continue;
    const durationMs = voice['duration_ms'];
    if (typeof durationMs === 'number' && Number.isFinite(durationMs)) return { fileId, durationMs };
  }
  return null;
}

/** Whether any attachment says it is a voice clip, playable or not. */
export function hasVoice(attachments: readonly unknown[]): boolean {
  return attachments.some((entry) => isRecord(entry) && entry['voice'] != null);
}
