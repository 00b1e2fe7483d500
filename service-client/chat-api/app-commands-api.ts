/** The slash commands the organisation's apps offer in a conversation. */
import { z } from 'zod';
import { nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { conversationPath } from './paths';
import { route, type ChatArea } from './request-core';

export const appCommandSchema = wireRecord({
  app_id: z.string(),
  app_label: z.string(),
  /** May begin with "/". */
  key: z.string(),
  title: z.string(),
  description: nullAllowed(z.string()),
  icon: nullAllowed(z.string()),
  args_hint: nullAllowed(z.string()),
  /** False shows the command locked, as needing an administrator. */
  allowed: z.boolean(),
  opens_in_owner: optional(z.boolean()),
});
export type AppCommand = z.output<typeof appCommandSchema>;

/** One bad command rejects the whole list. */
export const appCommandListSchema = wireRecord({ items: z.array(appCommandSchema) });
export type AppCommandList = z.output<typeof appCommandListSchema>;

export const appCommandRunSchema = wireRecord({ run_id: z.string(), state: z.string() });
export type AppCommandRun = z.output<typeof appCommandRunSchema>;

/** The path form of a command key: exactly one leading "/" goes. */
export function commandPathKey(key: string): string {
  return key.startsWith('/') ? key.slice(1) : key;
}

export interface AppCommandRunInput {
  readonly appId: string;
  /** Left out by the composer when nothing was typed after the command. */
  readonly args?: string;
}

export function createChatAppCommandsApi({ call }: ChatArea) {
  return {
    listAppCommands: (conversationId: string) =>
      call('GET', `${conversationPath(conversationId)}/app-commands`, appCommandListSchema),
    runAppCommand: (conversationId: string, commandKey: string, { appId, args }: AppCommandRunInput, key: string) =>
      call(
        'POST',
        `${conversationPath(conversationId)}${route`/app-commands/${commandPathKey(commandKey)}/runs`}`,
        appCommandRunSchema,
        { body: args === undefined ? { app_id: appId } : { app_id: appId, args }, key },
      ),
  };
}
