import { useMemo } from 'react';
import { foldText, type AppCommand } from '@qv/service-client';
import type { AppCommands } from './app-commands';
import type { DraftSetter } from '../composer-draft';
import { unsentRest } from '../unsent-rest';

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

export interface SlashSource {
  readonly state: 'ready' | 'loading' | 'unavailable';
  /** The loaded commands; empty unless ready. */
  readonly commands: readonly AppCommand[];
  onOpen(): void;
  onPick(command: AppCommand, text: string): void;
}

/** What the composer input drives its slash tray with. */
export function useComposerSlashSource(commands: Pick<AppCommands, 'state' | 'load' | 'run' | 'deny'>, setText: DraftSetter): SlashSource {
  const { state, load, run, deny } = commands;
  return useMemo(
    () => ({
      state: state.kind === 'ready' ? 'ready' : state.kind === 'idle' || state.kind === 'loading' ? 'loading' : 'unavailable',
      commands: state.kind === 'ready' ? state.items : [],
      onOpen: () => load(),
      onPick(command, text) {
        if (!command.allowed) {
          deny();
          return;
        }
        const parts = slashParts(text);
        // A command that takes arguments, picked before any were typed, waits for them.
        if (command.args_hint !== null && parts !== null && parts.args === '' && !parts.hasSpace) {
          // A key listed without its "/" still completes to a command text.
          setText(`${command.key.startsWith('/') ? '' : '/'}${command.key} `);
          return;
        }
        // The field stays open while the command runs: what was typed after it stays.
        void run(command, parts?.args ?? '').then((accepted) => {
          if (accepted) setText((current) => unsentRest(current, text));
        });
      },
    }),
    [state, load, run, deny, setText],
  );
}
