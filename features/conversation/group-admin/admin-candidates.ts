// Who may be proposed as a group's admin, and the texts the picker reads.

import { actorKey, senderName, type ActorRef, type Participant } from '@qv/service-client';
import type { AdminCandidate as ServerCandidate, TenantAdmin } from '@qv/service-client';
import { type DirectoryNameMap } from '@qv/shell';

/**
 * Both limits are defaults that a caller can override through `max`.
 */
export const ADMIN_CANDIDATES_MAX = 6;
export const ADMIN_NAME_MAX = 14;

/**
 * One row of the picker, in the same shape from both builders. `key` is the actor key by which
 * people are matched across members, admins and directory names.
 */
export interface AdminCandidate {
  readonly ref: ActorRef;
  readonly key: string;
  readonly name: string;
  readonly self: boolean;
  readonly inGroup: boolean;
  readonly orgAdmin: boolean;
  /**
   * Set by the server builder alone; it is absent on local rows, so readers compare it with true.
   */
  readonly branchManager?: boolean;
  /**
   * Null for someone outside the group, and for a server proposal whose member record is not in
   * the list.
   */
  readonly role: string | null;
  readonly fromServer?: boolean;
}

type Member = Pick<Participant, 'actor_ref' | 'actor_kind' | 'role_label' | 'state'>;

export interface LocalCandidatesInput {
  /**
   * Null gives no row for me and marks no row as self.
   */
  readonly selfRef: ActorRef | null;
  readonly members: readonly Member[];
  readonly orgAdmins: readonly Pick<TenantAdmin, 'actor' | 'display_name'>[];
  readonly names: DirectoryNameMap;
  readonly selfName: string;
  readonly memberFallback: string;
  readonly max?: number;
}

/**
 * A missing name and a blank one both become '', so callers must fall back with `||`; `??` would
 * keep the empty string.
 */
const directoryName = (names: DirectoryNameMap, key: string): string => names.get(key)?.trim() ?? '';

/** Active user members by key, with their role. */
function activeUsers(members: readonly Member[]): Map<string, Member> {
  // A Map iterates in insertion order, so the member rows later follow the order of the input.
  const byKey = new Map<string, Member>();
  for (const m of members) {
    if (m.actor_kind !== 'user' || m.state !== 'active') continue;
    const key = actorKey(m.actor_ref);
    // The first record of a duplicated member wins, and its role is the one shown.
    if (!byKey.has(key)) byKey.set(key, m);
  }
  return byKey;
}

/** Me when I am an active member, then the organisation admins, then the active user members: one row per person. */
export function adminCandidates({ selfRef, members, orgAdmins, names, selfName, memberFallback, max = ADMIN_CANDIDATES_MAX }: LocalCandidatesInput): AdminCandidate[] {
  const users = activeUsers(members);
  const adminKeys = new Set(orgAdmins.map((a) => actorKey(a.actor)));
  const selfKey = selfRef === null ? null : actorKey(selfRef);
  const rows: AdminCandidate[] = [];
  const seen = new Set<string>();
  // The first row for a key wins, so the order of the three passes below decides which version of
  // a person is shown: mine, then the admin's, then the plain member's.
  const add = (row: AdminCandidate) => {
    if (seen.has(row.key)) return;
    seen.add(row.key);
    rows.push(row);
  };
  if (selfRef !== null && selfKey !== null) {
    const me = users.get(selfKey);
    if (me !== undefined) add({ ref: selfRef, key: selfKey, name: selfName, self: true, inGroup: true, orgAdmin: adminKeys.has(selfKey), role: me.role_label });
  }
  for (const admin of orgAdmins) {
    const key = actorKey(admin.actor);
    // Undefined when the admin is not an active user member; the row then has `inGroup` false and
    // no role.
    const member = users.get(key);
    add({
      ref: admin.actor,
      key,
      name: senderName({ actor_ref: admin.actor, display_name: admin.display_name }, names) ?? memberFallback,
      self: key === selfKey,
      inGroup: member !== undefined,
      orgAdmin: true,
      role: member?.role_label ?? null,
    });
  }
  // No self or admin check is needed here: anyone already listed is dropped by `add`, so the rows
  // that get through are neither.
  for (const [key, member] of users) {
    add({ ref: member.actor_ref, key, name: directoryName(names, key) || memberFallback, self: false, inGroup: true, orgAdmin: false, role: member.role_label });
  }
  // Cut after all passes, so plain members at the end are the first to go. With two admins, me and
  // five members, three of the members stay.
  return rows.slice(0, max);
}

export interface ServerCandidatesInput {
  readonly items: readonly ServerCandidate[];
  readonly selfRef: ActorRef | null;
  readonly members: readonly Member[];
  readonly names: DirectoryNameMap;
  readonly selfName: string;
  readonly max?: number;
}

/** The server's proposals in its order, with me moved to the front. */
export function serverAdminCandidates({ items, selfRef, members, names, selfName, max = ADMIN_CANDIDATES_MAX }: ServerCandidatesInput): AdminCandidate[] {
  const selfKey = selfRef === null ? null : actorKey(selfRef);
  // Members are not filtered by state or kind here; the server's `in_group` decides below whether
  // a role is read at all. If a key is repeated, the last role wins.
  const roles = new Map(members.map((m) => [actorKey(m.actor_ref), m.role_label] as const));
  const rows = items.map((item): AdminCandidate => {
    const key = actorKey(item.actor_ref);
    const self = key === selfKey;
    return {
      ref: item.actor_ref,
      key,
      name: self ? selfName : directoryName(names, key) || item.display_name,
      self,
      inGroup: item.in_group,
      orgAdmin: item.reason === 'org_admin',
      branchManager: item.reason === 'branch_manager',
      role: item.in_group ? (roles.get(key) ?? null) : null,
      fromServer: true,
    };
  });
  const mine = rows.filter((r) => r.self);
  return [...mine, ...rows.filter((r) => !r.self)].slice(0, max);
}

/** At most 14 characters; a longer name keeps 13, without trailing spaces, and an ellipsis. */
export function shortAdminName(name: string, max = ADMIN_NAME_MAX): string {
  // Splitting by code point keeps a surrogate pair whole, though a joined emoji can still be cut
  // between its parts.
  const chars = Array.from(name.trim());
  if (chars.length <= max) return chars.join('');
  // One place is left for the ellipsis: 20 letters with a maximum of 14 become 13 letters and '…'.
  // Trimming the end can make the result shorter still.
  return `${chars
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}

export function adminPickBodyKey(candidates: readonly Pick<AdminCandidate, 'orgAdmin' | 'branchManager'>[]): string {
  // `every` is true for an empty list, hence the length test. One organisation admin plus one
  // branch manager gives the managers text; a single plain member among them gives the general
  // one.
  const managersOnly = candidates.length > 0 && candidates.every((c) => c.orgAdmin || c.branchManager === true);
  return managersOnly ? 'chat.admin.pick_body_managers' : 'chat.admin.pick_body';
}
