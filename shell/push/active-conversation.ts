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
