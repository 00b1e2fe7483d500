import {
  actorKey,
  fullDate,
  groupDisplayName,
  isAiKind,
  type ChatI18n,
  type Conversation,
  type Participant,
} from '@qv/service-client';

const ROLE_KEYS: Readonly<Record<string, string>> = {
  owner: 'chat.role.owner',
  admin: 'chat.role.admin',
  member: 'chat.role.member',
  guest: 'chat.role.guest',
  viewer: 'chat.role.viewer',
};

const SYSTEM_KINDS: ReadonlySet<string> = new Set(['service', 'bot', 'system']);

/** A role's label; a role of the organisation's own reads as its text. */
export function roleLabel(role: string, i18n: ChatI18n): string {
  const own = Object.prototype.hasOwnProperty.call(ROLE_KEYS, role) ? ROLE_KEYS[role] : undefined;
  return i18n.tFirst(own === undefined ? ['chat.role.custom'] : [own, 'chat.role.custom'], { role });
}

/** The members screen's role column, where owners and admins both read "Admin". */
export function memberRoleColumn(role: string, i18n: ChatI18n): string {
  return role === 'owner' || role === 'admin' ? i18n.t('chat.members.role_col_admin') : roleLabel(role, i18n);
}

export interface MemberRow {
  /** "kind:id", unlike the slash of actor keys. */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly joined: string;
  readonly mine: boolean;
}

/** What a member is called: the directory's name, else what they are ("You", the AI, the system, someone). */
export function memberTitle(p: Participant, mine: boolean, i18n: ChatI18n, names: ReadonlyMap<string, string>): string {
  const name = names.get(actorKey(p.actor_ref))?.trim() ?? '';
  if (name !== '') return name;
  if (mine) return i18n.t('chat.conv.sender_you');
  if (isAiKind(p.actor_kind)) return i18n.t('chat.conv.sender_ai');
  return SYSTEM_KINDS.has(p.actor_kind) ? i18n.t('chat.conv.sender_system') : i18n.t('chat.conv.sender_other');
}

/** The members' order: mine first, the others in the order they joined. */
export function memberOrder(a: { readonly mine: boolean; readonly joinedAt: string }, b: { readonly mine: boolean; readonly joinedAt: string }): number {
  if (a.mine !== b.mine) return a.mine ? -1 : 1;
  return a.joinedAt < b.joinedAt ? -1 : a.joinedAt > b.joinedAt ? 1 : 0;
}

/** The members of a conversation, mine first, the others in the order they joined. */
export function memberRows(
  participants: readonly Participant[],
  conversation: Pick<Conversation, 'my_participation'>,
  i18n: ChatI18n,
  names: ReadonlyMap<string, string> = new Map(),
): MemberRow[] {
  const me = conversation.my_participation?.actor_ref;
  const rows = participants.map((p) => {
    const mine = me != null && p.actor_ref.kind === me.kind && p.actor_ref.id === me.id;
    const title = memberTitle(p, mine, i18n, names);
    const joined = i18n.t('chat.info.joined', { date: fullDate(p.joined_at) });
    return {
      row: { key: `${p.actor_ref.kind}:${p.actor_ref.id}`, title, subtitle: `${roleLabel(p.role_label, i18n)} · ${joined}`, joined, mine },
      mine,
      joinedAt: p.joined_at,
    };
  });
  rows.sort(memberOrder);
  return rows.map((r) => r.row);
}

/** A group's display title. */
export function groupTitle(conversation: Parameters<typeof groupDisplayName>[0], i18n: ChatI18n): string {
  return groupDisplayName(conversation, i18n);
}
