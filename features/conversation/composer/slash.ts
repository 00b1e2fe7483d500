import { foldText, type AppCommand } from '@qv/service-client';

export interface SlashParts {
  /** What follows "/" up to the first white space; may be empty. */
  readonly token: string;
  /** White space follows the token. */
  readonly hasSpace: boolean;
  /** Everything after that white space, trimmed; "" when none. */
  readonly args: string;
}

const SLASH_TEXT = /^\/(\S*)(\s[\s\S]*)?$/;

/** A composer text that starts a command: "/", a token, then optionally white space and arguments. */
export function slashParts(text: string): SlashParts | null {
  const match = SLASH_TEXT.exec(text);
  if (!match) return null;
  const rest = match[2];
  return { token: match[1] ?? '', hasSpace: rest !== undefined, args: rest === undefined ? '' : rest.trim() };
}

const keyOf = (command: Pick<AppCommand, 'key'>) => foldText(command.key.startsWith('/') ? command.key.slice(1) : command.key);

/**
 * The commands a slash text points at, in list order: keys that start with the token while it is
 * being typed, the one key equal to it once a space follows. Accents and case do not count.
 */
export function slashMatches<C extends Pick<AppCommand, 'key'>>(commands: readonly C[], text: string): C[] {
  const parts = slashParts(text);
  if (!parts) return [];
  const token = foldText(parts.token);
  return commands.filter((c) => (parts.hasSpace ? keyOf(c) === token : keyOf(c).startsWith(token)));
}
