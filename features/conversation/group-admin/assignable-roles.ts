/** The roles an admin may hand out in a group, from the group's conversation type. */
import { useMemo } from 'react';
import type { ConversationType } from '@qv/service-client';
import { adminRolesOf, type AdminRoles } from './admin-roles';
import { useConversationType } from './use-conversation-type';

/** The type's role labels except the owner's, which is never handed out. */
export function assignableRoles(type: Pick<ConversationType, 'roles'> | null | undefined): string[] {
  const capabilities = type?.roles?.capabilities;
  if (capabilities == null) return [];
  return Object.keys(capabilities).filter((role) => role !== 'owner');
}

/** The roles a member may be moved to: none for the owner, else every other role. */
export function roleChoices(roles: readonly string[], current: string): string[] {
  if (current === 'owner') return [];
  return roles.filter((role) => role !== current);
}

export interface AssignableRoles {
  readonly roles: readonly string[];
  readonly admins: AdminRoles;
}

/** Both empty until the type is found in the type list. */
export function useAssignableRoles(typeId: string | null | undefined): AssignableRoles {
  const { type } = useConversationType(typeId);
  return useMemo(() => ({ roles: assignableRoles(type), admins: adminRolesOf(type) }), [type]);
}
