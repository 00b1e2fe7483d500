import { EDIT_WINDOWS, groupPermissionsSchema, type ChatI18n, type GroupPermissions } from '@qv/service-client';

/** The per-group rules in the order they are shown, each with its values in chip order. */
const RULES = {
  post: ['all', 'admins'],
  threads: ['on', 'off'],
  mention_all: ['all', 'admins', 'none'],
  cards: ['by_type', 'off'],
  add_members: ['all', 'admins'],
  pin: ['all', 'admins'],
  edit_info: ['all', 'admins'],
  edit_window_minutes: ['0', '15', '60', 'free'],
} as const;

export type PermissionKey = keyof typeof RULES;

export const PERMISSION_ORDER: readonly PermissionKey[] = Object.keys(RULES) as PermissionKey[];

export interface PermissionOption {
  readonly id: string;
  readonly label: string;
}

export interface PermissionRow {
  readonly key: PermissionKey;
  readonly label: string;
  readonly options: readonly PermissionOption[];
  /** The value in force, or null while the rule follows the group type's default. */
  readonly value: string | null;
}

/** A stored value the schema does not accept reads as absent, so the type's default applies. */
function accepted(permissions: GroupPermissions | null | undefined): GroupPermissions {
  const parsed = groupPermissionsSchema.safeParse(permissions ?? {});
  return parsed.success ? parsed.data : {};
}

export function permissionValueId(permissions: GroupPermissions | null | undefined, key: PermissionKey): string | null {
  const held = accepted(permissions);
  if (!Object.prototype.hasOwnProperty.call(held, key) || held[key] === undefined) return null;
  const value = held[key];
  if (key === 'edit_window_minutes') return value === null ? 'free' : String(value);
  return typeof value === 'string' ? value : null;
}

export function permissionRows(permissions: GroupPermissions | null | undefined, i18n: ChatI18n): PermissionRow[] {
  return PERMISSION_ORDER.map((key) => ({
    key,
    label: i18n.t(`chat.perm.${key}`),
    options: RULES[key].map((id) => ({ id, label: i18n.t(`chat.perm.${key}.${id}`) })),
    value: permissionValueId(permissions, key),
  }));
}

/** The one-key patch of `permissions` for a chosen value; edit times go as numbers, "free" as null. */
export function permissionPatch(key: PermissionKey, id: string): Partial<GroupPermissions> {
  if (key !== 'edit_window_minutes') return { [key]: id };
  if (id === 'free') return { edit_window_minutes: null };
  const minutes = EDIT_WINDOWS.find((window) => String(window) === id);
  if (minutes === undefined) throw new Error(`no edit window of ${id} minutes`);
  return { edit_window_minutes: minutes };
}
