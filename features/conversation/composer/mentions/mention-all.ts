import { ApiError, isOfflineError, type ChatApi, type MentionAllInfo } from '@qv/service-client';
import { isFeatureDisabled } from '../../model/action-notes';

/** Recipient count from which @all asks for a confirmation first. */
export const MENTION_ALL_CONFIRM_FROM = 50;

export type MentionAllVerdict =
  | { readonly kind: 'send' }
  | { readonly kind: 'confirm'; readonly count: number; readonly blocked: boolean }
  | { readonly kind: 'denied' }
  | { readonly kind: 'off' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'error'; readonly error: unknown };

export function verdictOf(info: MentionAllInfo): MentionAllVerdict {
  if (!info.allowed) return { kind: 'denied' };
  if (!info.within_limit) return { kind: 'confirm', count: info.recipient_count, blocked: true };
  if (info.recipient_count >= MENTION_ALL_CONFIRM_FROM) return { kind: 'confirm', count: info.recipient_count, blocked: false };
  return { kind: 'send' };
}

/** Asks the chat service whether @all may go out here as it is; never fails. */
export async function checkMentionAll(api: Pick<ChatApi, 'getMentionAllInfo'>, conversationId: string): Promise<MentionAllVerdict> {
  try {
    const info = await api.getMentionAllInfo(conversationId);
    // An answer without a record says nothing about who would be told.
    if (info === undefined) return { kind: 'error', error: new ApiError({ status: 204, code: 'unknown', type: 'unknown' }) };
    return verdictOf(info);
  } catch (error) {
    if (isFeatureDisabled(error)) return { kind: 'off' };
    if (isOfflineError(error)) return { kind: 'offline' };
    if (error instanceof ApiError && error.status === 403) return { kind: 'denied' };
    return { kind: 'error', error };
  }
}
