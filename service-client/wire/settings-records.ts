/** Wire records of the person's chat settings and of one conversation type's detail. */
import { z } from 'zod';
import { lenient, localeTexts, mapOf, nullAllowed, optional, wireRecord } from './reading-rules';

/**
 * Two-digit 24-hour times from 00:00 to 23:59. The anchors make the whole string count, so "7:30"
 * and "24:00" both fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const clock = () => z.string().regex(CLOCK);
/**
 * Only the length is checked, so a parsed zone is not proof of a zone name the platform knows.
 */
const timeZone = () => z.string().min(1).max(64);

/** Days count 1 (Monday) to 7 (Sunday). */
export const quietWindowSchema = wireRecord({
  days: z.array(z.number().int().min(1).max(7)).min(1).max(7),
  from: clock(),
  to: clock(),
});
/**
 * The output type describes a record after parsing, which is what callers hold, rather than the
 * raw wire input.
 */
export type QuietWindow = z.output<typeof quietWindowSchema>;

/**
 * One faulty window or a fifteenth one fails the whole object. `from` and `to` are not compared,
 * so a window over midnight such as 22:00 to 07:30 is accepted.
 */
export const quietHoursSchema = wireRecord({
  tz: timeZone(),
  windows: z.array(quietWindowSchema).max(14),
});
export type QuietHours = z.output<typeof quietHoursSchema>;

export const LOCK_PREVIEWS = ['always', 'unlocked', 'never'] as const;
export const DM_FROM = ['everyone', 'shared_group', 'nobody'] as const;
/**
 * `as const` keeps the literal words, from which `z.enum` derives both its check and its union
 * type. An unknown word here costs only the shift block, as that block is read leniently in the
 * settings.
 */
export const OUTSIDE_SHIFT = ['mentions_only', 'none', 'all'] as const;

/** Shift days count 0 (Sunday) to 6 (Saturday), unlike quiet windows. */
export const shiftQuietSchema = wireRecord({
  enabled: z.boolean(),
  source: z.enum(['duty', 'custom']),
  start: nullAllowed(clock()),
  end: nullAllowed(clock()),
  days: z.array(z.number().int().min(0).max(6)).max(7),
  outside_shift: z.enum(OUTSIDE_SHIFT),
  tz: optional(timeZone().nullable()),
  mention_all_outside: lenient(z.boolean()),
  digest_on_return: lenient(z.boolean()),
  source_service: lenient(wireRecord({ id: z.string(), name: z.string().min(1) }).nullable()),
});
export type ShiftQuiet = z.output<typeof shiftQuietSchema>;

/**
 * `quiet_bypass` is the one strict member: without it the block is faulty and the settings drop
 * `org` entirely. A fault in another member removes just that member.
 */
export const meOrgSettingsSchema = wireRecord({
  quiet_bypass: z.array(z.string()),
  download_blocked: lenient(z.boolean()),
  view_when_download_blocked: lenient(z.boolean()),
  device_cache_allowed: lenient(z.boolean()),
  location_enabled: lenient(z.boolean()),
  /** The features the organisation has switched off, by the service's names, so the app offers none of their actions. */
  features_off: lenient(z.array(z.string()).max(64)),
});
export type MeOrgSettings = z.output<typeof meOrgSettingsSchema>;

/**
 * Faults in `shift_quiet` and `org` cost only those blocks. The other members are strict when
 * present, so an unknown `theme` or `dm_from` fails the whole read.
 */
export const meSettingsSchema = wireRecord({
  quiet_hours: nullAllowed(quietHoursSchema),
  theme: z.enum(['system', 'light', 'dark']),
  sound: z.boolean(),
  lock_screen_preview: z.enum(LOCK_PREVIEWS),
  dm_from: optional(z.enum(DM_FROM)),
  show_activity_status: optional(z.boolean()),
  read_receipts: optional(z.boolean()),
  shift_quiet: lenient(shiftQuietSchema),
  org: lenient(meOrgSettingsSchema),
});
export type MeSettings = z.output<typeof meSettingsSchema>;

/**
 * `id` and `roles` must be sound or the detail fails. The lenient members fall away singly, and
 * within `states` faulty `labels` go without taking the workflow along. A null `states` is a valid
 * value, distinct from a dropped key.
 */
export const conversationTypeDetailSchema = wireRecord({
  id: z.string(),
  roles: wireRecord({
    default_role_label: z.string(),
    capabilities: mapOf(z.array(z.string())),
  }),
  cards_allowed: lenient(z.array(z.string())),
  join_rule: lenient(z.array(z.string())),
  states: lenient(
    wireRecord({
      initial: z.string(),
      transitions: z.array(wireRecord({ from: z.string(), to: z.string() })),
      terminal: z.array(z.string()),
      labels: lenient(mapOf(localeTexts())),
    }).nullable(),
  ),
});
export type ConversationTypeDetail = z.output<typeof conversationTypeDetailSchema>;
