import { hasVisibleText } from './invisible-text';

// A name of characters that draw nothing (zero-width spaces, direction marks) would show as a
// blank line and be read as nothing: it counts as no name.
const shownName = (name: string | null | undefined): string | null => (typeof name === 'string' && hasVisibleText(name) ? name.trim() : null);

/** The name a person goes by in the chat: their own nickname, else the directory's name. */
export function profileName(
  profile: { readonly nickname: string | null } | null | undefined,
  displayName: string | null | undefined,
): string | null {
  return shownName(profile?.nickname) ?? shownName(displayName);
}
