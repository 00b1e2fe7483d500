/** The service's AI translation of one message into the given language; each call is a new request. */
import { answered } from '@qv/engine';
import type { ChatApi } from '@qv/service-client';

export async function loadTranslation(api: Pick<ChatApi, 'translateMessage'>, conversationId: string, messageId: string, targetLang: string) {
  return answered(await api.translateMessage(conversationId, messageId, targetLang), 'translateMessage');
}

export type Translation = Awaited<ReturnType<typeof loadTranslation>>;
