import type { ConversationInput, GroupPermissions, NotifyLevel } from '@qv/service-client';

/** The icons a group can take, in the picker's order: design icon names, stored in the group's `icon`. */
export const GROUP_ICONS = ['groups', 'campaign', 'rocket_launch', 'favorite', 'forum', 'bolt'] as const;
export type GroupIcon = (typeof GROUP_ICONS)[number];

/** The colours a group can take, in the picker's order, stored in the group's `color`. */
export const GROUP_COLORS = ['#0f766e', '#1d4ed8', '#7c3aed', '#be123c', '#b45309', '#475569'] as const;
export type GroupColor = (typeof GROUP_COLORS)[number];

/** Each colour's name, which its text key ends in. */
export const GROUP_COLOR_NAMES: Readonly<Record<GroupColor, string>> = {
  '#0f766e': 'teal',
  '#1d4ed8': 'blue',
  '#7c3aed': 'violet',
  '#be123c': 'rose',
  '#b45309': 'amber',
  '#475569': 'slate',
};

export const isGroupIcon = (value: string | null): value is GroupIcon => (GROUP_ICONS as readonly (string | null)[]).includes(value);
export const isGroupColor = (value: string | null): value is GroupColor => (GROUP_COLORS as readonly (string | null)[]).includes(value);

export const iconNameKey = (icon: GroupIcon): string => `chat.newgroup.options.icon_name.${icon}`;
export const colorNameKey = (color: GroupColor): string => `chat.newgroup.options.color_name.${GROUP_COLOR_NAMES[color]}`;

/** The new group's optional settings; null leaves the group type's default in force. */
export interface NewGroupOptions {
  readonly icon: GroupIcon | null;
  readonly color: GroupColor | null;
  readonly addMembers: NonNullable<GroupPermissions['add_members']> | null;
  readonly notifyLevel: NotifyLevel | null;
  readonly mentionAll: NonNullable<GroupPermissions['mention_all']> | null;
  readonly post: NonNullable<GroupPermissions['post']> | null;
}

export const DEFAULT_GROUP_OPTIONS: NewGroupOptions = Object.freeze({
  icon: null,
  color: null,
  addMembers: null,
  notifyLevel: null,
  mentionAll: null,
  post: null,
});

type OptionFields = Pick<ConversationInput, 'icon' | 'color' | 'permissions' | 'notifyLevel'>;

/** The options as fields of the create-conversation input; a default sends nothing. */
export function optionsInput(options: NewGroupOptions): OptionFields {
  const permissions: GroupPermissions = {
    ...(options.addMembers !== null && { add_members: options.addMembers }),
    ...(options.mentionAll !== null && { mention_all: options.mentionAll }),
    ...(options.post !== null && { post: options.post }),
  };
  return {
    ...(options.icon !== null && { icon: options.icon }),
    ...(options.color !== null && { color: options.color }),
    ...(Object.keys(permissions).length > 0 && { permissions }),
    ...(options.notifyLevel !== null && { notifyLevel: options.notifyLevel }),
  };
}

/** A text that changes exactly when one of the six options does. */
export function optionsSig(options: Partial<NewGroupOptions>): string {
  const { icon, color, addMembers, notifyLevel, mentionAll, post } = options;
  return [icon, color, addMembers, notifyLevel, mentionAll, post].map((value) => value ?? '-').join('|');
}
