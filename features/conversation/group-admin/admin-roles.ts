/** Which roles of a conversation type count as group admin, and the roles an actor may hold. */
import type { ConversationType, ConversationTypeDetail } from '@qv/service-client';

/** The capability that makes a role an admin role: setting other members' roles. */
export const ADMIN_CAP = 'chat.member.role.set';

export type AdminRoles = ReadonlySet<string>;

const NO_ROLES: AdminRoles = new Set();

type RoleSource = Pick<ConversationType, 'roles'> | Pick<ConversationTypeDetail, 'roles'>;

const holdsAdminCap = (value: unknown): boolean => Array.isArray(value) && value.includes(ADMIN_CAP);

export function adminRolesOf(type: RoleSource | null | undefined): AdminRoles {
  const capabilities = type?.roles?.capabilities as Readonly<Record<string, unknown>> | undefined;
  if (capabilities == null) return NO_ROLES;
  return new Set(Object.entries(capabilities).filter(([label, value]) => label === 'owner' || holdsAdminCap(value)).map(([label]) => label));
}

/** The admin role to hand out: the owner when it is one, else the first admin role in the map. */
export function adminRoleOf(capabilities: Readonly<Record<string, readonly string[]>>): string | null {
  const admins = Object.entries(capabilities)
    .filter(([, caps]) => holdsAdminCap(caps))
    .map(([label]) => label);
  if (admins.includes('owner')) return 'owner';
  return admins[0] ?? null;
}

export function isGroupAdmin(role: string | null | undefined, admins: AdminRoles): boolean {
  return role != null && admins.has(role);
}

export function canSelfJoin(joinRule: readonly string[] | null | undefined): boolean {
  return joinRule?.includes('open_in_tenant') ?? false;
}

/** An AI agent never gets an admin role; everyone else may hold any role. */
export function rolesFor(roles: readonly string[], admins: AdminRoles, actorKind: string): string[] {
  if (actorKind !== 'ai_agent') return [...roles];
  return roles.filter((role) => role !== 'admin' && role !== 'owner' && !admins.has(role));
}
