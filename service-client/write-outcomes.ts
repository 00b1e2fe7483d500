/**
 * Single writes whose failures become outcome words. None of these throws or retries: the screen
 * turns the word into a note, and the caller's input stays as it was for another try.
 */
import { ApiError, isFeatureDisabled, isForbidden } from './api-errors';
import type { ChatApi } from './chat-api/create-chat-api';
import type { RepeatRule, ScheduledMessage } from './chat-api/tools-api';
import type { IntentKey } from './intent-key';

export type RemovalOutcome = 'done' | 'not_enabled' | 'forbidden' | 'gone' | 'failed';
export type SaveOutcome = 'saved' | 'not_enabled' | 'forbidden' | 'failed';
export type TranscribeFailure = 'ai_off' | 'failed';

export interface ScheduledSubmit {
  readonly conversationId: string;
  readonly body: string;
  readonly pickedIso: string | null;
  readonly repeat: RepeatRule | null;
  /** Set when an existing scheduled message is being changed. */
  readonly editing?: { readonly id: string; readonly revision: number };
}

export type ScheduledOutcome =
  | { readonly kind: 'pick_time' }
  | { readonly kind: 'ok'; readonly made: ScheduledMessage }
  | { readonly kind: 'not_enabled' }
  | { readonly kind: 'failed' };

export type ScheduledWrites = Pick<ChatApi, 'createScheduledMessage' | 'updateScheduledMessage'>;

/** True for any error object whose code says the AI features are off, whatever its class. */
export function isAiOff(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'cht_ai_disabled';
}

export async function submitScheduled(
  api: ScheduledWrites,
  key: IntentKey,
  input: ScheduledSubmit,
  now: number,
): Promise<ScheduledOutcome> {
  // A time that does not parse is no picked time either.
  const sendAt = input.pickedIso === null ? Number.NaN : Date.parse(input.pickedIso);
  if (input.pickedIso === null || Number.isNaN(sendAt) || sendAt <= now) return { kind: 'pick_time' };
  const body = input.body.trim();
  try {
    const made = input.editing
      ? await api.updateScheduledMessage(
          input.editing.id,
          { body, sendAt: input.pickedIso, repeatRule: input.repeat },
          input.editing.revision,
          key.get(),
        )
      : await api.createScheduledMessage(
          { conversationId: input.conversationId, body, sendAt: input.pickedIso, ...(input.repeat !== null && { repeatRule: input.repeat }) },
          key.get(),
        );
    // An answer without the record cannot be shown as scheduled; the same key retries it.
    if (made === undefined) return { kind: 'failed' };
    key.reset();
    return { kind: 'ok', made };
  } catch (error) {
    // The key stays: an unchanged retry must be recognised as the same write.
    return { kind: isFeatureDisabled(error) ? 'not_enabled' : 'failed' };
  }
}

function refusalOf(error: unknown): 'not_enabled' | 'forbidden' | null {
  if (isFeatureDisabled(error)) return 'not_enabled';
  if (isForbidden(error)) return 'forbidden';
  return null;
}

/** Runs one removal; an item the server no longer holds is "gone", which callers treat as done. */
export async function runRowRemoval(remove: () => Promise<unknown>): Promise<RemovalOutcome> {
  try {
    await remove();
    return 'done';
  } catch (error) {
    const refusal = refusalOf(error);
    if (refusal !== null) return refusal;
    if (error instanceof ApiError && (error.status === 404 || error.status === 409)) return 'gone';
    return 'failed';
  }
}

export async function saveOutcome(save: () => Promise<unknown>): Promise<SaveOutcome> {
  try {
    await save();
    return 'saved';
  } catch (error) {
    return refusalOf(error) ?? 'failed';
  }
}

export function transcribeFailure(error: unknown): TranscribeFailure {
  return isAiOff(error) ? 'ai_off' : 'failed';
}
