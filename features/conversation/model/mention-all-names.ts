import type { ChatI18n } from '@qv/service-client';

/**
 * The names a mention of the whole group goes by in a text: the one the composer writes and its
 * aliases, so "@tất cả" is marked whole and a colleague's "@all" too.
 */
export function mentionAllNames(i18n: ChatI18n): string[] {
  const aliases = i18n
    .t('chat.mention.all_aliases')
    .split(',')
    .map((alias) => alias.trim())
    .filter((alias) => alias !== '');
  return [i18n.t('chat.mention.all_name'), ...aliases];
}
