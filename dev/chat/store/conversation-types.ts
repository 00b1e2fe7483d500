/**
 * The conversation types every organisation offers, with the roles members hold in them and what
 * each role may do. A role's capabilities and the group's own permissions together decide whether
 * a member may post, pin, mention everyone, add members or change the group.
 */
import type { GroupPermissions } from '@qv/service-client';
import type { ConversationState, Member } from './organisation';
import { forbidden } from './refusals';

export const CAPABILITY = {
  post: 'chat.message.post',
  pin: 'chat.message.pin',
  deleteAny: 'chat.message.delete_any',
  addMembers: 'chat.member.add',
  removeMembers: 'chat.member.remove',
  setRoles: 'chat.member.role.set',
  edit: 'chat.conversation.edit',
  delete: 'chat.conversation.delete',
} as const;

const MANAGER_CAPABILITIES = Object.values(CAPABILITY).filter((c) => c !== CAPABILITY.delete);

/** Roles of every group type; the owner may also delete the group. */
export const GROUP_ROLES: Readonly<Record<string, readonly string[]>> = {
  owner: Object.values(CAPABILITY),
  admin: MANAGER_CAPABILITIES,
  member: [CAPABILITY.post],
};

/** In an announcement group only its managers post. */
const ANNOUNCE_ROLES: Readonly<Record<string, readonly string[]>> = {
  ...GROUP_ROLES,
  member: [],
};

type Labels = { readonly vi: string; readonly en: string };

/** An attribute the groups of a type carry: free text, or one of the type's choices. */
export interface AttrDecl {
  readonly key: string;
  readonly type: 'text' | 'choice';
  readonly label: Labels;
  readonly choices?: readonly string[];
  readonly choiceLabels?: Readonly<Record<string, Labels>>;
  readonly retired?: readonly string[];
}

/** A type's workflow: the states a group of it moves through. */
export interface TypeStates {
  readonly initial: string;
  readonly transitions: readonly { readonly from: string; readonly to: string }[];
  readonly terminal: readonly string[];
  readonly labels: Readonly<Record<string, Labels>>;
}

export interface ConversationTypeDef {
  readonly id: string;
  readonly label: Labels;
  readonly postRule: string;
  readonly tier: 'small' | 'pair';
  readonly subjectRequired: boolean;
  readonly icon: string | null;
  readonly roles: Readonly<Record<string, readonly string[]>>;
  readonly attrs?: readonly AttrDecl[];
  /** People whose `memberAttribute` equals the group's `conversationAttribute` join by the rule. */
  readonly autoAdd?: { readonly memberAttribute: string; readonly conversationAttribute: string };
  readonly states?: TypeStates;
  /** How long the type keeps messages, in days; none for no limit. */
  readonly retentionDays?: number;
  /** How people come in: "invite" (a manager adds them) unless the type says more. */
  readonly joinRule?: readonly string[];
}

/** The departments people work in, as the directory's role labels name them. */
export const DEPARTMENTS: readonly string[] = ['Lễ tân', 'Buồng phòng', 'Bảo trì', 'Quản lý'];

export const CONVERSATION_TYPES: readonly ConversationTypeDef[] = [
  {
    id: 'group',
    label: { vi: 'Làm việc', en: 'Working group' },
    postRule: 'all',
    tier: 'small',
    subjectRequired: false,
    icon: 'groups',
    roles: GROUP_ROLES,
    attrs: [{ key: 'khu_vuc', type: 'text', label: { vi: 'Khu vực', en: 'Area' } }],
  },
  {
    id: 'department',
    label: { vi: 'Bộ phận', en: 'Department' },
    postRule: 'all',
    tier: 'small',
    subjectRequired: false,
    icon: 'forum',
    roles: GROUP_ROLES,
    // The department by its name, as a person types it when making the group and as its members
    // screen shows it; the rule matches it to people's departments without accents or case.
    attrs: [{ key: 'bo_phan', type: 'text', label: { vi: 'Bộ phận', en: 'Department' } }],
    autoAdd: { memberAttribute: 'department', conversationAttribute: 'bo_phan' },
    // A department's group is open to the organisation's people: they may join it themselves.
    joinRule: ['invite', 'open_in_tenant'],
  },
  { id: 'announce', label: { vi: 'Thông báo', en: 'Announcements' }, postRule: 'role:admin', tier: 'small', subjectRequired: false, icon: 'campaign', roles: ANNOUNCE_ROLES, retentionDays: 365 },
  {
    id: 'linked',
    label: { vi: 'Gắn đối tượng', en: 'Linked to an item' },
    postRule: 'all',
    tier: 'small',
    subjectRequired: true,
    icon: 'link',
    roles: GROUP_ROLES,
    states: {
      initial: 'new',
      transitions: [
        { from: 'new', to: 'in_progress' },
        { from: 'in_progress', to: 'done' },
        { from: 'in_progress', to: 'new' },
      ],
      terminal: ['done'],
      labels: { new: { vi: 'Mới', en: 'New' }, in_progress: { vi: 'Đang xử lý', en: 'In progress' }, done: { vi: 'Hoàn tất', en: 'Done' } },
    },
    retentionDays: 180,
  },
  { id: 'direct', label: { vi: 'Trò chuyện riêng', en: 'Private chat' }, postRule: 'all', tier: 'pair', subjectRequired: false, icon: null, roles: { member: [CAPABILITY.post, CAPABILITY.pin] } },
];

