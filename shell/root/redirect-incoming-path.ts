import { messageHref, parseEntityHref } from '@qv/service-client';

// The sign-in and sign-out returns: opening one only brings the app to its root.
const AUTH_RETURN = /\/(?:cb|out)\/chat(?:[?#]|$)/;

/** Whether the address is the sign-in or the sign-out return. */
export function isAuthReturnPath(path: string): boolean {
  return AUTH_RETURN.test(path);
}

/** The address to open for one the system hands the app, at cold start or while running. */
export function redirectIncomingPath(path: string): string {
  // The home address names nothing, and is what most cold starts open: the link contract is not
  // read for it, which spares the slowed welcome the contract's check.
  if (path === '/') return path;
  if (isAuthReturnPath(path)) return '/';
  const parsed = parseEntityHref(path);
  if (parsed?.id !== 'message.app') return path;
  const { conversationId = '', messageId = '' } = parsed.params;
  return messageHref(conversationId, messageId, parsed.query.thread) ?? path;
}
