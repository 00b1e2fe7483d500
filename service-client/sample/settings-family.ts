/** The sample backend's settings, profile, presence, duty, type roles and devices. Gated. */
import type { ChatApi } from '../chat-api/create-chat-api';
import { NICKNAME_MAX, SHIFT_LABEL_MAX, STATUS_TEXT_MAX } from '../chat-api/profile-presence-api';
import { actorKey } from '../wire/conversation-records';
import { SAMPLE_ME, T0, isoAt } from './seed';
import { refuse, type SampleFamily } from './sample-store';

/**
 * Derived from what the API methods resolve to, without null or undefined, so a changed record
 * shape shows up as a type error in the literals below.
 */
type Settings = NonNullable<Awaited<ReturnType<ChatApi['getMySettings']>>>;
type Profile = NonNullable<Awaited<ReturnType<ChatApi['getMyProfile']>>>;
type Presence = NonNullable<Awaited<ReturnType<ChatApi['putMyPresence']>>>;
type Device = NonNullable<Awaited<ReturnType<ChatApi['putDevice']>>>;
type DeviceBody = Parameters<ChatApi['putDevice']>[1];

/**
 * Throws, so the lines after a call run only when the check before it passed.
 */
const invalid = () => refuse(422, 'cht_validation_failed', 'validation');

/** Null, or a text of 1 to `max` UTF-16 units. */
const fits = (value: unknown, max: number) => value === null || (typeof value === 'string' && value.length >= 1 && value.length <= max);

/**
 * The keys are also the roles `setParticipantRole` accepts, so adding one here both publishes it
 * through `getConversationType` and allows it to be set.
 */
const CAPABILITIES: Record<string, string[]> = { owner: ['chat.member.role.set'], member: [] };

/**
 * Each call starts its own state, held in the variables below and shared by the returned methods.
 * Updates replace the profile, settings and presence objects instead of changing them, so a result
 * handed out earlier keeps its old values. Every method runs `gate` first; inside an async
 * function its throw becomes a rejected promise, and no state has been touched by then.
 */
export function sampleSettingsMethods(gate: () => void) {
  let settings: Settings = {
    quiet_hours: null,
    theme: 'system',
    sound: true,
    lock_screen_preview: 'unlocked',
    dm_from: 'everyone',
    show_activity_status: true,
    read_receipts: true,
  };
  let profile: Profile = { nickname: null, status_text: null, avatar_file_id: null };
  let presence: Presence = { actor_ref: SAMPLE_ME, on_duty: false, shift_label: null, online: false };
  const devices = new Map<string, Device>();

  const settingsOps = {
    // The comma expression runs the gate, then yields the profile current at that moment.
    getMyProfile: async () => (gate(), profile),

    putMyProfile: async (body: object) => {
      gate();
      const changes = body as Readonly<Record<string, unknown>>;
      const names = Object.keys(changes);
      // Doubles as the list of editable fields: a body naming `avatar_file_id` is refused although
      // the profile has that field.
      const limits: Record<string, number> = { nickname: NICKNAME_MAX, status_text: STATUS_TEXT_MAX };
      if (names.length === 0) invalid();
      // All names are checked before the profile is replaced, so one bad field leaves the others
      // unsaved too. Null passes and clears a field; an empty string is refused.
      for (const name of names) {
        // Own members only: a name such as "constructor" is no profile field.
        const max = Object.hasOwn(limits, name) ? limits[name] : undefined;
        if (max === undefined || !fits(changes[name], max)) invalid();
      }
      profile = { ...profile, ...(changes as Partial<Profile>) };
      return profile;
    },

    putMyPresence: async (changes: { readonly on_duty: boolean; readonly shift_label?: string | null }) => {
      gate();
      const label = changes.shift_label;
      // The length is checked even when going off duty, so an empty label fails there too; null
      // and a left-out label pass.
      if (typeof label === 'string' && (label.length < 1 || label.length > SHIFT_LABEL_MAX)) invalid();
      const onDuty = changes.on_duty === true;
      // A label lasts only while on duty: `on_duty: false` with a label stores null, and going on
      // duty without one clears the earlier label. Any accepted update sets `online` to true.
      presence = { ...presence, on_duty: onDuty, shift_label: onDuty ? (label ?? null) : null, online: true };
      return presence;
    },

    getDirectoryEntry: async () => {
      gate();
      return { actor_ref: SAMPLE_ME, display_name: 'Tôi', ...profile };
    },

    listDuty: async () => {
      gate();
      // The setting hides the entry without ending the duty: switching it back on lists the same
      // presence again.
      const shown = presence.on_duty && settings.show_activity_status !== false;
      return { items: shown ? [presence] : [], next_cursor: null };
    },

    getMySettings: async () => (gate(), settings),

    putMySettings: async (changes: Readonly<Record<string, unknown>>) => {
      gate();
      if (Object.keys(changes).length === 0) invalid();
      // The merge is shallow, so `quiet_hours` is replaced as a whole, while settings not named
      // keep their values.
      settings = { ...settings, ...(changes as Partial<Settings>) };
      return settings;
    },

    getConversationType: async (typeId: string) => {
      gate();
      return { id: typeId, roles: { default_role_label: 'member', capabilities: CAPABILITIES } };
    },

    setParticipantRole: async (conversationId: string, participant: string | { kind: string; id: string }, role: string) => {
      gate();
      // Both argument forms become one key, so a string and an actor record compare alike. Another
      // member's key gets 403 before the role is looked at; an unknown role for oneself gets 422.
      const key = typeof participant === 'string' ? participant : actorKey(participant);
      if (key !== actorKey(SAMPLE_ME)) refuse(403, 'cht_policy_denied', 'forbidden');
      if (!Object.hasOwn(CAPABILITIES, role)) invalid();
      // Splits at the first slash: `account/sample-me` gives kind `account` and id `sample-me`.
      const slash = key.indexOf('/');
      return {
        conversation_id: conversationId,
        actor_ref: { kind: key.slice(0, slash), id: key.slice(slash + 1) },
        actor_kind: 'user',
        role_label: role,
        state: 'active' as const,
        joined_at: '2026-10-30T08:00:00Z',
      };
    },
  } satisfies SampleFamily;

  const deviceOps = {
    listDevices: async () => (gate(), { items: [...devices.values()], push: 'disabled' as const }),

    // Putting a known id again overwrites its record but carries over `registered_at`. A left-out
    // `app_version` or `locale` becomes null instead of keeping the earlier value.
    putDevice: async (deviceId: string, body: DeviceBody) => {
      gate();
      const record: Device = {
        device_id: deviceId,
        platform: body.platform,
        app_version: body.app_version ?? null,
        locale: body.locale ?? null,
        push_status: 'registered',
        registered_at: devices.get(deviceId)?.registered_at ?? isoAt(T0),
        last_seen_at: isoAt(T0),
      };
      devices.set(deviceId, record);
      return record;
    },

    deleteDevice: async (deviceId: string) => {
      gate();
      // Deleting an unknown id also succeeds, so a repeated call is harmless.
      devices.delete(deviceId);
      return undefined;
    },
  } satisfies SampleFamily;

  return { ...settingsOps, ...deviceOps };
}
