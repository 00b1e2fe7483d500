/**
 * Leaving a screen: back where the person came from. An address opened directly has nothing
 * under it, so the screen leaves for the place it belongs to instead.
 */
import { router } from 'expo-router';

function leave(fallback: string | { readonly pathname: string; readonly params: Readonly<Record<string, string>> }): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback as never);
}

export function leaveToConversation(conversationId: string): void {
  leave({ pathname: '/c/[id]', params: { id: conversationId } });
}

export function leaveToList(): void {
  leave('/');
}
