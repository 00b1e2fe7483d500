/** My profile and presence, and the directory entry of one person by Hub subject. */
import { z } from 'zod';
import { actorRefSchema } from '../wire/conversation-records';
import { dutyEntrySchema, type DutyEntry } from '../wire/me-records';
import { nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { route, type ChatArea } from './request-core';

export const NICKNAME_MAX = 60;
export const STATUS_TEXT_MAX = 80;
/** The longest shift label the duty label editor accepts. */
export const SHIFT_LABEL_MAX = 60;

/** A Hub subject: a lower-case UUID. */
export const HUB_SUB = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const myProfileSchema = wireRecord({
  nickname: nullAllowed(z.string().min(1).max(NICKNAME_MAX)),
  status_text: nullAllowed(z.string().min(1).max(STATUS_TEXT_MAX)),
  avatar_file_id: nullAllowed(z.string()),
});
export type MyProfile = z.output<typeof myProfileSchema>;

/** My duty presence reads as a duty item of the duty list. */
export const myPresenceSchema = dutyEntrySchema;
export type MyPresence = DutyEntry;

/** One person's entry, with their own nickname, status and avatar (unlike the directory list item). */
export const directoryEntrySchema = wireRecord({
  actor_ref: actorRefSchema,
  display_name: z.string(),
  display_name_source: optional(z.string()),
  nickname: nullAllowed(z.string()),
  status_text: nullAllowed(z.string()),
  avatar_file_id: nullAllowed(z.string()),
});
export type DirectoryPerson = z.output<typeof directoryEntrySchema>;

/** Only the fields that changed, each trimmed and null when left blank. */
export interface ProfileChange {
  readonly nickname?: string | null;
  readonly status_text?: string | null;
}

export type PresenceChange =
  | { readonly on_duty: true; readonly shift_label: string | null }
  | { readonly on_duty: false };

export function createChatProfilePresenceApi({ call }: ChatArea) {
  return {
    getMyProfile: () => call('GET', '/v1/me/profile', myProfileSchema),
    putMyProfile: (body: ProfileChange, key: string) => call('PUT', '/v1/me/profile', myProfileSchema, { body, key }),
    putMyPresence: (body: PresenceChange, key: string) =>
      call('PUT', '/v1/me/presence', myPresenceSchema, { body, key }),
    getDirectoryEntry: async (sub: string) => {
      if (!HUB_SUB.test(sub)) throw new RangeError('directory_sub');
      return call('GET', route`/v1/directory/${sub}`, directoryEntrySchema);
    },
  };
}
