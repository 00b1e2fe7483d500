import { useEffect } from 'react';
import { isConversationId } from '@qv/engine';
import { isAppLocked } from './app-lock-state';

// The conversation open on screen, app-wide; the conversation route fills it.
let active: string | null = null;

export function setActiveConversation(conversationId: string | null): void {
  active = conversationId;
}

export function peekActiveConversation(): string | null {
  return active;
}

/** Null while the app lock is shown, so notifications are presented as for any conversation. */
export function getActiveConversation(): string | null {
  return isAppLocked() ? null : active;
}

/**
 * Registers the conversation a route shows while it is on screen. On leaving, it clears the
 * register only while that still holds its own id, so a route that replaced it keeps its entry.
 */
export function useActiveConversation(conversationId: string | null | undefined): void {
  useEffect(() => {
    if (!isConversationId(conversationId)) return;
    setActiveConversation(conversationId);
    return () => {
      if (peekActiveConversation() === conversationId) setActiveConversation(null);
    };
  }, [conversationId]);
}
