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

const SYSTEM_KINDS = new Set(['service', 'bot', 'system']);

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
    const name = names.get(actorKey(p.actor_ref))?.trim() ?? '';
    const title =
      name !== ''
        ? name
        : mine
          ? i18n.t('chat.conv.sender_you')
          : isAiKind(p.actor_kind)
            ? i18n.t('chat.conv.sender_ai')
            : SYSTEM_KINDS.has(p.actor_kind)
              ? i18n.t('chat.conv.sender_system')
              : i18n.t('chat.conv.sender_other');
    const joined = i18n.t('chat.info.joined', { date: fullDate(p.joined_at) });
    return {
      row: { key: `${p.actor_ref.kind}:${p.actor_ref.id}`, title, subtitle: `${roleLabel(p.role_label, i18n)} · ${joined}`, joined, mine },
      joinedAt: p.joined_at,
    };
  });
  rows.sort((a, b) => {
    if (a.row.mine !== b.row.mine) return a.row.mine ? -1 : 1;
    return a.joinedAt < b.joinedAt ? -1 : a.joinedAt > b.joinedAt ? 1 : 0;
  });
  return rows.map((r) => r.row);
}

/** A group's display title. */
export function groupTitle(conversation: Parameters<typeof groupDisplayName>[0], i18n: ChatI18n): string {
  return groupDisplayName(conversation, i18n);
}
