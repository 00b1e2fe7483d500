import type { ChatI18n } from '@qv/service-client';

export interface MentionAllInfo {
  readonly allowed: boolean;
  readonly recipient_count: number;
  readonly max_members: number;
  readonly within_limit: boolean;
}

export type MentionRule = 'all' | 'admins' | 'none';

/** The refusal of the send with the mention, or null when it may go. */
export function mentionAllRefusal(info: MentionAllInfo, rule: MentionRule | undefined, i18n: ChatI18n): string | null {
  if (info.allowed) return info.within_limit ? null : i18n.t('chat.mentionall.too_large', { max: info.max_members });
  if (rule === 'admins') return i18n.t('chat.mentionall.admins_only');
  if (rule === 'none') return i18n.t('chat.mentionall.nobody');
  return i18n.t('chat.mentionall.not_allowed');
}