/** The attribute wire record of a type (`attrs_schema`). */
export function attrsWire(type: ConversationTypeDef) {
  return (type.attrs ?? []).map((decl) => ({
    key: decl.key,
    type: decl.type,
    label: { ...decl.label },
    ...(decl.choices && { choices: [...decl.choices] }),
    ...(decl.choiceLabels && { choice_labels: Object.fromEntries(Object.entries(decl.choiceLabels).map(([slug, labels]) => [slug, { ...labels }])) }),
    ...(decl.retired && { retired: [...decl.retired] }),
  }));
}

/** The workflow wire record of a type (`states`), or null for a type without one. */
export function statesWire(type: ConversationTypeDef) {
  const states = type.states;
  if (!states) return null;
  return {
    initial: states.initial,
    transitions: states.transitions.map((t) => ({ ...t })),
    terminal: [...states.terminal],
    labels: Object.fromEntries(Object.entries(states.labels).map(([state, labels]) => [state, { ...labels }])),
  };
}

export const typeOf = (typeId: string): ConversationTypeDef | undefined => CONVERSATION_TYPES.find((type) => type.id === typeId);

/** How people come into a group of the type; a private chat takes nobody in. */
export const joinRuleOf = (type: ConversationTypeDef): readonly string[] => (type.tier === 'pair' ? [] : (type.joinRule ?? ['invite']));

/** Whether a person of the organisation may join a group of the type themselves. */
export const selfJoinable = (conversation: Pick<ConversationState, 'typeId'>): boolean => {
  const type = typeOf(conversation.typeId);
  return type !== undefined && joinRuleOf(type).includes('open_in_tenant');
};

export const isDirect = (conversation: Pick<ConversationState, 'typeId'>): boolean => typeOf(conversation.typeId)?.tier === 'pair';

/** The most members a group holds, however they come into it. */
export const MEMBERS_MAX = 500;

/** What a new group may do when its creator says nothing. */
export const DEFAULT_PERMISSIONS: GroupPermissions = {
  add_members: 'admins',
  edit_info: 'admins',
  post: 'all',
  threads: 'on',
  mention_all: 'admins',
  pin: 'all',
  cards: 'by_type',
  edit_window_minutes: 60,
};

/** What a new group of the type may do when its creator says nothing: a type with an auto-add rule has its switch too. */
export function defaultPermissions(type: ConversationTypeDef | undefined): GroupPermissions {
  return type?.autoAdd ? { ...DEFAULT_PERMISSIONS, auto_add: 'off' } : { ...DEFAULT_PERMISSIONS };
}

export function holds(conversation: ConversationState, member: Member, capability: string): boolean {
  return typeOf(conversation.typeId)?.roles[member.role]?.includes(capability) ?? false;
}

/** A manager of the group: a role that may set others' roles. */
export const manages = (conversation: ConversationState, member: Member): boolean => holds(conversation, member, CAPABILITY.setRoles);

type Gated = 'post' | 'pin' | 'add_members' | 'edit_info' | 'mention_all' | 'threads';

/** Whether the member may do this here: the type's role, then the group's own rule. */
export function may(conversation: ConversationState, member: Member, action: Gated): boolean {
  const rule = conversation.permissions[action];
  if (rule === 'off' || rule === 'none') return false;
  const manager = manages(conversation, member);
  switch (action) {
    case 'post':
    case 'threads':
      return holds(conversation, member, CAPABILITY.post) && (rule !== 'admins' || manager);
    case 'pin':
      return manager || rule !== 'admins';
    default:
      // Adding members, changing the group and mentioning everyone are the managers' unless the group opens them.
      return manager || rule === 'all';
  }
}

/** Refuses with 403 unless the member may. */
export function mustMay(conversation: ConversationState, member: Member, action: Gated): void {
  if (!may(conversation, member, action)) forbidden();
}
